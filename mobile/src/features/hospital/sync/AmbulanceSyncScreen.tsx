/*
 * Draws the hospital's page for one ambulance trip, with two sources side by side: the shared list
 * of incoming trips, and a live feed keyed by an id held in this screen's own state. The two can
 * name different trips when the list changes, so position, status and ETA from the feed are used
 * only after their ids are compared. Each render goes through three cases in order: a trip that
 * has ended, no trip to show, and a running trip. Acknowledging the intake calls the shared holder
 * and leaves the page only when that call reports success.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomMarkers, type MarkerBitmap } from '@/core/map';
import { currentEta } from '@/core/models/LiveEta';
import { TripStatus } from '@/core/models/TripStatus';
import { documentViewer } from '@/core/platform/documentViewer/documentViewer';
import type { DocumentViewer } from '@/core/platform/documentViewer/types';
import { useHolders, useHospital } from '@/core/providers/AppProviders';
import { useAgeClock } from '@/core/state/useAgeClock';
import { useIsMounted } from '@/core/state/useIsMounted';
import {
  AppColors,
  AppSpacing,
  AppTypography,
  cardDecoration,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';
import { liveEtaText } from '@/core/utils/liveEtaText';
import { AppRouter } from '@/routes/AppRouter';
import { Routes } from '@/routes/routeTable';
import { BackButton } from '@/shared/components/BackHeader';
import { BadgeStatus } from '@/shared/components/BadgeStatus';
import { ContentWidth } from '@/shared/components/ContentWidth';
import { PrimaryButton } from '@/shared/components/PrimaryButton';
import { StatusBadge } from '@/shared/components/StatusBadge';

import { DoorClock } from '../components/DoorClock';
import { distanceLine } from '../incoming/trackingRules';
import { LiveVitalsCard } from './LiveVitalsCard';
import { ReadinessChecklist } from './ReadinessChecklist';
import { statusText, tripEnd } from './syncFormat';
import { AmbulanceSyncMap } from './AmbulanceSyncMap';
import { FhirDownloadCard } from './FhirDownloadCard';
import { syncMarkers } from './syncMap';
import { SyncNotice } from './SyncNotice';
import { useSyncLiveData } from './useSyncLiveData';
import { VitalsTrendCard } from './VitalsTrendCard';

export interface AmbulanceSyncScreenProps {
  /** The trip to follow; without one, the first incoming trip. */
  tripId?: string;
  /** Saves the FHIR bundle; the platform's own unless a test gives another. */
  fileSaver?: DocumentViewer;
}

/**
 * Any status not named here falls through to pending, so a new status shows a pending badge rather
 * than none. The screen passes in the status it has settled on, live first, and not always the
 * listed one.
 */
const badgeOf = (status: TripStatus): BadgeStatus => {
  if (status === TripStatus.enRoute || status === TripStatus.arrived) return BadgeStatus.active;
  if (status === TripStatus.destinationLocked) return BadgeStatus.synced;
  return BadgeStatus.pending;
};

/** The hospital's live view of an ambulance it has taken on, up to the patient's intake. */
export function AmbulanceSyncScreen({
  tripId,
  fileSaver = documentViewer,
}: AmbulanceSyncScreenProps) {
  // The holders give the actions and services, and reads that must not wait for a render;
  // `hospital` is the state the render draws from.
  const holders = useHolders();
  const hospital = useHospital();
  const theme = useAppTheme();
  // Asked after each await below, so that work finishing after the user has left neither sets
  // state nor navigates a second time.
  const isShown = useIsMounted();
  // Absent while the drawings load; empty when they failed (the map then uses pins).
  const [icons, setIcons] = useState<{ hospital?: MarkerBitmap; ambulance?: MarkerBitmap }>();
  // The error stays on screen until the next attempt, which replaces the whole object and so drops
  // it.
  const [handover, setHandover] = useState<{ pending: boolean; error?: string }>({
    pending: false,
  });
  // Live data stays on the trip first followed, even when the list's first trip changes.
  const [followedId, setFollowedId] = useState(
    () => tripId ?? holders.hospital.incomingTrips[0]?.id,
  );
  // A given tripId that is not in the list yields undefined, never the first trip, so the page
  // does not show another patient's trip. Without one, the head of the list is taken on each
  // render: when [A, B] becomes [B], `trip` turns into B while followedId is still A.
  const trip =
    tripId === undefined
      ? hospital.incomingTrips[0]
      : hospital.incomingTrips.find((t) => t.id === tripId);
  // Opened straight from the router, the list arrives after the screen; its first trip is taken.
  const firstId = hospital.incomingTrips[0]?.id;
  // Setting state while rendering is allowed here because the condition turns false at once:
  // followedId is defined from then on, so this runs once and cannot loop. It applies only without
  // a tripId, which would have filled the state at the start.
  if (followedId === undefined && firstId !== undefined) setFollowedId(firstId);

  const { readings, trend, historyFailed, livePosition, liveEta, liveStatus, statusReason } =
    useSyncLiveData(followedId);
  const now = useAgeClock();

  // Reads the list through the holder, not through `hospital`, so the effect does not depend on
  // the list and does not run again with each change to it. A list that already has trips is not
  // fetched again. The two icons are set together, once both are drawn.
  useEffect(() => {
    if (holders.hospital.incomingTrips.length === 0) void holders.hospital.fetchIncomingTrips();
    void (async () => {
      const hospitalIcon = await CustomMarkers.hospitalSignMarker();
      const ambulanceIcon = await CustomMarkers.ambulanceMarker();
      if (isShown()) setIcons({ hospital: hospitalIcon, ambulance: ambulanceIcon });
    })().catch(() => {
      // An empty object, unlike undefined, makes `ready` true, so one failed drawing does not keep
      // the map waiting.
      if (isShown()) setIcons({});
    });
  }, [holders, isShown]);

  const ink = theme.colorScheme.onSurface;
  const backToDashboard = () => AppRouter.back(Routes.hospitalCapacity);
  const backToAlert = (id: string) => (
    <BackButton
      accessibilityLabel="Back to the alert"
      onBack={() => AppRouter.go(Routes.hospitalAlert, { tripId: id })}
    />
  );
  const dashboardBack = (
    <BackButton accessibilityLabel="Back to the dashboard" onBack={backToDashboard} />
  );

  // An ended trip brings no ambulance: its last live status decides, else the listed one.
  const liveEnd = liveStatus && tripEnd(liveStatus, statusReason);
  // A live end wins over the list, even when the list has moved on. If A is followed and its feed
  // says cancelled while B heads the list, the page shows A's end. Only the live status comes with
  // a reason; the listed one is judged by its status alone.
  const end = liveEnd ?? (trip && tripEnd(trip.status));
  // Every hook sits above this first return, because React needs the same hooks in the same order
  // on each render. Add new ones above it.
  if (end) {
    // The id must come from the same source as `end`, or the back link and the FHIR download would
    // belong to a different trip from the one the notice describes.
    const endedId = liveEnd ? followedId : trip?.id;
    const cancelled = end.status === TripStatus.cancelled;
    return (
      <SyncPage back={endedId === undefined ? dashboardBack : backToAlert(endedId)}>
        <SyncNotice
          icon={cancelled ? 'cancel' : 'check-circle'}
          iconColor={cancelled ? AppColors.emergencyRed : AppColors.primaryGreen}
          heading={end.heading}
          lines={[...(end.reason ? [`Reason: ${end.reason}`] : []), 'No ambulance linked']}
        >
          <PrimaryButton label="BACK TO DASHBOARD" icon="dashboard" onPress={backToDashboard} />
        </SyncNotice>
        {endedId !== undefined && (
          <FhirDownloadCard
            key={endedId}
            tripId={endedId}
            service={holders.services.fhir}
            saver={fileSaver}
          />
        )}
      </SyncPage>
    );
  }

  // Reached with an empty list and also with a tripId the list does not hold. Below this return
  // `trip` is defined, which the intake handler and the cards rely on.
  if (!trip) {
    const loading = hospital.isLoadingIncoming;
    return (
      <SyncPage back={dashboardBack}>
        {loading ? (
          <SyncNotice heading="Loading incoming trips…" />
        ) : (
          <SyncNotice
            icon="link-off"
            heading="No ambulance linked"
            lines={['Open an incoming trip to follow its ambulance here.']}
          />
        )}
      </SyncPage>
    );
  }

  const acknowledgeIntake = async () => {
    // Ignores a press while a request is under way, so one intake is not sent twice.
    if (handover.pending) return;
    // Replaces the earlier state as a whole, which also takes an old failure message off the page.
    setHandover({ pending: true });
    const result = await holders.hospital.receivePatient(trip.id);
    // If the user left during the request, going back now would move them off whatever page they
    // are on.
    if (!isShown()) return;
    // A refusal comes back as a result with `ok` false. The page stays, the error appears above
    // the button, and pending returns to false so the intake can be tried again. On success
    // pending is left true, so the button keeps its loading look until the page is gone.
    if (!result.ok) {
      setHandover({ pending: false, error: result.error });
      return;
    }
    // Back to the dashboard it was opened from, so the Incoming tab keeps its state.
    backToDashboard();
  };

  // The live position and status are the followed trip's: another trip shown gets none.
  const followed = trip.id === followedId;
  // With A followed and B at the head of the list, B gets no position here, so A's ambulance is
  // not drawn on B's map.
  const live = followed ? livePosition : undefined;
  // The followed trip's live status comes first; the listed one stands in until a live one
  // arrives, and for a trip that is not followed.
  const status = (followed ? liveStatus : undefined) ?? trip.status;
  // The backend's live ETA the Incoming and Map cards show.
  const approach =
    status === TripStatus.arrived ? undefined : currentEta(trip, followed ? liveEta : undefined);
  // An arrived trip has no approach, so the header shows no ETA and the distance line is built
  // from undefined. Otherwise the text is worded against `now`, the age clock's time.
  const eta = approach && liveEtaText(approach, now);
  // The badge and the door clock both take the settled `status`, not `trip.status`, so they cannot
  // disagree. The download card is keyed by trip id: a change of trip builds a new card, and a
  // "Saved" or failure line does not carry over to the next patient.
  return (
    <SyncPage
      back={backToAlert(trip.id)}
      header={
        <>
          <MaterialIcons name="map" size={22} color={AppColors.emergencyRed} />
          {eta !== undefined && <Text style={styles.eta}>{eta}</Text>}
        </>
      }
      badge={<StatusBadge status={badgeOf(status)} label={statusText(status)} />}
    >
      <DoorClock trip={trip} status={status} />
      <AmbulanceSyncMap
        ready={icons !== undefined}
        markers={syncMarkers({
          heartbeat: hospital.heartbeat,
          trip,
          live,
          hospitalIcon: icons?.hospital,
          ambulanceIcon: icons?.ambulance,
        })}
      />
      <View style={styles.cards}>
        <View style={[styles.card, styles.severityCard]}>
          <Text style={styles.cardCaption}>SEVERITY</Text>
          <Text style={[styles.level, { color: AppColors.emergencyRed }]}>
            {`${trip.severity}/10`}
          </Text>
        </View>
        <View style={[cardDecoration(theme, AppSpacing.borderRadiusMd), styles.card]}>
          <Text style={styles.cardCaption}>COMPLAINT</Text>
          <Text style={[styles.complaint, { color: ink }]}>{trip.incidentType.label}</Text>
        </View>
      </View>
      <LiveVitalsCard readings={readings} distance={distanceLine(approach)} />
      <VitalsTrendCard sets={trend} historyFailed={historyFailed} />
      <ReadinessChecklist />
      <FhirDownloadCard
        key={trip.id}
        tripId={trip.id}
        service={holders.services.fhir}
        saver={fileSaver}
      />
      {handover.error !== undefined && (
        <View accessible accessibilityRole="alert" style={styles.failure}>
          <MaterialIcons name="error" size={20} color={AppColors.emergencyRed} />
          <View style={styles.failureTexts}>
            <Text
              style={textStyle(AppTypography.bodyS, {
                weight: '700',
                color: AppColors.emergencyRed,
              })}
            >
              Patient not received
            </Text>
            <Text style={textStyle(AppTypography.bodyS, { color: ink })}>{handover.error}</Text>
          </View>
        </View>
      )}
      <PrimaryButton
        label="ACKNOWLEDGE INTAKE"
        icon="check"
        loading={handover.pending}
        onPress={() => void acknowledgeIntake()}
      />
    </SyncPage>
  );
}

/** The page around the content: the back control and what follows it, the title, its badge. */
function SyncPage({
  back,
  header,
  badge,
  children,
}: {
  back: ReactNode;
  /**
   * Only the running trip passes a header and a badge; the ended, loading and empty pages leave
   * both out, and their rows then hold just the back control and the title.
   */
  header?: ReactNode;
  badge?: ReactNode;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <ContentWidth style={styles.content}>
          <View style={styles.topRow}>
            {back}
            {header}
          </View>
          <View style={styles.titleRow}>
            <Text
              accessibilityRole="header"
              style={[styles.title, { color: theme.colorScheme.onSurface }]}
            >
              AMBULANCE SYNC
            </Text>
            {badge}
          </View>
          {children}
        </ContentWidth>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The severity and complaint cards each have flex 1, so they split the row equally. In the
 * complaint card `styles.card` comes after the theme's decoration, so its radius wins where both
 * set one. The order of the style arrays matters.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room under the intake button for a floating message bar.
  scroll: { padding: 16, paddingBottom: 88 },
  content: { gap: 14 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  eta: textStyle(AppTypography.heading3, { color: AppColors.emergencyRed, weight: '700' }),
  title: textStyle(AppTypography.heading2, { weight: '700', letterSpacing: 1 }),
  cards: { flexDirection: 'row', gap: 12 },
  card: { flex: 1, padding: 14, gap: 4, borderRadius: AppSpacing.borderRadiusMd },
  severityCard: {
    backgroundColor: withOpacity(AppColors.emergencyRed, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.emergencyRed, 0.3),
  },
  cardCaption: textStyle(AppTypography.overline, { color: AppColors.mutedGrey, letterSpacing: 1 }),
  level: textStyle(AppTypography.heading3, { weight: '700' }),
  complaint: textStyle(AppTypography.body, { weight: '600' }),
  failure: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: AppSpacing.borderRadiusMd,
    borderWidth: 1,
    borderColor: AppColors.emergencyRed,
    backgroundColor: withOpacity(AppColors.emergencyRed, 0.08),
  },
  failureTexts: { flex: 1, gap: 2 },
});
