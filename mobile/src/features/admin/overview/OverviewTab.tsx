/*
 * Shows the overview tab: a choice of time window, the figures for it, the stage times and the
 * latest events. The chosen window is the only state held here; it shapes the load function, and
 * useRefreshed runs that function and returns the data, times and failure to draw. Figures and
 * events arrive as one result, so they are replaced together.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import type { OverviewWindow } from '@/core/models/AdminOverview';
import { AppColors } from '@/core/theme';

import { AdminStatCard, StatRow } from '../AdminStatCard';
import type { OperationsReader } from '../OperationsReader';
import { RefreshBar } from '../RefreshBar';
import { useRefreshed } from '../useRefreshed';
import { EventLog } from './EventLog';
import { StageTimesCard } from './StageTimesCard';
import { WindowChoice } from './WindowChoice';

/** Entries of the event log. */
export const EVENT_LOG_SIZE = 50;

export interface OverviewTabProps {
  service: Pick<OperationsReader, 'overview' | 'events'>;
  /** Whether the tab is on screen: it refreshes only then. */
  shown: boolean;
}

/** The operation at a glance: trip and hospital figures, stage times and the event log. */
export function OverviewTab({ service, shown }: OverviewTabProps) {
  // The window asked for, which can differ from the window of the data on screen until the answer
  // arrives.
  const [span, setSpan] = useState<OverviewWindow>('today');
  // Both requests run side by side, and one failure rejects the whole load, so new figures never
  // appear beside old events. The span is a dependency because a new function is what makes
  // useRefreshed load again when the window changes; without it, "7 days" would go on asking for
  // today.
  const load = useCallback(
    () =>
      Promise.all([service.overview(span), service.events(EVENT_LOG_SIZE)]).then(
        ([overview, events]) => ({ overview, events }),
      ),
    [service, span],
  );
  const state = useRefreshed(load, shown, 'Could not load the overview.');
  const { data, checkedAt } = state;
  // The trips label reads the window from the answer and not from the chosen span, so a number is
  // never shown under the wrong window while a switch is under way. The event log takes checkedAt
  // as its present time. After a failed first load there is no data, and just the refresh bar and
  // the window choice remain.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <RefreshBar state={state} />
      <WindowChoice value={span} onChange={setSpan} />
      {state.loading && (
        <ActivityIndicator
          accessibilityLabel="Loading the overview"
          style={styles.spinner}
          color={AppColors.primaryGreen}
        />
      )}
      {data && checkedAt && (
        <>
          <StatRow>
            <AdminStatCard
              value={String(data.overview.trips.inWindow)}
              label={data.overview.window === 'today' ? 'TRIPS TODAY' : 'TRIPS IN 7 DAYS'}
              color={AppColors.emergencyRed}
            />
            <AdminStatCard
              value={String(data.overview.trips.activeNow)}
              label="ACTIVE NOW"
              color={AppColors.policePurple}
            />
            <AdminStatCard
              value={String(data.overview.hospitals.total)}
              label="HOSPITALS"
              color={AppColors.hospitalTeal}
            />
          </StatRow>
          <StatRow>
            <AdminStatCard
              value={String(data.overview.hospitals.reporting)}
              label="REPORTING"
              color={AppColors.primaryGreen}
            />
            <AdminStatCard
              value={String(data.overview.hospitals.stale)}
              label="STALE"
              color={AppColors.warningOrange}
            />
            <AdminStatCard
              value={String(data.overview.hospitals.diverted)}
              label="DIVERTED"
              color={AppColors.emergencyRed}
            />
          </StatRow>
          <StageTimesCard overview={data.overview} />
          <EventLog events={data.events} now={checkedAt} />
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  spinner: { marginTop: 32 },
});
