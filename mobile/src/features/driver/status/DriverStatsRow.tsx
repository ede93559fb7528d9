/*
 * Formats three figures and lays them out as cards of equal width. The caller owns the fetching
 * and passes plain numbers in; LoadingPlaceholder chooses between the cards and the skeleton.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors, AppSpacing } from '@/core/theme';
import { LoadingPlaceholder } from '@/shared/components/LoadingPlaceholder';
import { SkeletonBar } from '@/shared/components/Shimmer';
import { StatCard } from '@/shared/components/StatCard';

import { responseTimeText } from './responseTimeText';

export interface DriverStatsRowProps {
  /**
   * While true, the skeleton takes the place of the cards, whatever the figures hold.
   */
  loading: boolean;
  tripsToday: number;
  /** Undefined before a trip has arrived today. */
  avgResponseTimeSeconds: number | undefined;
  /**
   * Shown with one decimal: 41.26 reads 41.3km and 0 reads 0.0km.
   */
  distanceCoveredKm: number;
}

/**
 * Uses the same cell style and gap as the loaded row, so the columns keep their width when the
 * cards replace the bars.
 */
function StatSkeleton() {
  return (
    <View style={styles.skeletonRow}>
      {[0, 1, 2].map((i) => (
        <SkeletonBar key={i} height={92} radius={AppSpacing.borderRadiusCard} style={styles.cell} />
      ))}
    </View>
  );
}

/** The day's three figures, as a shimmering skeleton while they load. */
export function DriverStatsRow(props: DriverStatsRowProps) {
  return (
    <LoadingPlaceholder loading={props.loading} placeholder={<StatSkeleton />}>
      <View style={styles.row}>
        <View style={styles.cell}>
          <StatCard
            value={`${props.tripsToday}`}
            label="Trips Today"
            color={AppColors.primaryGreen}
            icon="local-hospital"
          />
        </View>
        <View style={styles.cell}>
          <StatCard
            value={responseTimeText(props.avgResponseTimeSeconds)}
            label="Avg Response"
            color={AppColors.warningOrange}
            icon="timer"
          />
        </View>
        <View style={styles.cell}>
          <StatCard
            value={`${props.distanceCoveredKm.toFixed(1)}km`}
            label="Distance"
            color={AppColors.infoBlue}
            icon="route"
          />
        </View>
      </View>
    </LoadingPlaceholder>
  );
}

/**
 * `flex: 1` on each cell splits the row into equal thirds, however long the values are.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  skeletonRow: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
});
