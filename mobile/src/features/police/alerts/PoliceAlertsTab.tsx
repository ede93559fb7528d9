/*
 * Shows the recent trip events, grouped by trip, under a header that counts them. The raw alerts
 * are turned into groups once per alerts array, and both the trip count and the list of
 * AlertGroupCards come from that result. The body shows the skeleton first, then the empty
 * message, then the list. Refreshing is left to the owner, which passes new alerts in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/core/models/JsonReader';
import { AppColors, AppTypography, withOpacity } from '@/core/theme';
import { AlertType } from '@/shared/components/AlertType';
import { BadgeStatus } from '@/shared/components/BadgeStatus';
import { DashboardHeader } from '@/shared/components/DashboardHeader';
import { Shimmer } from '@/shared/components/Shimmer';

import { RefreshButton } from '../RefreshButton';
import { AlertGroupCard } from './AlertGroupCard';
import { alertGroupsNow, eventCountText, type PoliceAlertGroup } from './alertRows';

export interface PoliceAlertsTabProps {
  /**
   * The identity of this array drives the grouping, so new events must come in a new array;
   * changing the old one in place would leave the old groups on screen.
   */
  alerts: readonly JsonObject[];
  /**
   * Hides the list and disables the refresh button, so a second load cannot be started from here
   * during the first one.
   */
  skeleton: boolean;
  /**
   * Only affects the refresh button; groups already shown stay visible while it is set.
   */
  refreshing: boolean;
  onRefresh: () => void;
}

// Shaped like a trip's group while the first load runs.
const SKELETON_GROUP: PoliceAlertGroup = {
  key: 'loading',
  title: 'Loading ambulance',
  subtitle: 'Loading incident',
  rows: [0, 1, 2, 3].map((i) => ({
    key: `loading-${i}`,
    type: AlertType.info,
    icon: 'info-outline',
    title: 'Loading event',
    message: 'Loading details',
    time: '2m ago',
  })),
};

/** The trip events of the last day grouped by trip, each stamped with its age. */
export function PoliceAlertsTab({ alerts, skeleton, refreshing, onRefresh }: PoliceAlertsTabProps) {
  // Ages are worked out together with the groups, so a re-render with the same array keeps them as
  // they were. "2m ago" moves on only when a new array arrives.
  const groups = useMemo(() => alertGroupsNow(alerts), [alerts]);
  // Only trip groups have details, the "Trip ID" line; events without a trip share a group that
  // has none. Three trips plus that group make four cards but count as 3 trips.
  const tripCount = groups.filter((g) => g.details !== undefined).length;
  return (
    <View style={styles.tab}>
      <DashboardHeader
        icon="notifications"
        color={AppColors.emergencyRed}
        title="Alerts"
        subtitle={eventCountText(alerts.length, tripCount)}
        status={BadgeStatus.active}
        badgeLabel="LIVE"
      />
      <View style={styles.refresh}>
        <RefreshButton
          refreshing={refreshing}
          disabled={skeleton}
          spinnerSize={20}
          onRefresh={onRefresh}
        />
      </View>
      <View style={styles.body}>
        {skeleton ? (
          <Shimmer>
            <View style={[styles.list, styles.skeleton]} pointerEvents="none">
              <AlertGroupCard group={SKELETON_GROUP} />
            </View>
          </Shimmer>
        ) : alerts.length === 0 ? (
          <View style={styles.empty}>
            <MaterialIcons
              name="notifications-none"
              size={48}
              color={withOpacity(AppColors.mutedGrey, 0.4)}
            />
            <Text style={[AppTypography.body, styles.emptyText]}>No recent alerts</Text>
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.list}>
            {groups.map((group) => (
              <AlertGroupCard key={group.key} group={group} />
            ))}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

/**
 * The flex on body lets the list scroll inside the remaining height and gives the empty message an
 * area to be centred in.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, padding: 16 },
  // The 44-high target sits in the 8 gaps above and below the icon.
  refresh: { alignItems: 'flex-end', marginVertical: -4 },
  body: { flex: 1 },
  list: { gap: 10, paddingBottom: 16 },
  skeleton: { opacity: 0.5 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: AppColors.mutedGrey, marginTop: 8 },
});
