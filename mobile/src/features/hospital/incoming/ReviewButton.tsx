import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, AppSpacing, AppTypography, textStyle } from '@/core/theme';

/** The full-width green "Review & Respond" of a trip awaiting the hospital's answer. */
export function ReviewButton({ onPress }: { onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Review & Respond"
      onPress={onPress}
      style={styles.button}
    >
      <MaterialIcons name="rate-review" size={18} color={AppColors.white} />
      <Text style={textStyle(AppTypography.bodyS, { weight: '700', color: AppColors.white })}>
        Review & Respond
      </Text>
    </Pressable>
  );
}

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
});
