/*
 * Shows the phone and PIN form for one role and signs the user in. The fields live in local state,
 * while the session object owns the request and its isSigningIn flag, which drives the button's
 * label and loading look. A press on the button and a submit from the PIN field both run
 * handleLogin. Success leads to the session's dashboard route, and failure shows a message and
 * leaves the fields as typed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAuth, useHolders } from '@/core/providers/AppProviders';
import { useIsMounted } from '@/core/state/useIsMounted';
import { AppColors, AppSpacing, AppTypography, textStyle, useAppTheme } from '@/core/theme';
import { AppRouter } from '@/routes/AppRouter';
import { Routes } from '@/routes/routeTable';
import { showMessage } from '@/shared/services/MessageBarService';

import { AuthPageFrame } from './AuthPageFrame';
import { DigitField } from './DigitField';
import { phoneDigits } from './phoneDigits';
import { roleAppearance } from './roleAppearance';

const errorBar = { color: AppColors.emergencyRed, radius: AppSpacing.borderRadiusSm };

/** Signs a driver, hospital, police or admin user in with phone number and PIN. */
export function SignInScreen({ role }: { role: string }) {
  const theme = useAppTheme();
  const auth = useAuth();
  const holders = useHolders();
  const isShown = useIsMounted();
  const [phone, setPhone] = useState('');
  const [pin, setPin] = useState('');
  const [pinHidden, setPinHidden] = useState(true);
  const { label: roleLabel, icon: roleIcon, color: roleColor } = roleAppearance(role);
  // Admins get no link to the registration form.
  const isAdmin = role === 'admin';
  const muted = theme.palette.mutedGrey;

  const showError = () => void showMessage('Please enter phone number and password', errorBar);

  // Checks for empty fields before anything is sent, then waits for the session to report a result
  // object. A refused login arrives as result.error rather than as an exception here.
  const handleLogin = async () => {
    // Kept in a constant so that the route read after the wait comes from the same session that
    // performed the login.
    const session = holders.auth;
    const phoneText = phone.trim();
    if (phoneText === '' || pin === '') return showError();
    // The field holds only the national digits, since '+91' is drawn as a fixed prefix:
    // '9876543210' is sent as '+919876543210'.
    const fullNumber = '+91' + phoneText.replace(/[^0-9]/g, '');
    const result = await session.login(fullNumber, pin);
    // The user may have left during the request; without this check a late answer would pull them
    // to the dashboard or show an error over another page. The session keeps its result either
    // way.
    if (!isShown()) return;
    // Read only after login has succeeded, because the route depends on the role of the user who
    // signed in.
    if (result.ok) AppRouter.go(session.dashboardRoute);
    else void showMessage(result.error, errorBar);
  };

  return (
    <AuthPageFrame
      onBack={() => AppRouter.go(Routes.roles)}
      icon={roleIcon}
      color={roleColor}
      title={roleLabel}
      subtitle="Sign In"
      spacing="roomy"
      fadeIn
      submit={{
        label: auth.isSigningIn ? 'Signing in...' : 'Sign In',
        loading: auth.isSigningIn,
        onPress: () => void handleLogin(),
      }}
      otherForm={
        isAdmin
          ? undefined
          : {
              question: 'New here?',
              action: 'Register',
              // Passes the role along so that registration opens for the same kind of account.
              onPress: () => AppRouter.go(Routes.register, role),
            }
      }
    >
      <DigitField
        label="Phone Number"
        hint="Enter 10-digit number"
        value={phone}
        onChange={setPhone}
        maxDigits={10}
        normalize={phoneDigits}
        prefix={<Text style={[styles.prefix, { color: roleColor }]}>+91</Text>}
      />
      <DigitField
        label="6-Digit PIN"
        hint="Enter your 6-digit PIN"
        value={pin}
        onChange={setPin}
        maxDigits={6}
        secure={pinHidden}
        onSubmit={() => void handleLogin()}
        prefix={<MaterialIcons name="lock" size={20} color={muted} style={styles.lock} />}
        suffix={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={pinHidden ? 'Show PIN' : 'Hide PIN'}
            onPress={() => setPinHidden((hidden) => !hidden)}
            style={styles.eye}
          >
            <MaterialIcons
              testID={pinHidden ? 'icon-visibility-off' : 'icon-visibility'}
              name={pinHidden ? 'visibility-off' : 'visibility'}
              size={22}
              color={muted}
            />
          </Pressable>
        }
      />
    </AuthPageFrame>
  );
}

/**
 * The eye's 44 by 44 box gives the 22-point icon a comfortable touch target.
 */
const styles = StyleSheet.create({
  prefix: {
    ...textStyle(AppTypography.body, { weight: '600' }),
    width: 52,
    textAlign: 'center',
  },
  lock: { marginLeft: 12 },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
