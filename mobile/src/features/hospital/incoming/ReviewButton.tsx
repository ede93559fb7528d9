/*
 * Renders the button that opens the answer to a waiting trip, and doubles as its progress display.
 * A single optional text drives both states: when given, it replaces the label, swaps the icon for
 * a spinner and disables presses.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, AppSpacing, AppTypography, textStyle } from '@/core/theme';

export interface ReviewButtonProps {
  onPress?: () => void;
  /** The answer on its way ("Accepting..."): the button waits and does nothing. */
  pendingText?: string;
}

/** The full-width green "Review & Respond" of a trip awaiting the hospital's answer. */
export function ReviewButton({ onPress, pendingText }: ReviewButtonProps) {
  // Tested against undefined, so even an empty text puts the button in its waiting state.
  const pending = pendingText !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Review & Respond"
      accessibilityState={{ disabled: pending, busy: pending }}
      disabled={pending}
      onPress={onPress}
      style={[styles.button, pending && styles.pending]}
    >
      {pending ? (
        <ActivityIndicator size="small" color={AppColors.white} />
      ) : (
        <MaterialIcons name="rate-review" size={18} color={AppColors.white} />
      )}
      <Text style={textStyle(AppTypography.bodyS, { weight: '700', color: AppColors.white })}>
        {pendingText ?? 'Review & Respond'}
      </Text>
    </Pressable>
  );
}

/**
 * A minimum height rather than a fixed one lets the button grow when the user's font size is
 * large.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: AppSpacing.borderRadiusFull,
    backgroundColor: AppColors.primaryGreen,
  },
  pending: { opacity: 0.7 },
});
