import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Trip } from '@/core/models/Trip';
import { useHolders } from '@/core/providers/AppProviders';
import { useIsMounted } from '@/core/state/useIsMounted';
import { useListenable } from '@/core/state/useListenable';
import { AppColors, AppTypography, textStyle, useAppTheme } from '@/core/theme';
import { AppRouter } from '@/routes/AppRouter';
import { Routes } from '@/routes/routeTable';
import { hideMessage, showMessage } from '@/shared/services/MessageBarService';

import { showDeclineReasonDialog } from '../components/showDeclineReasonDialog';
import { ContentWidth } from '@/shared/components/ContentWidth';
import { AcceptedStatusRow } from './AcceptedStatusRow';
import { DeclinedBlock } from './DeclinedBlock';
import { IncomingHeader } from './IncomingHeader';
import { IncomingSkeleton } from './IncomingSkeleton';
import { IncomingTripCard } from './IncomingTripCard';
import { LiveTrackingCard } from './LiveTrackingCard';
import { ReviewButton } from './ReviewButton';
import { showIncomingDecisionDialog } from './showIncomingDecisionDialog';
import { distanceToHospital, isNear } from './trackingRules';
import { useTripLocations } from './useTripLocations';

const without = (set: ReadonlySet<string>, id: string) => {
  const next = new Set(set);
  next.delete(id);
  return next;
};

/** The trips heading to this hospital, with accept / decline, live tracking and hand-over. */
export function IncomingTab() {
  const { hospital } = useHolders();
  useListenable(hospital);
  const isMounted = useIsMounted();
  const { locations, track } = useTripLocations();
  const [accepted, setAccepted] = useState<ReadonlySet<string>>(new Set());
  // Declined trips by id, kept so their card stays after the backend stops listing them.
  const [declined, setDeclined] = useState<ReadonlyMap<string, Trip>>(new Map());
  const [receiving, setReceiving] = useState<ReadonlySet<string>>(new Set());
  const [reasons, setReasons] = useState<ReadonlyMap<string, string>>(new Map());
  const [hasLoadedOnce, setHasLoadedOnce] = useState(false);

  const loading = hospital.isLoadingIncoming;
  // Skeletons only when the tab is first drawn while a load is already running.
  if (!loading && !hasLoadedOnce) setHasLoadedOnce(true);

  const refresh = () => {
    setHasLoadedOnce(true);
    void hospital.fetchIncomingTrips();
  };

  const review = async (trip: Trip) => {
    const answer = await showIncomingDecisionDialog(trip);
    if (!isMounted() || answer === undefined) return;
    if (answer) {
      setAccepted((set) => new Set(set).add(trip.id));
      track(trip.id);
      void showMessage('Patient accepted — live tracking started', {
        color: AppColors.primaryGreen,
        icon: 'check-circle',
      });
      return;
    }
    const reason = await showDeclineReasonDialog();
    if (!isMounted() || reason === undefined) return;
    const result = await hospital.rejectTrip(trip.id, reason);
    if (!isMounted()) return;
    if (result.ok) {
      setDeclined((map) => new Map(map).set(trip.id, trip));
      setReasons((map) => new Map(map).set(trip.id, reason));
      void showMessage('Patient re-routed — reason recorded', {
        color: AppColors.warningOrange,
        icon: 'info',
      });
    } else {
      void showMessage(result.error || 'Failed to decline trip', { color: AppColors.emergencyRed });
    }
  };

  const receive = async (tripId: string) => {
    setReceiving((set) => new Set(set).add(tripId));
    await hospital.confirmArrival(tripId);
    if (!isMounted()) return;
    await hospital.completeTrip(tripId);
    if (!isMounted()) return;
    setReceiving((set) => without(set, tripId));
  };

  const decisionOf = (trip: Trip) => {
    if (accepted.has(trip.id)) {
      const distance = distanceToHospital(locations.get(trip.id), hospital.heartbeat);
      return (
        <>
          <LiveTrackingCard distance={distance} />
          <AcceptedStatusRow
            near={isNear(distance)}
            receiving={receiving.has(trip.id)}
            onReceived={() => void receive(trip.id)}
            onLiveSync={() => {
              // The dashboard's message would float over the sync screen's intake button.
              hideMessage();
              AppRouter.push(Routes.hospitalSync, { tripId: trip.id });
            }}
          />
        </>
      );
    }
    if (declined.has(trip.id)) return <DeclinedBlock reason={reasons.get(trip.id)} />;
    return <ReviewButton onPress={() => void review(trip)} />;
  };

  const listed = hospital.incomingTrips;
  const listedIds = new Set(listed.map((t) => t.id));
  const trips = [...listed, ...[...declined.values()].filter((t) => !listedIds.has(t.id))];
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <ContentWidth style={styles.column}>
        <IncomingHeader
          count={listed.length}
          loading={loading}
          spinning={loading && hasLoadedOnce}
          onRefresh={refresh}
        />
        {loading && !hasLoadedOnce ? (
          <IncomingSkeleton />
        ) : trips.length === 0 ? (
          <EmptyState />
        ) : (
          trips.map((trip) => (
            <IncomingTripCard key={trip.id} trip={trip}>
              {decisionOf(trip)}
            </IncomingTripCard>
          ))
        )}
      </ContentWidth>
    </ScrollView>
  );
}

function EmptyState() {
  const { colorScheme } = useAppTheme();
  return (
    <View style={styles.empty}>
      <MaterialIcons name="check-circle" size={72} color={AppColors.primaryGreen} />
      <Text style={textStyle(AppTypography.body, { weight: '600', color: colorScheme.onSurface })}>
        No incoming patients
      </Text>
      <Text style={textStyle(AppTypography.caption, { color: AppColors.mutedGrey })}>
        All clear for now
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // Room under the last control for the floating message bar.
  content: { padding: 16, paddingBottom: 88 },
  column: { gap: 12 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 64 },
});
