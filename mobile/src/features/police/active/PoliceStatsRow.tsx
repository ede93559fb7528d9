/*
 * Shows three equal-width counters side by side, or three placeholder bars in the same arrangement
 * while `loading` is true. The counts arrive as props and are turned into strings for the cards,
 * so nothing is computed or kept here. Which of the two states appears is left to the loading
 * wrapper, which gets the skeleton and the real row together.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors, AppSpacing } from '@/core/theme';
import { LoadingPlaceholder } from '@/shared/components/LoadingPlaceholder';
import { SkeletonBar } from '@/shared/components/Shimmer';
import { StatCard } from '@/shared/components/StatCard';

export interface PoliceStatsRowProps {
  loading: boolean;
  trips: number;
  corridors: number;
  assignments: number;
}

/**
 * The bars use the same row and cell styles as the real cards, which keeps the columns in place
 * when loading ends.
 */
function StatsSkeleton() {
  return (
    <View style={styles.row}>
      {[0, 1, 2].map((i) => (
        <SkeletonBar key={i} height={92} radius={AppSpacing.borderRadiusCard} style={styles.cell} />
      ))}
    </View>
  );
}

/** Active trips, corridors and the officer's assignments. */
export function PoliceStatsRow({ loading, trips, corridors, assignments }: PoliceStatsRowProps) {
  return (
    <LoadingPlaceholder loading={loading} placeholder={<StatsSkeleton />}>
      <View style={styles.row}>
        <View style={styles.cell}>
          <StatCard
            value={`${trips}`}
            label="Active Trips"
            color={AppColors.emergencyRed}
            icon="local-shipping"
          />
        </View>
        <View style={styles.cell}>
          <StatCard
            value={`${corridors}`}
            label="Corridors"
            color={AppColors.primaryGreen}
            icon="traffic"
          />
        </View>
        <View style={styles.cell}>
          <StatCard
            value={`${assignments}`}
            label="Assigned"
            color={AppColors.policePurple}
            icon="assignment"
          />
        </View>
      </View>
    </LoadingPlaceholder>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
});
