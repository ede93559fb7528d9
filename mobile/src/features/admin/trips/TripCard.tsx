/*
 * Draws one trip as a pressable card and leaves the action to `onOpen`. The severity picks one
 * colour for both the band and the incident icon, while wording, icons and the stage line come
 * from the helpers in `tripRows`. The card holds no state and reads no clock: its times of day
 * depend on the `now` it is given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AdminTripRow } from '@/core/models/AdminTripRow';
import {
  AppColors,
  AppTypography,
  cardDecoration,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';

import { dayTime } from '../adminTime';
import { incidentIcon, stageLine, tripSeverityColor, tripStatusIcon, tripTitle } from './tripRows';

/**
 * `now` comes from the parent, so all cards of a list judge days against the same moment.
 */
export interface TripCardProps {
  trip: AdminTripRow;
  /** When the list was shown (for the times of day). */
  now: Date;
  onOpen: () => void;
}

/** One trip: a band in its severity colour, then incident, driver, hospital and stage times. */
export function TripCard({ trip, now, onOpen }: TripCardProps) {
  const theme = useAppTheme();
  const color = tripSeverityColor(trip.severity);
  const onSurface = theme.colorScheme.onSurface;
  // The band and the spoken label share this title, and the tab builds the dialog's title with the
  // same helper, so card and dialog agree.
  const title = tripTitle(trip);
  // An estimate left on a finished trip is not shown. The check is against undefined, so an
  // estimate of 0 still appears, as "ETA: 0 min". Seconds round up to whole minutes: 240 gives 4
  // and 241 gives 5.
  const eta = trip.status.isActive && trip.etaSeconds !== undefined;
  // The label replaces the inner texts for screen readers, so it repeats incident, status and
  // creation time. Tests find cards by its "Timeline of" opening, so rewording it breaks them. A
  // missing driver shows a dash and a missing hospital "No hospital yet", which keeps that line in
  // place for trips without a lock.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Timeline of ${title}, ${trip.incidentType.label}, ${trip.status.label}, created ${dayTime(trip.createdAt, now)}`}
      onPress={onOpen}
      style={({ pressed }) => [styles.card, cardDecoration(theme, 16), pressed && styles.pressed]}
    >
      <LinearGradient
        colors={[color, withOpacity(color, 0.7)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.band}
      >
        <Text numberOfLines={1} style={styles.id}>
          {title}
        </Text>
        <View style={styles.sev}>
          <Text style={styles.sevText}>{`SEV ${trip.severity}`}</Text>
        </View>
        <View style={styles.status}>
          <MaterialIcons name={tripStatusIcon(trip.status)} size={14} color={AppColors.white} />
          <Text style={styles.statusText}>{trip.status.label.toUpperCase()}</Text>
        </View>
      </LinearGradient>
      <View style={styles.body}>
        <View style={styles.line}>
          <MaterialIcons name={incidentIcon(trip.incidentType)} size={18} color={color} />
          <Text style={[styles.incident, { color: onSurface }]}>{trip.incidentType.label}</Text>
        </View>
        <View style={styles.line}>
          <MaterialIcons name="local-shipping" size={16} color={AppColors.infoBlue} />
          <Text style={[styles.detail, { color: onSurface }]}>{trip.driverName ?? '—'}</Text>
          <MaterialIcons name="local-hospital" size={16} color={AppColors.hospitalTeal} />
          <Text style={[styles.detail, { color: onSurface }]}>
            {trip.hospitalName ?? 'No hospital yet'}
          </Text>
        </View>
        <Text style={[styles.stages, { color: theme.palette.mutedGrey }]}>
          {stageLine(trip, now)}
        </Text>
        {eta && (
          <View style={styles.line}>
            <MaterialIcons name="timer" size={16} color={theme.palette.warningOrange} />
            <Text style={[styles.eta, { color: theme.palette.warningOrange }]}>
              {`ETA: ${Math.ceil((trip.etaSeconds ?? 0) / 60)} min`}
            </Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the band to the card's outline. The title's `flex: 1` takes the width
 * left by the severity and status badges, so a long title is cut to one line and does not push
 * them off the band. `line` may wrap, so long driver and hospital names move to a second row.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 10, overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  id: { ...textStyle(AppTypography.bodyS, { weight: '700', color: AppColors.white }), flex: 1 },
  sev: {
    backgroundColor: withOpacity(AppColors.white, 0.25),
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    marginRight: 8,
  },
  sevText: textStyle(AppTypography.caption, { weight: '700', color: AppColors.white }),
  status: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statusText: textStyle(AppTypography.caption, { weight: '700', color: AppColors.white }),
  body: { padding: 14, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  incident: textStyle(AppTypography.bodyS, { weight: '600' }),
  detail: { ...textStyle(AppTypography.caption), marginRight: 10 },
  stages: textStyle(AppTypography.caption),
  eta: textStyle(AppTypography.caption, { weight: '600' }),
});
