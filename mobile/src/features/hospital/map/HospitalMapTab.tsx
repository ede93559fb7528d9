/*
 * Joins the hospital's trip list with live positions, ETAs and statuses, and feeds the same set to
 * the map and to the cards below it. The list and heartbeat are read from the hospital holder,
 * while the hooks follow the live data by trip id. Marker pictures load on their own after mount,
 * and until then the map falls back to coloured pins and the legend is absent. The map and the
 * cards use the values of one render, so their trips agree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomMarkers } from '@/core/map/CustomMarkers';
import type { CameraPosition } from '@/core/map/types';
import { useHolders } from '@/core/providers/AppProviders';
import { useAgeClock } from '@/core/state/useAgeClock';
import { useListenable } from '@/core/state/useListenable';
import { AppColors, AppSpacing, AppTypography, textStyle, useAppTheme } from '@/core/theme';
import { BadgeStatus } from '@/shared/components/BadgeStatus';
import { DashboardHeader } from '@/shared/components/DashboardHeader';
import { FramedMap } from '@/shared/components/FramedMap';

import { ContentWidth } from '@/shared/components/ContentWidth';

import { useLiveEtas } from '../incoming/useLiveEtas';
import { useTrackedPositions } from '../incoming/useTrackedPositions';
import { AmbulanceTrackerCard } from './AmbulanceTrackerCard';
import { MarkerLegend } from './MarkerLegend';
import {
  DEFAULT_CENTER,
  hospitalMapMarkers,
  hospitalPosition,
  trackerCardModel,
  type MarkerIcons,
} from './hospitalMapModel';
import { useLiveTripStatuses } from './useLiveTripStatuses';

/**
 * The hospital and every incoming ambulance on a map (live once its position comes, else at
 * the pickup), a legend of the markers under it and a card per ambulance with its live status
 * and the backend's live ETA, worded as on the Incoming tab. The dashboard loads the list.
 */
export function HospitalMapTab() {
  // Hooks run in a fixed order here, and the position hook comes before the status hook: the
  // location topics are therefore subscribed before the trip topics, an order the tab's test
  // checks.
  const theme = useAppTheme();
  const { hospital } = useHolders();
  // The holder is a mutable object, so this subscription is what redraws the tab when its
  // heartbeat or trip list changes.
  useListenable(hospital);
  // Starts empty, which is a valid state: each kind of picture is optional for both the markers
  // and the legend.
  const [icons, setIcons] = useState<MarkerIcons>({});
  // The centre counts only when the map is first created.
  const [camera] = useState<CameraPosition>(() => ({
    target: hospitalPosition(hospital.heartbeat) ?? DEFAULT_CENTER,
    zoom: 14,
  }));

  // Runs once per mount, as the pictures depend on no props or state.
  useEffect(() => {
    // Guards against a late finish: leaving the tab during one of the awaits must not set state on
    // an unmounted component.
    let shown = true;
    void (async () => {
      // Inside this function `hospital` is the marker picture and hides the outer holder of the
      // same name. The three pictures are stored together at the end, so pins and legend change
      // over in a single render.
      const hospital = await CustomMarkers.hospitalSignMarker();
      const ambulanceLive = await CustomMarkers.ambulanceMarker();
      const ambulancePickup = await CustomMarkers.ambulanceOutlineMarker();
      if (shown) setIcons({ hospital, ambulanceLive, ambulancePickup });
    })();
    return () => {
      shown = false;
    };
  }, []);

  const trips = hospital.incomingTrips;
  // Following needs just the ids, but the ETA hook takes whole trips, because it falls back on the
  // listed trip when nothing live is known.
  const tripIds = trips.map((trip) => trip.id);
  const positions = useTrackedPositions(tripIds);
  // Reads ETAs without subscribing to anything; the live ones arrive through the position tracking
  // started on the line above.
  const etas = useLiveEtas(trips);
  const statuses = useLiveTripStatuses(tripIds);
  // One clock value is shared by all cards, so their ETAs are judged against the same moment.
  const now = useAgeClock();
  return (
    <View style={styles.tab}>
      <ContentWidth>
        <DashboardHeader
          icon="airport-shuttle"
          color={AppColors.emergencyRed}
          title="Ambulance Tracking"
          subtitle={`${trips.length} incoming`}
          status={BadgeStatus.active}
          badgeLabel="LIVE"
        />
      </ContentWidth>
      <View style={styles.mapArea}>
        <FramedMap
          testID="hospital-map"
          accessibilityLabel="Map of the hospital and incoming ambulances"
          style={styles.mapFrame}
          initialCamera={camera}
          markers={hospitalMapMarkers(hospital.heartbeat, trips, icons, positions)}
        />
        <MarkerLegend icons={icons} />
      </View>
      <View style={styles.listArea}>
        <ContentWidth style={styles.fill}>
          <View style={styles.listHead}>
            <Text
              accessibilityRole="header"
              style={textStyle(AppTypography.body, {
                weight: '700',
                color: theme.colorScheme.onSurface,
              })}
            >
              Incoming Ambulances
            </Text>
            <View style={styles.countChip}>
              <Text
                style={textStyle(AppTypography.caption, { weight: '700', color: AppColors.white })}
              >
                {trips.length}
              </Text>
            </View>
          </View>
          {trips.length === 0 ? (
            <View style={styles.empty}>
              <MaterialIcons name="check-circle" size={40} color={AppColors.primaryGreen} />
              <Text style={textStyle(AppTypography.bodyS, { color: AppColors.mutedGrey })}>
                No incoming ambulances
              </Text>
            </View>
          ) : (
            <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
              {trips.map((trip) => (
                <AmbulanceTrackerCard
                  key={trip.id}
                  card={trackerCardModel(trip, etas.get(trip.id), statuses.get(trip.id), now)}
                />
              ))}
            </ScrollView>
          )}
        </ContentWidth>
      </View>
    </View>
  );
}

/**
 * The map and the list split the height left under the header 3 to 2: of 500 points the map area
 * gets 300 and the list 200. The legend takes its height out of the map's share.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, padding: 16, gap: 12 },
  mapArea: { flex: 3, gap: 6 },
  mapFrame: { flex: 1, borderRadius: AppSpacing.borderRadiusCard },
  listArea: { flex: 2 },
  fill: { flex: 1 },
  listHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  countChip: {
    minWidth: 24,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: AppSpacing.borderRadiusFull,
    backgroundColor: AppColors.emergencyRed,
    alignItems: 'center',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  list: { gap: 12, paddingBottom: 8 },
});
