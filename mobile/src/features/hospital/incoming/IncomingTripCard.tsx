import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Trip } from '@/core/models/Trip';
import {
  AppColors,
  AppSpacing,
  AppTypography,
  cardDecoration,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';
import type { IconName } from '@/shared/components/icons';

import { incomingSeverityColor, shortTripId } from './trackingRules';

/** One incoming trip: the severity band, driver and trip id, then `children` for its state. */
export function IncomingTripCard({ trip, children }: { trip: Trip; children: ReactNode }) {
  const theme = useAppTheme();
  const color = incomingSeverityColor(trip.severity);
  return (
    <View
      testID={`incoming-trip-${trip.id}`}
      style={[cardDecoration(theme, AppSpacing.borderRadiusCard), styles.card]}
    >
      <LinearGradient
        testID="severity-band"
        colors={[color, withOpacity(color, 0.7)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.band}
      >
        <MaterialIcons name="airport-shuttle" size={22} color={AppColors.white} />
        <Text accessibilityRole="header" numberOfLines={1} style={styles.incident}>
          {trip.incidentType.label}
        </Text>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{`SEV ${trip.severity}`}</Text>
        </View>
      </LinearGradient>
      <View style={styles.body}>
        {trip.driverName !== undefined && (
          <InfoLine icon="person" text={`Driver: ${trip.driverName}`} />
        )}
        <InfoLine icon="confirmation-number" text={`Trip: ${shortTripId(trip.id)}...`} />
        {children}
      </View>
    </View>
  );
}

function InfoLine({ icon, text }: { icon: IconName; text: string }) {
  const { colorScheme } = useAppTheme();
  return (
    <View style={styles.line}>
      <MaterialIcons name={icon} size={16} color={AppColors.mutedGrey} />
      <Text
        numberOfLines={1}
        style={textStyle(AppTypography.bodyS, { color: colorScheme.onSurface })}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  incident: {
    ...textStyle(AppTypography.body, { weight: '700', color: AppColors.white }),
    flex: 1,
  },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: AppSpacing.borderRadiusFull,
    backgroundColor: '#FFFFFF33',
  },
  chipText: textStyle(AppTypography.caption, { weight: '700', color: AppColors.white }),
  body: { padding: 16, gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
