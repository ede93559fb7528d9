/*
 * Renders one tappable pill for a case from the catalogue. It keeps no state: the parent supplies
 * the entry and decides what a press does, while the icon and wording come from the entry.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, AppTypography, textStyle, useAppTheme } from '@/core/theme';

import { oneLineLabel, type CaseType } from './caseCatalogue';

/** A shortcut to a recently chosen case: small grey icon and the one-line label. */
export function RecentCaseChip({ entry, onPress }: { entry: CaseType; onPress: () => void }) {
  const { colorScheme } = useAppTheme();
  // Computed once so the visible text and the spoken "Recent: ..." label agree; "Heart\nAttack"
  // gives "Heart Attack" in both.
  const label = oneLineLabel(entry);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Recent: ${label}`}
      onPress={onPress}
      style={styles.chip}
    >
      <MaterialIcons name={entry.icon} size={16} color={AppColors.mutedGrey} />
      <Text style={textStyle(AppTypography.caption, { color: colorScheme.onSurface })}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: AppColors.borderGrey,
  },
});
