import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Trip } from '@/core/models/Trip';
import { TripStatus } from '@/core/models/TripStatus';
import { useHolders } from '@/core/providers/AppProviders';
import type { HospitalDecision } from '@/core/providers/HospitalProvider';
import { useIsMounted } from '@/core/state/useIsMounted';
import { useListenable } from '@/core/state/useListenable';
import { useStoreSelector } from '@/core/state/useStoreSelector';
import {
  AppColors,
  AppSpacing,
  AppTypography,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';
import { AppRouter } from '@/routes/AppRouter';
import { Routes } from '@/routes/routeTable';
import { ContentWidth } from '@/shared/components/ContentWidth';
import { hideMessage, showMessage } from '@/shared/services/MessageBarService';

import { showDeclineReasonDialog } from '../components/showDeclineReasonDialog';
import { AcceptedStatusRow } from './AcceptedStatusRow';
import { AlertsQuestion, type AlertsQuestionProps } from './AlertsQuestion';
import { DeclinedBlock } from './DeclinedBlock';
import { IncomingHeader } from './IncomingHeader';
import { IncomingSkeleton } from './IncomingSkeleton';
import { IncomingTripCard } from './IncomingTripCard';
import { LiveTrackingCard } from './LiveTrackingCard';
import { ReviewButton } from './ReviewButton';
import { showIncomingDecisionDialog } from './showIncomingDecisionDialog';
import { distanceToHospital, isNear } from './trackingRules';
import { useLiveEtas } from './useLiveEtas';
import { useTrackedPositions } from './useTrackedPositions';

const without = (set: ReadonlySet<string>, id: string) => {
  const next = new Set(set);
  next.delete(id);
  return next;
};

const PENDING_TEXTS: Partial<Record<HospitalDecision, string>> = {
  accept: 'Accepting...',
  reject: 'Declining...',
};

/**
 * The trips heading to this hospital, with accept / decline, live approach and hand-over.
 * A trip is accepted when the backend says so (`acceptedAt`), so every terminal of the
 * department shows it alike; a decline is remembered on this device with its reason.
 */
export interface IncomingTabProps {
  /** Asks once whether notifications may alert the terminal, while that is unanswered. */
  alertsQuestion?: AlertsQuestionProps;
}

export function IncomingTab({ alertsQuestion }: IncomingTabProps = {}) {
  const { hospital, hospitalLive } = useHolders();
  useListenable(hospital);
  const channelOpen = useStoreSelector(hospitalLive.store, (state) => state.channelOpen);
  const isMounted = useIsMounted();
  // Declined trips by id, kept so their card stays after the backend stops listing them.
  const [declined, setDeclined] = useState<ReadonlyMap<string, Trip>>(new Map());
  const [receiving, setReceiving] = useState<ReadonlySet<string>>(new Set());
  const [reasons, setReasons] = useState<ReadonlyMap<string, string>>(new Map());
  const [hasLoadedOnce, setHasLoadedOnce] = useState(false);

  const loading = hospital.isLoadingIncoming;
  const loaded = hospital.hasLoadedIncoming;
  // Skeletons only while the first list loads, or when first drawn during a load.
  if (!loading && !hasLoadedOnce) setHasLoadedOnce(true);

  const listed = hospital.incomingTrips;
  const followed = listed.filter((trip) => !declined.has(trip.id));
  const positions = useTrackedPositions(followed.map((trip) => trip.id));
  const etas = useLiveEtas(followed);

  const refresh = () => {
    setHasLoadedOnce(true);
    void hospital.fetchIncomingTrips();
  };

  const accept = async (trip: Trip) => {
    const result = await hospital.acceptTrip(trip.id);
    if (!isMounted()) return;
    if (result.ok) {
      void showMessage('Patient accepted — live tracking started', {
        color: AppColors.primaryGreen,
        icon: 'check-circle',
      });
    } else {
      void showMessage(result.error, { color: AppColors.emergencyRed });
    }
  };

  const decline = async (trip: Trip) => {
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

  const review = async (trip: Trip) => {
    const answer = await showIncomingDecisionDialog(trip);
    if (!isMounted() || answer === undefined) return;
    await (answer ? accept(trip) : decline(trip));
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
    if (declined.has(trip.id)) return <DeclinedBlock reason={reasons.get(trip.id)} />;
    if (trip.acceptedAt !== undefined) {
      // Near is the straight line: the ambulance is at hand whatever the road.
      const near = isNear(distanceToHospital(positions.get(trip.id), trip, hospital.heartbeat));
      // An arrival the backend holds is at the door, whatever position came last.
      const atDoor = trip.status === TripStatus.arrived;
      return (
        <>
          <LiveTrackingCard eta={etas.get(trip.id)} near={near} arrived={atDoor} />
          <AcceptedStatusRow
            near={near || atDoor}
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
    const pending = hospital.decisionPending(trip.id);
    return (
      <ReviewButton
        pendingText={pending && PENDING_TEXTS[pending]}
        onPress={() => void review(trip)}
      />
    );
  };

  const listedIds = new Set(listed.map((t) => t.id));
  const trips = [...listed, ...[...declined.values()].filter((t) => !listedIds.has(t.id))];
  const body = () => {
    if (loading && (!hasLoadedOnce || !loaded)) return <IncomingSkeleton />;
    if (trips.length > 0) {
      return trips.map((trip) => (
        <IncomingTripCard
          key={trip.id}
          trip={trip}
          eta={etas.get(trip.id)}
          // An accepted trip's tracking card shows the approach; a declined one comes no more.
          showApproach={!declined.has(trip.id) && trip.acceptedAt === undefined}
        >
          {decisionOf(trip)}
        </IncomingTripCard>
      ));
    }
    if (!loaded) return <NotLoaded />;
    // An empty list is all clear only while the live channel would tell of a new trip.
    return channelOpen ? <EmptyState /> : null;
  };
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <ContentWidth style={styles.column}>
        <IncomingHeader
          enRoute={listed.filter((t) => t.status !== TripStatus.arrived).length}
          atDoor={listed.filter((t) => t.status === TripStatus.arrived).length}
          loading={loading}
          spinning={loading && hasLoadedOnce && loaded}
          onRefresh={refresh}
        />
        {!channelOpen && <ReconnectingBanner />}
        {alertsQuestion && <AlertsQuestion {...alertsQuestion} />}
        {body()}
      </ContentWidth>
    </ScrollView>
  );
}

function ReconnectingBanner() {
  const { colorScheme } = useAppTheme();
  return (
    <View testID="reconnecting-banner" accessibilityRole="alert" style={styles.banner}>
      <MaterialIcons name="cloud-off" size={18} color={AppColors.warningOrange} />
      <Text
        style={[
          textStyle(AppTypography.bodyS, { weight: '600', color: colorScheme.onSurface }),
          styles.bannerText,
        ]}
      >
        Reconnecting — the list may be out of date
      </Text>
    </View>
  );
}

function NotLoaded() {
  return (
    <View style={styles.empty}>
      <MaterialIcons name="error-outline" size={48} color={AppColors.mutedGrey} />
      <Text style={textStyle(AppTypography.bodyS, { color: AppColors.mutedGrey })}>
        The incoming list could not be loaded — tap refresh to try again
      </Text>
    </View>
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
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: AppSpacing.borderRadiusMd,
    backgroundColor: withOpacity(AppColors.warningOrange, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.warningOrange, 0.4),
  },
  bannerText: { flex: 1 },
});
