/*
 * Shows the map of running trips with the officer's assignments on it, and below it a panel for
 * each place to stand, a strip of trip chips and the corridor count. Markers and routes are
 * derived from the props by the helpers in policeMap and handed to the map. The opening camera is
 * fixed at the first render; after that, this component moves the map only by fitting it to an
 * assignment's route. That step needs the controller, which arrives through onMapCreated, and a
 * visible tab, and it keeps the ids it has framed so that a route is not framed again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomMarkers } from '@/core/map/CustomMarkers';
import type { LatLng } from '@/core/map/LatLng';
import type { MarkerBitmap } from '@/core/map/markerDrawing';
import type { MapController } from '@/core/map/types';
import type { JsonObject } from '@/core/models/JsonReader';
import { readStandAt } from '@/core/models/StandAt';
import type { Trip } from '@/core/models/Trip';
import { AppColors, AppSpacing, AppTypography, textStyle, withOpacity } from '@/core/theme';
import { BadgeStatus } from '@/shared/components/BadgeStatus';
import { DashboardHeader } from '@/shared/components/DashboardHeader';
import { FramedMap } from '@/shared/components/FramedMap';

import { StandAtPanel } from '../standAt/StandAtPanel';
import { AmbulanceChip } from './AmbulanceChip';
import {
  ambulanceMarkers,
  assignmentAmbulance,
  assignmentRoutes,
  initialPoliceCamera,
  placeBounds,
  placeMarkers,
} from './policeMap';

const FRAME_PADDING = 48;
// The map takes its size a moment after its tab is shown.
const FRAME_DELAY_MS = 150;

export interface PoliceMapTabProps {
  trips: readonly Trip[];
  corridorCount: number;
  /**
   * Live positions keyed by trip id. A trip with no entry is drawn at its pickup point, and its
   * chip is not live.
   */
  positions: ReadonlyMap<string, LatLng>;
  /**
   * While undefined there is no officer pin, and the camera opens on the first trip, or on the
   * fixed centre when there are no trips.
   */
  officer: LatLng | undefined;
  /** The officer's assignments: their routes are drawn and their places marked. */
  assignments: readonly JsonObject[];
  /** When the assignments were answered: their arrival countdowns run from then. */
  assignmentsReceivedAt: number;
  /** The tab is shown: a hidden map has no size to frame a route in. */
  visible?: boolean;
}

/** The running ambulances around the officer, with their chips and the corridor count. */
export function PoliceMapTab({
  trips,
  corridorCount,
  positions,
  officer,
  assignments,
  assignmentsReceivedAt,
  visible = true,
}: PoliceMapTabProps) {
  // Set once, when the tab is built: later inputs do not move the camera.
  const [camera] = useState(() => initialPoliceCamera(officer, trips, positions));
  // Undefined until the bitmap is ready. Until then ambulanceMarkers uses pins tinted by severity.
  const [picture, setPicture] = useState<MarkerBitmap>();

  useEffect(() => {
    // Cleared on unmount, so a bitmap that resolves later sets no state. A failed load is
    // swallowed and the tinted pins stay.
    let shown = true;
    CustomMarkers.ambulanceMarker().then(
      (bitmap) => {
        if (shown) setPicture(bitmap);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, []);

  // Memoised so that a render for another reason, such as a new corridorCount, hands the map the
  // same array.
  const markers = useMemo(
    () => [...placeMarkers(assignments, officer), ...ambulanceMarkers(trips, positions, picture)],
    [assignments, officer, trips, positions, picture],
  );
  const routes = useMemo(() => assignmentRoutes(assignments), [assignments]);

  // Each new assignment's route is framed once, with the place and the officer on it.
  const controller = useRef<MapController | null>(null);
  // A ref, because recording a framed id must not cause a render. It lives as long as the
  // component, so hiding and showing the tab does not frame the same route again.
  const framed = useRef(new Set<string>());
  // Writing the controller ref does not render, so this state is what runs the effect below again
  // once the map exists.
  const [mapReady, setMapReady] = useState(false);
  useEffect(() => {
    const map = controller.current;
    if (!map || !visible) return undefined;
    // An assignment without a route is passed over but not recorded, so it can still be framed if
    // a later answer brings one. The officer is left out here because only the route decides
    // whether there is a box.
    const next = assignments.find((a) => {
      const id = a.assignmentId;
      return typeof id === 'string' && !framed.current.has(id) && placeBounds(a) !== undefined;
    });
    if (!next) return undefined;
    const timer = setTimeout(() => {
      // Recorded when the timer fires, not when it is set. If the officer moves 100 ms into the
      // 150 ms delay, the cleanup cancels the timer, the id is still absent, and the next run
      // picks the same assignment with the new position.
      framed.current.add(next.assignmentId as string);
      const bounds = placeBounds(next, officer);
      if (bounds) map.fitBounds(bounds, FRAME_PADDING).catch(() => undefined);
    }, FRAME_DELAY_MS);
    return () => clearTimeout(timer);
  }, [assignments, officer, visible, mapReady]);
  // The ref is filled before the state changes, so the effect run that follows finds the
  // controller.
  const onMapCreated = useCallback((map: MapController) => {
    controller.current = map;
    setMapReady(true);
  }, []);
  // Assignments without a readable place get no panel. The index stands in as key only when the id
  // is not a string.
  const places = assignments.flatMap((assignment, index) => {
    const place = readStandAt(assignment);
    const id = assignment.assignmentId;
    return place
      ? [{ assignment, place, key: typeof id === 'string' ? id : `place-${index}` }]
      : [];
  });
  // One known position is enough for the header badge, while each chip below checks its own trip
  // id.
  const live = positions.size > 0;
  return (
    <View style={styles.tab}>
      <DashboardHeader
        icon="map"
        color={AppColors.policePurple}
        title="Jurisdiction Map"
        subtitle={`${trips.length} ambulances tracked`}
        status={live ? BadgeStatus.active : BadgeStatus.synced}
        badgeLabel={live ? 'LIVE' : 'GPS ACTIVE'}
      />
      <FramedMap
        testID="police-map"
        accessibilityLabel="Map of the running ambulances"
        style={styles.mapFrame}
        initialCamera={camera}
        markers={markers}
        polylines={routes}
        onMapCreated={onMapCreated}
      />
      {places.map(({ assignment, place, key }) => (
        <View key={key} style={styles.place}>
          <StandAtPanel
            place={place}
            receivedAt={assignmentsReceivedAt}
            ambulance={assignmentAmbulance(assignment)}
            testID={`map-stand-at-${key}`}
          />
        </View>
      ))}
      {trips.length > 0 && (
        <View style={styles.chipsBlock}>
          <Text style={styles.overline}>AMBULANCES ON MAP</Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.strip}
            contentContainerStyle={styles.stripContent}
          >
            {trips.map((trip) => (
              <AmbulanceChip key={trip.id} trip={trip} live={positions.has(trip.id)} />
            ))}
          </ScrollView>
        </View>
      )}
      <View
        accessible
        accessibilityRole="text"
        style={[styles.corridors, trips.length > 0 ? styles.gap10 : styles.gap12]}
      >
        <MaterialIcons name="traffic" size={20} color={AppColors.primaryGreen} />
        <Text style={styles.corridorText}>{`${corridorCount} green corridors active`}</Text>
      </View>
    </View>
  );
}

/**
 * The map frame takes the spare height with flex: 1. The strip needs flexGrow: 0 with its fixed
 * height, because a ScrollView grows by default and would take space from the map.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, padding: 16 },
  mapFrame: { flex: 1, marginTop: 12, borderRadius: AppSpacing.borderRadiusLg },
  place: { marginTop: 12 },
  chipsBlock: { marginTop: 12 },
  overline: textStyle(AppTypography.overline, { color: AppColors.mutedGrey, letterSpacing: 1.2 }),
  strip: { marginTop: 8, height: 56, flexGrow: 0 },
  stripContent: { gap: 8, alignItems: 'center' },
  corridors: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: AppSpacing.borderRadiusMd,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.primaryGreen, 0.2),
    backgroundColor: withOpacity(AppColors.primaryGreen, 0.08),
  },
  gap10: { marginTop: 10 },
  gap12: { marginTop: 12 },
  corridorText: {
    ...textStyle(AppTypography.caption, { weight: '600', color: AppColors.primaryGreen }),
    marginLeft: 10,
  },
});
