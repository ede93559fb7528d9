/*
 * Lays out the four role cards in two rows and reports the pressed card's role. The container
 * measures itself through `onLayout`, the measured area goes into state, and the cell size is
 * worked out from it at the next render.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme';

import { RoleCard, type RoleCardProps } from './RoleCard';

const GAP = 12;
const CELL_ASPECT = 1.15;

type RoleTile = Omit<RoleCardProps, 'onTap'> & { role: string };

/**
 * The grid draws exactly the first four entries, two per row in this order; a fifth would not
 * appear.
 */
export const roleTiles: readonly RoleTile[] = [
  { role: 'driver', label: 'Ambulance\nDriver', color: AppColors.infoBlue, picture: 'ambulance' },
  { role: 'hospital', label: 'Hospital', color: AppColors.primaryGreen, icon: 'local-hospital' },
  {
    role: 'police',
    label: 'Traffic\nPolice',
    color: AppColors.policePurple,
    picture: 'trafficPolice',
  },
  { role: 'admin', label: 'Admin', color: AppColors.warningOrange, icon: 'admin-panel-settings' },
];

/** Two by two role cards filling the space left, never scrolling. */
export function RoleGrid({ onRole }: { onRole: (role: string) => void }) {
  // Zero until the first layout event, so the cells start with no size.
  const [area, setArea] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Unchanged sizes keep the same state, so a repeated layout does not redraw the cards.
    setArea((last) => (last.width === width && last.height === height ? last : { width, height }));
  };
  // The width sets the height unless the area is too low. For 332 by 600 the cell is 160 wide and
  // 160 / 1.15, about 139, high; with a height of 212 it is limited to 100. The zero floor stops
  // an unmeasured area from giving -6.
  const cellWidth = Math.max(0, (area.width - GAP) / 2);
  const cellHeight = Math.min(cellWidth / CELL_ASPECT, Math.max(0, (area.height - GAP) / 2));

  return (
    <View style={styles.area} onLayout={onLayout}>
      {[0, 2].map((start) => (
        <View key={start} style={[styles.row, { height: cellHeight }]}>
          {roleTiles.slice(start, start + 2).map(({ role, ...tile }) => (
            <View key={role} style={{ width: cellWidth, height: cellHeight }}>
              <RoleCard {...tile} onTap={() => onRole(role)} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, gap: GAP, overflow: 'hidden', justifyContent: 'center' },
  row: { flexDirection: 'row', gap: GAP },
});
