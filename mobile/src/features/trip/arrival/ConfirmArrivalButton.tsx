/*
 * Draws a full-width button whose look and behaviour hang on one flag owned by the parent. The
 * flag picks the label, the icon or spinner, the fill strength and the disabled state together, so
 * they cannot disagree. No state is kept here, so the parent has to raise the flag while its work
 * runs and lower it afterwards.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import {
  AppColors,
  AppTypography,
  fillFor,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';

/** The green "Confirm Arrival" button; while confirming it shows a spinner and ignores taps. */
export function ConfirmArrivalButton({
  confirming,
  onPress,
}: {
  confirming: boolean;
  onPress: () => void;
}) {
  // Shown and also used as the accessibility label, so a screen reader gets the same change of
  // text.
  const label = confirming ? 'Confirming...' : 'Confirm Arrival';
  const fill = fillFor(useAppTheme(), AppColors.primaryGreen);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: confirming, busy: confirming }}
      disabled={confirming}
      onPress={onPress}
      style={[
        styles.button,
        {
          backgroundColor: confirming ? withOpacity(fill, 0.5) : fill,
        },
      ]}
    >
      {confirming ? (
        <ActivityIndicator size="small" color={AppColors.white} />
      ) : (
        <MaterialIcons name="check" size={22} color={AppColors.white} />
      )}
      <Text style={textStyle(AppTypography.body, { weight: '600', color: AppColors.white })}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: 10,
    minHeight: 56,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
