import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useHolders } from '@/core/providers/AppProviders';
import { AppColors, withOpacity } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypography, textStyle } from '@/core/theme/AppTypography';
import { AppRouter } from '@/routes/AppRouter';

export interface LogoutSteps {
  clearTrip: boolean;
  trip: { clearTrip(): void };
  auth: { logout(): Promise<unknown> };
  go: (path: string) => void;
}

/** Ends the session: the trip first when asked, then the sign-out, then the role choice. */
export async function runLogout({ clearTrip, trip, auth, go }: LogoutSteps): Promise<void> {
  if (clearTrip) trip.clearTrip();
  await auth.logout();
  go('/roles');
}

export interface LogoutButtonProps {
  /** Set on the driver's settings tab: the driver's trip state is emptied before signing out. */
  clearTrip?: boolean;
}

/** "Log Out", without confirmation. */
export function LogoutButton({ clearTrip = false }: LogoutButtonProps) {
  // Taken while the screen is shown, so the steps finish even if it goes away meanwhile.
  const holders = useHolders();
  const running = useRef(false);
  const press = () => {
    if (running.current) return;
    running.current = true;
    runLogout({
      clearTrip,
      trip: holders.trip,
      auth: holders.auth,
      go: (path) => AppRouter.go(path),
    }).finally(() => {
      running.current = false;
    });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Log Out"
      onPress={press}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name="logout" size={22} color={AppColors.emergencyRed} />
      <Text style={styles.label}>Log Out</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: AppSpacing.borderRadiusFull,
    backgroundColor: withOpacity(AppColors.emergencyRed, 0.08),
  },
  pressed: { opacity: 0.7 },
  label: {
    ...textStyle(AppTypography.bodyS, { weight: '600' }),
    color: AppColors.emergencyRed,
    marginLeft: 14,
  },
});
