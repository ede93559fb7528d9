/*
 * Draws a column with a header, a framed map and a strip of connection state. One connectivity
 * flag picks the badge, the strip's icon and its text, so they change in the same render and
 * cannot disagree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { CameraPosition, MapOptions } from '@/core/map/types';
import { useConnectivity } from '@/core/providers/AppProviders';
import {
  AppColors,
  AppSpacing,
  AppTypography,
  cardDecoration,
  textStyle,
  useAppTheme,
} from '@/core/theme';
import { BadgeStatus } from '@/shared/components/BadgeStatus';
import { DashboardHeader } from '@/shared/components/DashboardHeader';
import { FramedMap } from '@/shared/components/FramedMap';

/**
 * Built once outside the component, so a render caused by a connectivity or theme change passes
 * the same object again.
 */
const CAMERA: CameraPosition = {
  target: { latitude: 12.8456, longitude: 77.6603 },
  zoom: 13,
};

/**
 * Shared by all renders, like the camera. The strip's "Traffic layer on" is fixed text, so it
 * holds only while `trafficEnabled` stays true here.
 */
const MAP_OPTIONS: MapOptions = {
  myLocationEnabled: true,
  myLocationButtonEnabled: true,
  trafficEnabled: true,
  buildingsEnabled: true,
};

/** A live map of the area with the traffic layer, and the GPS state below it. */
export function DriverMapTab() {
  const theme = useAppTheme();
  const online = useConnectivity().isOnline;
  return (
    <View style={styles.tab}>
      <DashboardHeader
        icon="map"
        color={AppColors.infoBlue}
        title="Live Map"
        subtitle="Area Overview"
        status={online ? BadgeStatus.synced : BadgeStatus.offline}
        badgeLabel={online ? 'GPS ACTIVE' : 'OFFLINE'}
      />
      <FramedMap
        testID="driver-map"
        accessibilityLabel="Live map of the area"
        style={styles.mapFrame}
        initialCamera={CAMERA}
        options={MAP_OPTIONS}
      />
      <View style={[cardDecoration(theme, AppSpacing.borderRadiusMd), styles.strip]}>
        <MaterialIcons
          name={online ? 'gps-fixed' : 'gps-off'}
          size={18}
          color={online ? AppColors.primaryGreen : AppColors.emergencyRed}
        />
        <Text style={[styles.stripText, { color: theme.colorScheme.onSurface }]}>
          {online ? 'GPS Active — High Accuracy' : 'GPS — No Connection'}
        </Text>
        <MaterialIcons name="traffic" size={14} color={AppColors.mutedGrey} />
        <Text style={styles.traffic}>Traffic layer on</Text>
      </View>
    </View>
  );
}

/**
 * The map frame's `flex: 1` gives it the height left over by the header and the strip. In the
 * strip, `flex: 1` on the status text pushes the traffic icon and label to the far edge.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, padding: 16, gap: 12 },
  mapFrame: { flex: 1, borderRadius: AppSpacing.borderRadiusCard },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 12 },
  stripText: { ...textStyle(AppTypography.caption, { weight: '600' }), flex: 1 },
  traffic: { ...AppTypography.caption, fontSize: 10, color: AppColors.mutedGrey },
});
