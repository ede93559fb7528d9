/*
 * Draws the hospitals tab of the admin screens from one periodically refreshed list. The service's
 * answer passes through useRefreshed, whose state feeds the refresh bar, the spinner and the
 * figures. Totals are added up here from the same list that the cards show, so the two can't
 * disagree. The tab holds no state of its own, and a hospital's details are left to its card.
 */
import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text } from 'react-native';

import { AppColors, AppTypography, textStyle, useAppTheme } from '@/core/theme';

import { AdminStatCard, StatRow } from '../AdminStatCard';
import { secondsBetween } from '../adminTime';
import { CardGrid } from '../CardGrid';
import type { OperationsReader } from '../OperationsReader';
import { RefreshBar } from '../RefreshBar';
import { useRefreshed } from '../useRefreshed';
import { HospitalStatusCard } from './HospitalStatusCard';

export interface HospitalManagementTabProps {
  service: Pick<OperationsReader, 'hospitals'>;
  /** Whether the tab is on screen: it refreshes only then. */
  shown: boolean;
}

/** Every hospital's reporting, capacity, diversions and ambulances at the door. */
export function HospitalManagementTab({ service, shown }: HospitalManagementTabProps) {
  const theme = useAppTheme();
  // Memoised so that useRefreshed gets the same function on each render while the service stays
  // the same. An inline arrow would be a new loader on every render.
  const load = useCallback(() => service.hospitals(), [service]);
  const state = useRefreshed(load, shown, 'Could not load the hospitals.');
  const { data: hospitals, updatedAt, checkedAt } = state;
  // Adds one number per hospital: free beds of 4, 0 and 7 give 11. The empty-list fallback is
  // needed because this is defined before the check below that the list has loaded; without an
  // answer the sum is 0.
  const sum = (pick: (h: NonNullable<typeof hospitals>[number]) => number) =>
    (hospitals ?? []).reduce((total, h) => total + pick(h), 0);
  // The figures need the list and both times, so a first load that fails leaves just the refresh
  // bar. An empty list is still truthy: it passes the check and shows zeros with the "No hospitals
  // registered yet." line. The seconds between the two times go to each card, which adds them to
  // the heartbeat's age. Cards are keyed by id, so ids must be unique in the list.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <RefreshBar state={state} />
      {state.loading && (
        <ActivityIndicator
          accessibilityLabel="Loading the hospitals"
          style={styles.spinner}
          color={AppColors.primaryGreen}
        />
      )}
      {hospitals && updatedAt && checkedAt && (
        <>
          <StatRow>
            <AdminStatCard
              value={String(hospitals.length)}
              label="HOSPITALS"
              color={AppColors.hospitalTeal}
            />
            <AdminStatCard
              value={String(sum((h) => h.bedsFree))}
              label="TOTAL BEDS FREE"
              color={AppColors.primaryGreen}
            />
            <AdminStatCard
              value={String(hospitals.filter((h) => h.stale).length)}
              label="STALE"
              color={AppColors.warningOrange}
            />
            <AdminStatCard
              value={String(sum((h) => h.waitingAtDoor))}
              label="AT THE DOOR"
              color={AppColors.emergencyRed}
            />
          </StatRow>
          <Text
            accessibilityRole="header"
            style={[styles.heading, { color: theme.colorScheme.onSurface }]}
          >
            Hospital Status
          </Text>
          {hospitals.length === 0 && (
            <Text style={[styles.empty, { color: theme.palette.mutedGrey }]}>
              No hospitals registered yet.
            </Text>
          )}
          <CardGrid>
            {hospitals.map((hospital) => (
              <HospitalStatusCard
                key={hospital.id}
                hospital={hospital}
                now={checkedAt}
                laterSeconds={secondsBetween(updatedAt, checkedAt)}
              />
            ))}
          </CardGrid>
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  spinner: { marginTop: 32 },
  heading: { ...textStyle(AppTypography.body, { weight: '700' }), marginVertical: 10 },
  empty: { ...textStyle(AppTypography.bodyS), marginVertical: 12 },
});
