import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppSpacing, AppTypography, textStyle, withOpacity } from '@/core/theme';
import type { IconName } from '@/shared/components/icons';

const EQUIPMENT_ICONS: Readonly<Record<string, IconName>> = {
  CT: 'scanner',
  MRI: 'radio',
  Ventilator: 'air',
  ICU: 'monitor-heart',
  'X-Ray': 'image',
  Ultrasound: 'waves',
};

/** The icon of a piece of equipment; a generic one for names not in the table. */
export function equipmentIcon(name: string): IconName {
  return EQUIPMENT_ICONS[name] ?? 'medical-services';
}

/** Names of the available equipment, in the map's order. */
export function availableEquipment(equipment: Readonly<Record<string, boolean>>): string[] {
  return Object.entries(equipment)
    .filter(([, available]) => available)
    .map(([name]) => name);
}

/** One available piece of equipment: its icon and name in blue. */
export function EquipmentChip({ name }: { name: string }) {
  return (
    <View style={styles.chip} accessible accessibilityLabel={`${name} available`}>
      <MaterialIcons name={equipmentIcon(name)} size={14} color={AppColors.infoBlue} />
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

/** The available-equipment chips in a wrapping row; nothing when none is available. */
export function EquipmentChips({ equipment }: { equipment: Readonly<Record<string, boolean>> }) {
  const names = availableEquipment(equipment);
  if (names.length === 0) return null;
  return (
    <View style={styles.row}>
      {names.map((name) => (
        <EquipmentChip key={name} name={name} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: AppSpacing.borderRadiusSm,
    backgroundColor: withOpacity(AppColors.infoBlue, 0.1),
  },
  text: textStyle(AppTypography.caption, { color: AppColors.infoBlue, weight: '600' }),
});
