/*
 * Collects live events of the driver's running trip into a list and shows them with a badge for
 * whether a trip is active. One effect listens to the trip provider and keeps at most one event
 * subscription, switching it whenever the active trip's id changes. Events pass through
 * alertFromEvent, which decides whether they become an entry. Ending or changing a trip does not
 * clear the list; it is lost only when the tab unmounts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHolders, useTrip } from '@/core/providers/AppProviders';
import type { TripEvent } from '@/core/models/TripEvent';
import { AppColors, AppTypography, useAppTheme, withOpacity } from '@/core/theme';
import { AlertItem } from '@/shared/components/AlertItem';
import { BadgeStatus } from '@/shared/components/BadgeStatus';
import { ContentWidth } from '@/shared/components/ContentWidth';
import { DashboardHeader } from '@/shared/components/DashboardHeader';

import { alertFromEvent, timeAgoNow, type AlertEntry } from './alertRules';

/** The running trip's live events, newest first; the list lives as long as the tab. */
export function DriverAlertsTab() {
  const holders = useHolders();
  const trip = useTrip();
  const muted = useAppTheme().palette.mutedGrey;
  const [alerts, setAlerts] = useState<readonly AlertEntry[]>([]);

  // Works with the provider itself rather than the rendered trip, so the subscription follows
  // provider changes without the effect being torn down on each render.
  useEffect(() => {
    const { trip: provider, tripEvents } = holders;
    // Turned off on cleanup so that an event delivered late does not set state on an unmounted
    // tab.
    let shown = true;
    let followed: string | undefined;
    let stopFollowing: (() => void) | undefined;
    const onTripEvent = (event: TripEvent) => {
      if (!shown) return;
      const entry = alertFromEvent(event, Date.now());
      // Puts the entry in front of the current list, so events arriving close together do not
      // overwrite one another.
      if (entry) setAlerts((list) => [entry, ...list]);
    };
    const syncSubscription = () => {
      const active = provider.activeTrip;
      // A trip that has ended counts as no trip: its id is ignored and the subscription is
      // dropped.
      const wanted = active && active.status.isActive ? active.id : undefined;
      // The provider may notify for changes that leave the id alone; returning here avoids a
      // needless resubscription.
      if (wanted === followed) return;
      // The old subscription ends before the new one starts, so events of two trips are not mixed.
      stopFollowing?.();
      followed = wanted;
      stopFollowing = wanted ? tripEvents.follow(wanted, onTripEvent) : undefined;
    };
    // Needed once by hand because a trip may already be running at mount, before the listener has
    // anything to report.
    syncSubscription();
    const stopListening = provider.addListener(syncSubscription);
    return () => {
      shown = false;
      // Stops listening first, so a provider change cannot start a new subscription during
      // cleanup.
      stopListening();
      stopFollowing?.();
    };
  }, [holders]);

  // The comparison turns the undefined of a missing trip into false.
  const live = trip.activeTrip?.status.isActive === true;
  // Row keys count from the oldest entry: three alerts end in 3, 2, 1, and a fourth in front gets
  // 4 while the others keep theirs. A key built on the index alone would shift with each new
  // alert.
  return (
    <ContentWidth fill style={styles.tab}>
      <DashboardHeader
        icon="notifications"
        color={AppColors.emergencyRed}
        title="Alerts"
        subtitle={alerts.length === 0 ? 'No alerts' : `${alerts.length} alerts`}
        status={live ? BadgeStatus.active : BadgeStatus.pending}
        badgeLabel={live ? 'LIVE' : 'IDLE'}
      />
      {alerts.length === 0 ? (
        <View style={styles.empty}>
          <MaterialIcons name="notifications-none" size={56} color={withOpacity(muted, 0.4)} />
          <Text style={[AppTypography.body, { color: muted }]}>No alerts yet</Text>
          <Text style={[AppTypography.caption, styles.emptyText, { color: muted }]}>
            Alerts will appear here during active trips
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {alerts.map((a, i) => (
            <AlertItem
              key={`${a.time}-${alerts.length - i}`}
              type={a.type}
              title={a.title}
              message={a.message}
              time={timeAgoNow(a.time)}
            />
          ))}
        </ScrollView>
      )}
    </ContentWidth>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, padding: 16, gap: 16 },
  list: { gap: 12, paddingBottom: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyText: { textAlign: 'center' },
});
