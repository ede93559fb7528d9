import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { ArrivalConfirmer, Trip } from '@/core/models/Trip';
import { TripStatus } from '@/core/models/TripStatus';
import { AppSpacing, AppTypography, textStyle, useAppTheme, withOpacity } from '@/core/theme';

import { useAgeClock } from '@/core/state/useAgeClock';

/** Whole minutes the ambulance has waited at the door by `now` (never below 0). */
export function doorMinutes(arrivedAt: Date, now: number): number {
  return Math.max(0, Math.floor((now - arrivedAt.getTime()) / 60_000));
}

const CONFIRMED_BY: Readonly<Record<ArrivalConfirmer, string>> = {
  AUTO: 'Arrived automatically',
  DRIVER: 'Arrival confirmed by the driver',
  HOSPITAL: 'Arrival confirmed by the hospital',
};

export interface DoorClockProps {
  trip: Trip;
  /** The status to go by when a live one is newer than the trip's. */
  status?: TripStatus;
}

/**
 * "At the door {n} min" while the trip is ARRIVED (until the hand-over), counted from its
 * `arrivedAt` and redrawn every 15 s, with who confirmed the arrival; nothing otherwise.
 */
export function DoorClock({ trip, status = trip.status }: DoorClockProps) {
  if (status !== TripStatus.arrived) return null;
  return <WaitingLine arrivedAt={trip.arrivedAt} arrivedBy={trip.arrivedBy} />;
}

function WaitingLine({
  arrivedAt,
  arrivedBy,
}: {
  arrivedAt: Date | undefined;
  arrivedBy: ArrivalConfirmer | undefined;
}) {
  const { palette, colorScheme } = useAppTheme();
  const now = useAgeClock();
  const color = palette.warningOrange;
  // Listed before the reload that brings its time, the arrival is known but not its minute.
  const text =
    arrivedAt === undefined ? 'At the door' : `At the door ${doorMinutes(arrivedAt, now)} min`;
  return (
    <View
      testID="door-clock"
      style={[
        styles.box,
        { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.5) },
      ]}
    >
      <MaterialIcons name="timer" size={18} color={color} />
      <View style={styles.texts}>
        <Text
          style={textStyle(AppTypography.bodyS, { weight: '700', color: colorScheme.onSurface })}
        >
          {text}
        </Text>
        {arrivedBy !== undefined && (
          <Text style={textStyle(AppTypography.caption, { color: colorScheme.onSurface })}>
            {CONFIRMED_BY[arrivedBy]}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: AppSpacing.borderRadiusMd,
    borderWidth: 1,
  },
  texts: { flex: 1, gap: 2 },
});
