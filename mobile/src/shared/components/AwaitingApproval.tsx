/*
 * Draws a centred card whose wording, icon and colour follow from the status alone. It keeps no
 * state and sends no request itself: a press goes out through the callback, and the caller's busy
 * flag comes back as the button's loading look. Logging out is offered in both cases, so a
 * declined user can still leave the session.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AccountStatus } from '@/core/models/AccountStatus';
import {
  AppColors,
  AppTypography,
  cardDecoration,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';

import { LogoutButton } from './LogoutButton';
import { PrimaryButton } from './PrimaryButton';

export interface AwaitingApprovalProps {
  /**
   * Only 'rejected' is told apart; another value, even 'approved', gets the waiting text, so the
   * caller decides whether this screen belongs.
   */
  status: AccountStatus;
  /**
   * Has no visible effect for a rejected account, which gets no button.
   */
  checking: boolean;
  /**
   * Nothing is awaited here, so the caller must handle failures of its own request.
   */
  onCheckAgain: () => void;
}

/** Shown instead of a dashboard while an administrator has not approved the account. */
export function AwaitingApproval({ status, checking, onCheckAgain }: AwaitingApprovalProps) {
  const theme = useAppTheme();
  const rejected = status === 'rejected';
  // Colours the icon and, at 0.12 opacity, the disc behind it, keeping the two matched.
  const color = rejected ? AppColors.emergencyRed : AppColors.warningOrange;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <View style={[styles.card, cardDecoration(theme, 20)]}>
        <View style={[styles.icon, { backgroundColor: withOpacity(color, 0.12) }]}>
          <MaterialIcons name={rejected ? 'block' : 'hourglass-top'} size={36} color={color} />
        </View>
        <Text
          accessibilityRole="header"
          style={[styles.title, { color: theme.colorScheme.onSurface }]}
        >
          {rejected ? 'Account not approved' : 'Account awaiting approval'}
        </Text>
        <Text style={styles.body}>
          {rejected
            ? 'An administrator has declined this registration. Contact your control room for help.'
            : 'An administrator reviews every new driver, hospital and police account. Trips, corridors and alerts appear here once yours is approved.'}
        </Text>
        {!rejected && (
          <View style={styles.button}>
            <PrimaryButton
              label={checking ? 'Checking...' : 'Check again'}
              loading={checking}
              icon="refresh"
              onPress={onCheckAgain}
            />
          </View>
        )}
        <View style={styles.logout}>
          <LogoutButton />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * Without side insets, a 400-wide window gives a card of 400 - 2 × 24 = 352; from 528 up it stays
 * at 480.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 480, padding: 28, alignItems: 'center' },
  icon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    ...textStyle(AppTypography.heading3, { weight: '600' }),
    marginTop: 16,
    textAlign: 'center',
  },
  body: {
    ...textStyle(AppTypography.bodyS, { color: AppColors.mutedGrey }),
    textAlign: 'center',
    marginTop: 8,
  },
  button: { alignSelf: 'stretch', marginTop: 24 },
  logout: { alignSelf: 'stretch', marginTop: 12 },
});
