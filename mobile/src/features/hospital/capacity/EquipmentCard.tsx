/*
 * Draws the equipment list handed to it and reports each switch change to the parent by key. It
 * holds no state, so a switch moves for good only when the parent passes back a changed list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Switch, Text, View } from 'react-native';

import {
  AppColors,
  AppSpacing,
  AppTypography,
  cardDecoration,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';

import type { EquipmentEntry } from './capacityRules';

/** One row per equipment entry: its state icon, label and switch. */
export function EquipmentCard({
  entries,
  onChange,
}: {
  entries: readonly EquipmentEntry[];
  /**
   * Gets the wanted new state, not a request to toggle, so repeating a call is harmless.
   */
  onChange: (key: EquipmentEntry['key'], on: boolean) => void;
}) {
  const theme = useAppTheme();
  // The divider is a top border from the second row on, so none shows above the first. The thumb
  // colour for the on state is spread in because it is a web prop that React Native's Switch type
  // does not list.
  return (
    <View style={[cardDecoration(theme, AppSpacing.borderRadiusCard), styles.card]}>
      {entries.map((entry, index) => (
        <View key={entry.key} style={[styles.row, index > 0 && styles.divided]}>
          <MaterialIcons
            name={entry.on ? 'check-circle' : 'cancel'}
            size={22}
            color={entry.on ? AppColors.primaryGreen : AppColors.emergencyRed}
          />
          <Text
            style={[
              textStyle(AppTypography.bodyS, { weight: '600', color: theme.colorScheme.onSurface }),
              styles.label,
            ]}
          >
            {entry.label}
          </Text>
          <Switch
            accessibilityLabel={entry.label}
            value={entry.on}
            onValueChange={(on) => onChange(entry.key, on)}
            trackColor={{
              false: withOpacity(AppColors.mutedGrey, 0.3),
              true: AppColors.primaryGreen,
            }}
            thumbColor={AppColors.white}
            {...{ activeThumbColor: AppColors.white }}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The minimum height lets a row grow with larger text.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52 },
  divided: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: withOpacity(AppColors.mutedGrey, 0.25),
  },
  label: { flex: 1 },
});
