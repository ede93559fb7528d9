import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { equipmentLabel } from '@/core/models/equipmentLabels';
import { AppSpacing, AppTypography, textStyle, useAppTheme, withOpacity } from '@/core/theme';
import type { IconName } from '@/shared/components/icons';

// By display name, and by the backend's keys for the same equipment.
const EQUIPMENT_ICONS: Readonly<Record<string, IconName>> = {
  ventilator: 'air',
  ctScan: 'scanner',
  otRooms: 'medical-services',
  bloodBank: 'bloodtype',
  CT: 'scanner',
  MRI: 'radio',
  Ventilator: 'air',
  ICU: 'monitor-heart',
  'X-Ray': 'image',
  Ultrasound: 'waves',
};

/** The icon of a piece of equipment; a generic one for names not in the table. */
export function equipmentIcon(name: string): IconName {
  return Object.hasOwn(EQUIPMENT_ICONS, name) ? EQUIPMENT_ICONS[name] : 'medical-services';
}

/** Names of the available equipment, in the map's order. */
export function availableEquipment(equipment: Readonly<Record<string, boolean>>): string[] {
  return Object.entries(equipment)
    .filter(([, available]) => available)
    .map(([name]) => name);
}

/** One available piece of equipment (by its key): its icon and label in blue. */
export function EquipmentChip({ name }: { name: string }) {
  const { palette } = useAppTheme();
  const label = equipmentLabel(name);
  const blue = palette.infoBlue;
  return (
    <View
      style={[styles.chip, { backgroundColor: withOpacity(blue, 0.1) }]}
      accessible
      accessibilityLabel={`${label} available`}
    >
      <MaterialIcons name={equipmentIcon(name)} size={14} color={blue} />
      <Text style={[styles.text, { color: blue }]}>{label}</Text>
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
  },
  text: textStyle(AppTypography.caption, { weight: '600' }),
});
