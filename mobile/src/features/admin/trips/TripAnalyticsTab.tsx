/*
 * Shows the backend's trips under three filters, with summary figures computed from the loaded
 * rows. The choices become a query in `loadTrips`, `useRefreshed` runs it and holds the result,
 * and both figures and cards are drawn from that one result. Filtering is left to the backend, so
 * the figures cover the returned rows only. Pressing a card hands the same service to the timeline
 * dialog, which loads the events itself.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography, textStyle, useAppTheme } from '@/core/theme';

import { AdminStatCard, StatRow } from '../AdminStatCard';
import { CardGrid } from '../CardGrid';
import { FilterDropdown } from '../FilterDropdown';
import type { OperationsReader } from '../OperationsReader';
import { RefreshBar } from '../RefreshBar';
import { useRefreshed } from '../useRefreshed';
import { TripCard } from './TripCard';
import { openTripTimeline } from './TripTimelineDialog';
import {
  averageSeverity,
  TIME_FILTERS,
  TRIP_LIST_LIMIT,
  TRIP_STATUS_FILTERS,
  tripFilter,
  tripsText,
  tripTitle,
  type TripChoices,
} from './tripRows';

export interface TripAnalyticsTabProps {
  /**
   * Limited to three reads, so a test or caller can pass any object that has them; `timeline` is
   * there for the dialog.
   */
  service: Pick<OperationsReader, 'trips' | 'hospitals' | 'timeline'>;
  /** Whether the tab is on screen: it refreshes only then. */
  shown: boolean;
}

/** The backend's trips with status, hospital and time filters; each opens its timeline. */
export function TripAnalyticsTab({ service, shown }: TripAnalyticsTabProps) {
  const { palette } = useAppTheme();
  const [choices, setChoices] = useState<TripChoices>({ status: 'All', time: 'Today' });
  // The dropdown works with names while the query needs an id, so the name is kept here and the id
  // goes into `choices`.
  const [hospitalName, setHospitalName] = useState('All');

  // The date is taken at each load, not at render, so the time window moves with the clock while
  // the tab stays open. The callback changes identity only when a choice or the service does.
  const loadTrips = useCallback(
    () => service.trips(tripFilter(choices, new Date())),
    [choices, service],
  );
  const state = useRefreshed(loadTrips, shown, 'Could not load the trips.');
  // The hospital choices follow the backend's list; a failure there keeps the last one.
  const loadHospitals = useCallback(() => service.hospitals(), [service]);
  // Only the data is used, so a failed hospital load shows no message of its own on this tab.
  const hospitals = useRefreshed(loadHospitals, shown, 'Could not load the hospitals.').data;

  const chooseHospital = (name: string) => {
    setHospitalName(name);
    // "All" normally matches no hospital, which leaves `hospitalId` undefined and so lifts the
    // hospital filter. The updater form keeps the status and time already chosen.
    setChoices((c) => ({ ...c, hospitalId: hospitals?.find((h) => h.name === name)?.id }));
  };

  // Both are undefined until a first load succeeds, so an empty result can be told apart from no
  // result. `checkedAt` is also the cards' `now`, which ties their times to the load. A list that
  // reaches the limit is called the newest trips, since older ones may have been left out.
  const { data: rows, checkedAt } = state;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <RefreshBar state={state} />
      <View style={styles.filters}>
        <View style={styles.filter}>
          <FilterDropdown
            label="Status"
            value={choices.status}
            options={TRIP_STATUS_FILTERS}
            onChange={(status) => setChoices((c) => ({ ...c, status }))}
          />
        </View>
        <View style={styles.filter}>
          <FilterDropdown
            label="Hospital"
            value={hospitalName}
            options={['All', ...(hospitals ?? []).map((h) => h.name)]}
            onChange={chooseHospital}
          />
        </View>
        <View style={styles.filter}>
          <FilterDropdown
            label="Time"
            value={choices.time}
            options={TIME_FILTERS}
            onChange={(time) => setChoices((c) => ({ ...c, time }))}
          />
        </View>
      </View>
      {state.loading && (
        <ActivityIndicator
          accessibilityLabel="Loading the trips"
          style={styles.spinner}
          color={AppColors.primaryGreen}
        />
      )}
      {rows && checkedAt && (
        <>
          <StatRow>
            <AdminStatCard value={String(rows.length)} label="TRIPS" color={AppColors.infoBlue} />
            <AdminStatCard
              value={String(rows.filter((t) => t.status.isActive).length)}
              label="ACTIVE"
              color={AppColors.primaryGreen}
            />
            <AdminStatCard
              value={averageSeverity(rows)}
              label="AVG SEVERITY"
              color={AppColors.warningOrange}
            />
          </StatRow>
          <Text style={[styles.count, { color: palette.mutedGrey }]}>
            {rows.length >= TRIP_LIST_LIMIT
              ? `The newest ${TRIP_LIST_LIMIT} trips`
              : tripsText(rows.length)}
          </Text>
          {rows.length === 0 && (
            <Text style={[styles.empty, { color: palette.mutedGrey }]}>
              No trips match these filters
            </Text>
          )}
          <CardGrid>
            {rows.map((trip) => (
              <TripCard
                key={trip.id}
                trip={trip}
                now={checkedAt}
                onOpen={() =>
                  void openTripTimeline({
                    tripId: trip.id,
                    title: tripTitle(trip),
                    source: service,
                  })
                }
              />
            ))}
          </CardGrid>
        </>
      )}
    </ScrollView>
  );
}

/**
 * Three filters fit in one row from a width of 502: 3 × 150, two gaps of 10 and 32 of padding.
 * Below that the third wraps.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  filters: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
    alignItems: 'flex-start',
    marginBottom: 10,
  },
  // Three in a row on a terminal; on a phone two, and the third below them.
  filter: { flexGrow: 1, flexBasis: 150 },
  spinner: { marginTop: 32 },
  count: { ...textStyle(AppTypography.bodyS), marginVertical: 10 },
  empty: { ...textStyle(AppTypography.body), textAlign: 'center', marginVertical: 24 },
});
