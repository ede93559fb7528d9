/*
 * Renders a single trip as a card without holding state. Colours and icons come from the lookup
 * functions in tripRows, which take the trip's severity, status and incident, so a new status or
 * incident is added there and not here. The theme supplies the card decoration and those colours
 * that depend on it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import {
  AppColors,
  AppTypography,
  cardDecoration,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';

import { incidentIcon, NO_ETA, type TripRow, tripSeverityColor, tripStatusIcon } from './tripRows';

/** One trip: a band in its severity colour, then incident, driver, hospital and ETA. */
export function TripCard({ trip }: { trip: TripRow }) {
  const theme = useAppTheme();
  // Used for both the band and the incident icon, so the two agree: severity 9 makes them red,
  // severity 6 orange.
  const color = tripSeverityColor(trip.severity);
  const onSurface = theme.colorScheme.onSurface;
  // The gradient runs from left to right, from the full colour to 70% opacity. The ETA line
  // depends only on the text differing from NO_ETA, not on the status: TRP-004 shows "ETA: 7 min",
  // while TRP-002 has no such line at all. An empty ETA would still draw the line, so rows without
  // one have to use the constant.
  return (
    <View accessibilityLabel={`Trip ${trip.id}`} style={[styles.card, cardDecoration(theme, 16)]}>
      <LinearGradient
        colors={[color, withOpacity(color, 0.7)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.band}
      >
        <Text style={styles.id}>{trip.id}</Text>
        <View style={styles.sev}>
          <Text style={styles.sevText}>{`SEV ${trip.severity}`}</Text>
        </View>
        <View style={styles.status}>
          <MaterialIcons name={tripStatusIcon(trip.status)} size={14} color={AppColors.white} />
          <Text style={styles.statusText}>{trip.status.toUpperCase()}</Text>
        </View>
      </LinearGradient>
      <View style={styles.body}>
        <View style={styles.line}>
          <MaterialIcons name={incidentIcon(trip.incident)} size={18} color={color} />
          <Text style={[styles.incident, { color: onSurface }]}>{trip.incident}</Text>
        </View>
        <View style={styles.line}>
          <MaterialIcons name="local-shipping" size={16} color={AppColors.infoBlue} />
          <Text style={[styles.detail, { color: onSurface }]}>{trip.driver}</Text>
          <MaterialIcons name="local-hospital" size={16} color={AppColors.hospitalTeal} />
          <Text style={[styles.detail, { color: onSurface }]}>{trip.hospital}</Text>
        </View>
        {trip.eta !== NO_ETA && (
          <View style={styles.line}>
            <MaterialIcons name="timer" size={16} color={theme.palette.warningOrange} />
            <Text
              style={[styles.eta, { color: theme.palette.warningOrange }]}
            >{`ETA: ${trip.eta}`}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Hidden overflow clips the band to the card's outline. The flex on the id takes up the free width
 * of the band and so moves the severity pill and the status to the right.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 10, overflow: 'hidden' },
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
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  incident: textStyle(AppTypography.bodyS, { weight: '600' }),
  detail: { ...textStyle(AppTypography.caption), marginRight: 10 },
  eta: textStyle(AppTypography.caption, { weight: '600' }),
});
