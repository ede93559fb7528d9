/*
 * Shows summary figures, two dropdown filters and a card for each matching trip. The filters live
 * in local state, and the visible list is worked out again on each render, so no second copy of
 * the trips has to be kept in step.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography, textStyle, useAppTheme } from '@/core/theme';

import { AdminStatCard, StatRow } from '../AdminStatCard';
import { FilterDropdown } from '../FilterDropdown';
import { matchesFilter } from '../matchesFilter';
import { TripCard } from './TripCard';
import { averageSeverity, DEMO_TRIPS, INCIDENT_FILTERS, TRIP_STATUS_FILTERS } from './tripRows';

/** The demonstration trips with their figures and two filters. */
export function TripAnalyticsTab() {
  const { palette } = useAppTheme();
  // No setter is taken, so the rows stay the same for as long as the tab is mounted.
  const [rows] = useState(DEMO_TRIPS);
  const [incident, setIncident] = useState('All');
  const [status, setStatus] = useState('All');
  // A trip must pass both filters. Cardiac with En Route leaves TRP-001 and TRP-006, so the count
  // line reads "2 trips".
  const filtered = rows.filter(
    (t) => matchesFilter(incident, t.incident) && matchesFilter(status, t.status),
  );
  // The three figures come from all rows, not the filtered ones, so they do not move with the
  // dropdowns: 7 trips, 3 of them En Route, average severity 7.0.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <StatRow>
        <AdminStatCard value={String(rows.length)} label="TOTAL TRIPS" color={AppColors.infoBlue} />
        <AdminStatCard
          value={String(rows.filter((t) => t.status === 'En Route').length)}
          label="ACTIVE"
          color={AppColors.primaryGreen}
        />
        <AdminStatCard
          value={averageSeverity(rows)}
          label="AVG SEVERITY"
          color={AppColors.warningOrange}
        />
      </StatRow>
      <View style={styles.filters}>
        <FilterDropdown
          label="Incident"
          value={incident}
          options={INCIDENT_FILTERS}
          onChange={setIncident}
        />
        <FilterDropdown
          label="Status"
          value={status}
          options={TRIP_STATUS_FILTERS}
          onChange={setStatus}
        />
      </View>
      <Text style={[styles.count, { color: palette.mutedGrey }]}>{`${filtered.length} trips`}</Text>
      {filtered.map((trip) => (
        <TripCard key={trip.id} trip={trip} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  filters: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  count: { ...textStyle(AppTypography.bodyS), marginVertical: 10 },
});
