import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomMarkers, type MarkerBitmap } from '@/core/map';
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
import { ContentWidth } from '@/shared/components/ContentWidth';
import { FramedMap } from '@/shared/components/FramedMap';
import { PrimaryButton } from '@/shared/components/PrimaryButton';

import { LiveVitalsCard } from './LiveVitalsCard';
import { ReadinessChecklist } from './ReadinessChecklist';
import { etaMinutes } from './syncFormat';
import { syncInitialCamera, syncMarkers } from './syncMap';
import { useSyncLiveData } from './useSyncLiveData';

export interface AmbulanceSyncScreenProps {
  /** The trip to follow; without one, the first incoming trip. */
  tripId?: string;
}

/** The hospital's live view of an ambulance it has taken on, up to the patient's intake. */
export function AmbulanceSyncScreen({ tripId }: AmbulanceSyncScreenProps) {
  const holders = useHolders();
  const hospital = useHospital();
  const theme = useAppTheme();
  const isShown = useIsMounted();
  const [icons, setIcons] = useState<{ hospital: MarkerBitmap; ambulance: MarkerBitmap }>();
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

  const { latestVitals, livePosition } = useSyncLiveData(followedId);
  const [initialCamera] = useState(() => syncInitialCamera(livePosition, trip));

  useEffect(() => {
    if (holders.hospital.incomingTrips.length === 0) void holders.hospital.fetchIncomingTrips();
    void (async () => {
      const hospitalIcon = await CustomMarkers.hospitalMarker();
      const ambulanceIcon = await CustomMarkers.ambulanceMarker();
      if (isShown()) setIcons({ hospital: hospitalIcon, ambulance: ambulanceIcon });
    })().catch(() => undefined);
  }, [holders, isShown]);

  const acknowledgeIntake = async () => {
    if (trip) {
      await holders.hospital.confirmArrival(trip.id);
      if (isShown()) await holders.hospital.completeTrip(trip.id);
    }
    // Back to the dashboard it was opened from, so the Incoming tab keeps its state.
    if (isShown()) AppRouter.back(Routes.hospitalCapacity);
  };

  const ink = theme.colorScheme.onSurface;
  const incident = trip ? trip.incidentType.label : 'TRAUMA';
  const markers = syncMarkers({
    heartbeat: hospital.heartbeat,
    trip,
    live: livePosition,
    hospitalIcon: icons?.hospital,
    ambulanceIcon: icons?.ambulance,
  });
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <ContentWidth style={styles.content}>
          <View style={styles.topRow}>
            <BackButton
              accessibilityLabel="Back to the alert"
              onBack={() => AppRouter.go(Routes.hospitalAlert, trip && { tripId: trip.id })}
            />
            <MaterialIcons name="map" size={22} color={AppColors.emergencyRed} />
            <Text style={styles.eta}>{`ETA: ${etaMinutes(trip?.etaSeconds)} MINS`}</Text>
          </View>
          <Text accessibilityRole="header" style={[styles.title, { color: ink }]}>
            AMBULANCE SYNC
          </Text>
          <FramedMap
            testID="sync-map"
            accessibilityLabel="Map of the hospital and the ambulance"
            style={styles.map}
            initialCamera={initialCamera}
            markers={markers}
          />
          <View style={styles.cards}>
            <View style={[styles.card, styles.vitalsCard]}>
              <Text style={styles.cardCaption}>VITALS</Text>
              <Text style={[styles.level, { color: AppColors.emergencyRed }]}>
                {`LEVEL ${trip?.severity ?? 1}`}
              </Text>
              <Text style={[styles.cardText, { color: ink }]}>{incident}</Text>
            </View>
            <View style={[cardDecoration(theme, AppSpacing.borderRadiusMd), styles.card]}>
              <Text style={styles.cardCaption}>COMPLAINT</Text>
              <Text style={[styles.complaint, { color: ink }]}>{incident}</Text>
            </View>
          </View>
          <LiveVitalsCard vitals={latestVitals} livePosition={livePosition} />
          <ReadinessChecklist />
          <PrimaryButton
            label="ACKNOWLEDGE INTAKE"
            icon="check"
            onPress={() => void acknowledgeIntake()}
          />
        </ContentWidth>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room under the intake button for a floating message bar.
  scroll: { padding: 16, paddingBottom: 88 },
  content: { gap: 14 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  eta: textStyle(AppTypography.heading3, { color: AppColors.emergencyRed, weight: '700' }),
  title: textStyle(AppTypography.heading2, { weight: '700', letterSpacing: 1 }),
  map: { height: 220, borderRadius: AppSpacing.borderRadiusMd },
  cards: { flexDirection: 'row', gap: 12 },
  card: { flex: 1, padding: 14, gap: 4, borderRadius: AppSpacing.borderRadiusMd },
  vitalsCard: {
    backgroundColor: withOpacity(AppColors.emergencyRed, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.emergencyRed, 0.3),
  },
  cardCaption: textStyle(AppTypography.overline, { color: AppColors.mutedGrey, letterSpacing: 1 }),
  level: textStyle(AppTypography.heading3, { weight: '700' }),
  cardText: textStyle(AppTypography.caption),
  complaint: textStyle(AppTypography.body, { weight: '600' }),
});
