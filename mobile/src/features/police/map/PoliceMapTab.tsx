import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomMarkers } from '@/core/map/CustomMarkers';
import type { LatLng } from '@/core/map/LatLng';
import type { MarkerBitmap } from '@/core/map/markerDrawing';
import type { Trip } from '@/core/models/Trip';
import { AppColors, AppSpacing, AppTypography, textStyle, withOpacity } from '@/core/theme';
import { BadgeStatus } from '@/shared/components/BadgeStatus';
import { DashboardHeader } from '@/shared/components/DashboardHeader';
import { FramedMap } from '@/shared/components/FramedMap';

import { AmbulanceChip } from './AmbulanceChip';
import { ambulanceMarkers, initialPoliceCamera } from './policeMap';

export interface PoliceMapTabProps {
  trips: readonly Trip[];
  corridorCount: number;
  positions: ReadonlyMap<string, LatLng>;
  officer: LatLng | undefined;
}

/** The running ambulances around the officer, with their chips and the corridor count. */
export function PoliceMapTab({ trips, corridorCount, positions, officer }: PoliceMapTabProps) {
  // Set once, when the tab is built: later inputs do not move the camera.
  const [camera] = useState(() => initialPoliceCamera(officer, trips, positions));
  const [picture, setPicture] = useState<MarkerBitmap>();

  useEffect(() => {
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

  const markers = useMemo(
    () => ambulanceMarkers(trips, positions, picture),
    [trips, positions, picture],
  );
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
      />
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

const styles = StyleSheet.create({
  tab: { flex: 1, padding: 16 },
  mapFrame: { flex: 1, marginTop: 12, borderRadius: AppSpacing.borderRadiusLg },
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
