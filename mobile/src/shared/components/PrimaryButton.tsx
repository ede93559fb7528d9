/*
 * Draws a filled button whose fill, press handling and accessibility state all follow from one
 * derived `enabled` flag. A press first offers a light haptic impulse, subject to the user's
 * setting, and then runs the caller's callback. While loading, a spinner takes the place of the
 * icon and label, but the accessibility label stays, so screen readers can still name the button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useHolders } from '@/core/providers/AppProviders';
import { AppColors, withOpacity } from '@/core/theme/AppColors';
import { fontFace } from '@/core/theme/AppFonts';
import { AppSpacing } from '@/core/theme/AppSpacing';

import { haptic } from './haptic';
import type { IconName } from './icons';

export interface PrimaryButtonProps {
  label: string;
  onPress?: () => void;
  loading?: boolean;
  icon?: IconName;
  /** Fill colour; green unless a screen names another. */
  color?: string;
  testID?: string;
}

/** Full-width filled pill button; enabled only with a callback and while not loading. */
export function PrimaryButton({
  label,
  onPress,
  loading = false,
  icon,
  color = AppColors.primaryGreen,
  testID,
}: PrimaryButtonProps) {
  // Read once per press, without subscribing: a settings change need not redraw buttons.
  const holders = useHolders();
  // `loading` wins over a present callback, which blocks a second press while the first one's work
  // is running.
  const enabled = onPress !== undefined && !loading;
  const press = () => {
    // Besides stopping a disabled press, this check tells the compiler that `onPress` is defined
    // for the call below.
    if (!enabled) return;
    haptic(holders.settings);
    onPress();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: loading }}
      disabled={!enabled}
      onPress={press}
      testID={testID}
      style={[styles.button, { backgroundColor: enabled ? color : withOpacity(color, 0.4) }]}
    >
      {loading ? (
        <ActivityIndicator testID="primary-button-spinner" color={AppColors.white} size={24} />
      ) : (
        <View style={styles.content}>
          {icon && (
            <MaterialIcons name={icon} size={20} color={AppColors.white} style={styles.icon} />
          )}
          <Text style={styles.label}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The height is fixed, so swapping the label for the spinner does not move the layout around the
 * button.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 56,
    borderRadius: AppSpacing.borderRadiusFull,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  content: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  label: {
    color: AppColors.white,
    fontSize: 16,
    fontWeight: '600',
    fontFamily: fontFace('Inter', '600'),
  },
});
