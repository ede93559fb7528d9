/*
 * Shows the sign-in form for one role and sends the number and PIN to the session held by the
 * app's providers. Both fields filter their text on the way into state, so the submit handler
 * starts from digits. The handler then checks for empty fields, awaits the login, and either opens
 * the route the session names or shows the error. The role passed in decides the look, the
 * registration link and what registration is opened for; it is not part of the login call.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth, useHolders } from '@/core/providers/AppProviders';
import { useIsMounted } from '@/core/state/useIsMounted';
import {
  AppColors,
  AppSpacing,
  AppTypography,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';
import { AppRouter } from '@/routes/AppRouter';
import { Routes } from '@/routes/routeTable';
import { BackButton } from '@/shared/components/BackHeader';
import { ContentWidth } from '@/shared/components/ContentWidth';
import { PrimaryButton } from '@/shared/components/PrimaryButton';
import { showMessage } from '@/shared/services/MessageBarService';

import { DigitField } from './DigitField';
import { phoneDigits } from './phoneDigits';
import { roleAppearance } from './roleAppearance';

/** The sign-in and registration forms' column on wide windows. */
export const FORM_WIDTH = 560;

/**
 * Shared by the empty-field message and the login error, so both look alike.
 */
const errorBar = { color: AppColors.emergencyRed, radius: AppSpacing.borderRadiusSm };

/** Signs a driver, hospital, police or admin user in with phone number and PIN. */
export function SignInScreen({ role }: { role: string }) {
  const theme = useAppTheme();
  // Its isSigningIn flag drives the button's text and loading state, so the screen needs no busy
  // flag of its own.
  const auth = useAuth();
  const holders = useHolders();
  // Asked after the login has been awaited, when the user may already have left the screen.
  const isShown = useIsMounted();
  const [phone, setPhone] = useState('');
  const [pin, setPin] = useState('');
  const [pinHidden, setPinHidden] = useState(true);
  // The initializer function makes the animated value once. Creating it in the render body would
  // give a new value at zero on each keystroke and restart the fade.
  const [fadeController] = useState(() => new Animated.Value(0));
  const { label: roleLabel, icon: roleIcon, color: roleColor } = roleAppearance(role);
  // Admin gets no registration link.
  const isAdmin = role === 'admin';
  const onSurface = theme.colorScheme.onSurface;
  const muted = theme.palette.mutedGrey;

  // Fades the form in once per mount, because the value it depends on stays the same object. The
  // native driver is switched off on the web, which has no native animation module.
  useEffect(() => {
    Animated.timing(fadeController, {
      toValue: 1,
      duration: 600,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [fadeController]);

  // `void` drops whatever the message call returns, so the handler can return this directly and
  // still yield nothing.
  const showError = () => void showMessage('Please enter phone number and password', errorBar);

  // Runs from both the button and the PIN field's submit key. The order matters: check the input,
  // await the login, check that the screen is still there, and only then navigate or report.
  const handleLogin = async () => {
    // Held in a local so that the login and the route read after it use the same object, even if
    // the screen has rendered again in between.
    const session = holders.auth;
    const phoneText = phone.trim();
    // Either field being empty stops here, before a request is made. Length is not looked at: this
    // test is about missing input only.
    if (phoneText === '' || pin === '') return showError();
    // The number is sent with its country code and without blanks: "9876543210" becomes
    // "+919876543210". The "+91" shown beside the field is decoration and not part of the stored
    // text.
    const fullNumber = '+91' + phoneText.replace(/[^0-9]/g, '');
    // A refused login comes back as a result with `ok` false and an error text, which is why the
    // branch below tests a flag.
    const result = await session.login(fullNumber, pin);
    // Without this check, a late answer would pull the user away from wherever they went
    // meanwhile. It also holds back the error message; a login that succeeded remains in force.
    if (!isShown()) return;
    // The route is read after the login, and from the session rather than from the role prop, so
    // the account's own role decides where the user lands.
    if (result.ok) AppRouter.go(session.dashboardRoute);
    else void showMessage(result.error, errorBar);
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ContentWidth maxWidth={FORM_WIDTH}>
          <Animated.View style={{ opacity: fadeController }}>
            <BackButton
              onBack={() => AppRouter.go(Routes.roles)}
              iconSize={20}
              style={[styles.back, { backgroundColor: withOpacity(onSurface, 0.05) }]}
            />
            <View style={[styles.roleTile, { backgroundColor: withOpacity(roleColor, 0.1) }]}>
              <MaterialIcons name={roleIcon} size={36} color={roleColor} />
            </View>
            <Text accessibilityRole="header" style={[styles.roleLabel, { color: onSurface }]}>
              {roleLabel}
            </Text>
            <Text style={[styles.subtitle, { color: muted }]}>Sign In</Text>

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

            <View style={styles.button}>
              <PrimaryButton
                label={auth.isSigningIn ? 'Signing in...' : 'Sign In'}
                loading={auth.isSigningIn}
                onPress={() => void handleLogin()}
              />
            </View>

            {!isAdmin && (
              <Pressable
                accessibilityRole="link"
                accessibilityLabel="New here? Register"
                onPress={() => AppRouter.go(Routes.register, role)}
                style={styles.registerLine}
              >
                <Text style={[styles.registerText, { color: muted }]}>
                  New here?{' '}
                  <Text style={[styles.registerLink, { color: roleColor }]}>Register →</Text>
                </Text>
              </Pressable>
            )}
          </Animated.View>
        </ContentWidth>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The back button and the eye are 44 by 44 to stay easy to hit around their smaller icons; a test
 * holds the back button to that minimum. Its radius of 22 is half its side, which makes it round.
 * flexGrow on the content lets a short form still fill the scroll area.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 32, flexGrow: 1 },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roleTile: {
    marginTop: 36,
    width: 72,
    height: 72,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  roleLabel: { ...textStyle(AppTypography.heading2), textAlign: 'center', marginTop: 16 },
  subtitle: {
    ...textStyle(AppTypography.bodyS),
    textAlign: 'center',
    marginTop: 4,
    marginBottom: 32,
  },
  prefix: {
    ...textStyle(AppTypography.body, { weight: '600' }),
    width: 52,
    textAlign: 'center',
  },
  lock: { marginLeft: 12 },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: 8 },
  registerLine: { marginTop: 24, minHeight: 44, justifyContent: 'center' },
  registerText: {
    ...textStyle(AppTypography.bodyS),
    textAlign: 'center',
  },
  registerLink: { ...textStyle(AppTypography.bodyS, { weight: '600' }) },
});
