import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  CustomMarkers,
  type CameraPosition,
  type MarkerBitmap,
  type MarkerDescription,
} from '@/core/map';
import { TripStatus } from '@/core/models/TripStatus';
import { useHolders, useHospital } from '@/core/providers/AppProviders';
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
import { AppRouter } from '@/routes/AppRouter';
import { Routes } from '@/routes/routeTable';
import { BackButton } from '@/shared/components/BackHeader';
import { BadgeStatus } from '@/shared/components/BadgeStatus';
import { ContentWidth } from '@/shared/components/ContentWidth';
import { FramedMap } from '@/shared/components/FramedMap';
import { PrimaryButton } from '@/shared/components/PrimaryButton';
import { StatusBadge } from '@/shared/components/StatusBadge';

import { LiveVitalsCard } from './LiveVitalsCard';
import { ReadinessChecklist } from './ReadinessChecklist';
import { etaText, hospitalPosition, liveApproach, statusText } from './syncFormat';
import { syncInitialCamera, syncMarkers } from './syncMap';
import { useSyncLiveData } from './useSyncLiveData';

export interface AmbulanceSyncScreenProps {
  /** The trip to follow; without one, the first incoming trip. */
  tripId?: string;
}

const badgeOf = (status: TripStatus): BadgeStatus => {
  if (status === TripStatus.enRoute || status === TripStatus.arrived) return BadgeStatus.active;
  if (status === TripStatus.destinationLocked) return BadgeStatus.synced;
  return BadgeStatus.pending;
};

/** The hospital's live view of an ambulance it has taken on, up to the patient's intake. */
export function AmbulanceSyncScreen({ tripId }: AmbulanceSyncScreenProps) {
  const holders = useHolders();
  const hospital = useHospital();
  const theme = useAppTheme();
  const isShown = useIsMounted();
  const [icons, setIcons] = useState<{ hospital: MarkerBitmap; ambulance: MarkerBitmap }>();
  const [handover, setHandover] = useState<{ pending: boolean; error?: string }>({
    pending: false,
  });
  // Live data stays on the trip first followed, even when the list's first trip changes.
  const [followedId, setFollowedId] = useState(
    () => tripId ?? holders.hospital.incomingTrips[0]?.id,
  );
  const trip =
    tripId === undefined
      ? hospital.incomingTrips[0]
      : hospital.incomingTrips.find((t) => t.id === tripId);
  // Opened straight from the router, the list arrives after the screen; its first trip is taken.
  const firstId = hospital.incomingTrips[0]?.id;
  if (followedId === undefined && firstId !== undefined) setFollowedId(firstId);

  const { readings, livePosition, liveStatus } = useSyncLiveData(followedId);

  useEffect(() => {
    if (holders.hospital.incomingTrips.length === 0) void holders.hospital.fetchIncomingTrips();
    void (async () => {
      const hospitalIcon = await CustomMarkers.hospitalSignMarker();
      const ambulanceIcon = await CustomMarkers.ambulanceMarker();
      if (isShown()) setIcons({ hospital: hospitalIcon, ambulance: ambulanceIcon });
    })().catch(() => undefined);
  }, [holders, isShown]);

  const ink = theme.colorScheme.onSurface;
  const backToDashboard = () => AppRouter.back(Routes.hospitalCapacity);

  if (!trip) {
    const loading = hospital.isLoadingIncoming;
    return (
      <SafeAreaView style={[styles.page, { backgroundColor: theme.pageBackground }]}>
        <ContentWidth style={[styles.scroll, styles.content]}>
          <View style={styles.topRow}>
            <BackButton accessibilityLabel="Back to the dashboard" onBack={backToDashboard} />
            <Text accessibilityRole="header" style={[styles.title, { color: ink }]}>
              AMBULANCE SYNC
            </Text>
          </View>
          <View
            testID="sync-empty"
            style={[cardDecoration(theme, AppSpacing.borderRadiusMd), styles.empty]}
          >
            {loading ? (
              <ActivityIndicator color={AppColors.hospitalTeal} />
            ) : (
              <MaterialIcons name="link-off" size={40} color={AppColors.mutedGrey} />
            )}
            <Text style={textStyle(AppTypography.heading3, { weight: '700', color: ink })}>
              {loading ? 'Loading incoming trips…' : 'No ambulance linked'}
            </Text>
            {!loading && (
              <Text style={[textStyle(AppTypography.bodyS, { color: ink }), styles.centred]}>
                Open an incoming trip to follow its ambulance here.
              </Text>
            )}
          </View>
        </ContentWidth>
      </SafeAreaView>
    );
  }

  const acknowledgeIntake = async () => {
    if (handover.pending) return;
    setHandover({ pending: true });
    const result = await holders.hospital.receivePatient(trip.id);
    if (!isShown()) return;
    if (!result.ok) {
      setHandover({ pending: false, error: result.error });
      return;
    }
    // Back to the dashboard it was opened from, so the Incoming tab keeps its state.
    backToDashboard();
  };

  const approach = liveApproach(livePosition, hospitalPosition(trip, hospital.heartbeat));
  const eta = etaText(approach, trip);
  const status = liveStatus ?? trip.status;
  const incident = trip.incidentType.label;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <ContentWidth style={styles.content}>
          <View style={styles.topRow}>
            <BackButton
              accessibilityLabel="Back to the alert"
              onBack={() => AppRouter.go(Routes.hospitalAlert, { tripId: trip.id })}
            />
            <MaterialIcons name="map" size={22} color={AppColors.emergencyRed} />
            {eta && <Text style={styles.eta}>{eta}</Text>}
          </View>
          <View style={styles.titleRow}>
            <Text accessibilityRole="header" style={[styles.title, { color: ink }]}>
              AMBULANCE SYNC
            </Text>
            <StatusBadge status={badgeOf(status)} label={statusText(status)} />
          </View>
          <SyncMap
            markers={syncMarkers({
              heartbeat: hospital.heartbeat,
              trip,
              live: livePosition,
              hospitalIcon: icons?.hospital,
              ambulanceIcon: icons?.ambulance,
            })}
            initialCamera={() => syncInitialCamera(livePosition, trip)}
          />
          <View style={styles.cards}>
            <View style={[styles.card, styles.severityCard]}>
              <Text style={styles.cardCaption}>SEVERITY</Text>
              <Text style={[styles.level, { color: AppColors.emergencyRed }]}>
                {`${trip.severity}/10`}
              </Text>
              <Text style={[styles.cardText, { color: ink }]}>{incident}</Text>
            </View>
            <View style={[cardDecoration(theme, AppSpacing.borderRadiusMd), styles.card]}>
              <Text style={styles.cardCaption}>COMPLAINT</Text>
              <Text style={[styles.complaint, { color: ink }]}>{incident}</Text>
            </View>
          </View>
          <LiveVitalsCard readings={readings} approach={approach} />
          <ReadinessChecklist />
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
        </ContentWidth>
      </ScrollView>
    </SafeAreaView>
  );
}

/** The small map; its camera is placed once, when it first shows. */
function SyncMap({
  markers,
  initialCamera,
}: {
  markers: MarkerDescription[];
  initialCamera: () => CameraPosition;
}) {
  const [camera] = useState(initialCamera);
  return (
    <FramedMap
      testID="sync-map"
      accessibilityLabel="Map of the hospital and the ambulance"
      style={styles.map}
      initialCamera={camera}
      markers={markers}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room under the intake button for a floating message bar.
  scroll: { padding: 16, paddingBottom: 88 },
  content: { gap: 14 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  eta: textStyle(AppTypography.heading3, { color: AppColors.emergencyRed, weight: '700' }),
  title: textStyle(AppTypography.heading2, { weight: '700', letterSpacing: 1 }),
  map: { height: 220, borderRadius: AppSpacing.borderRadiusMd },
  cards: { flexDirection: 'row', gap: 12 },
  card: { flex: 1, padding: 14, gap: 4, borderRadius: AppSpacing.borderRadiusMd },
  severityCard: {
    backgroundColor: withOpacity(AppColors.emergencyRed, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.emergencyRed, 0.3),
  },
  cardCaption: textStyle(AppTypography.overline, { color: AppColors.mutedGrey, letterSpacing: 1 }),
  level: textStyle(AppTypography.heading3, { weight: '700' }),
  cardText: textStyle(AppTypography.caption),
  complaint: textStyle(AppTypography.body, { weight: '600' }),
  empty: { alignItems: 'center', gap: 10, padding: 24 },
  centred: { textAlign: 'center' },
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
