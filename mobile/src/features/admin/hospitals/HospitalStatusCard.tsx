/*
 * Renders one hospital's status as a card, from the record and two time values given by its
 * parent. The wording and the chaos thresholds come from hospitalRows, while the bed threshold and
 * the choice of border are made here. Nothing is fetched or kept in state, so the card changes
 * only with its props or the theme. The sections run from identity and heartbeat through beds,
 * strain and equipment to the diverted services.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { AdminHospitalStatus } from '@/core/models/AdminHospitalStatus';
import { equipmentLabel } from '@/core/models/equipmentLabels';
import {
  accentFor,
  AppColors,
  AppTypography,
  cardDecoration,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';

import { accountStatusColor } from '../adminColors';
import { dayTime } from '../adminTime';
import { approvalText, chaosColor, heartbeatText, isHighChaos } from './hospitalRows';

/**
 * A small rounded label in one colour. The background is that colour at 12% opacity, while the
 * text goes through accentFor so that it follows the current theme.
 */
function Pill({ text, color }: { text: string; color: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.12) }]}>
      <Text style={[styles.pillText, { color: accentFor(theme, color) }]}>{text}</Text>
    </View>
  );
}

export interface HospitalStatusCardProps {
  hospital: AdminHospitalStatus;
  /** When the backend's answer was shown (for the times of day). */
  now: Date;
  /** Seconds since the backend answered: what the heartbeat's age has grown by. */
  laterSeconds: number;
}

/** One hospital: reporting, approval, beds, strain, equipment, diversions and the door. */
export function HospitalStatusCard({ hospital, now, laterSeconds }: HospitalStatusCardProps) {
  const theme = useAppTheme();
  const muted = theme.palette.mutedGrey;
  const onSurface = theme.colorScheme.onSurface;
  // Used for both the hospital icon and the score, so the two agree: 7 and up is red, 4 to 6
  // orange, below 4 green, each adjusted to the theme.
  const chaos = accentFor(theme, chaosColor(hospital.chaosScore));
  // A hospital without an account becomes "No account" here. The pill's colour is looked up by
  // this capitalised text, not by the raw status, so a change of wording in approvalText also
  // changes what accountStatusColor receives.
  const approval = approvalText(hospital.approvalStatus);
  // The colour follows the count of free beds and the bar's length follows the occupancy, so they
  // can differ: 12 free of 200 is a green bar that is 94% full. Nine free beds are red, ten are
  // green.
  const barColor = hospital.bedsFree > 9 ? AppColors.primaryGreen : AppColors.emergencyRed;
  // An entry with a false value still counts as reported and gets a "not available" chip. The "No
  // equipment reported" text appears just for an object with no keys.
  const equipment = Object.entries(hospital.equipment);
  // High chaos wins over staleness: a stale hospital with a score of 8 gets the red border and
  // still shows its STALE pill. A fresh one with a score of 5 gets undefined, which leaves the
  // border of cardDecoration as it is.
  const border = isHighChaos(hospital)
    ? AppColors.emergencyRed
    : hospital.stale
      ? AppColors.warningOrange
      : undefined;
  // The heartbeat line adds laterSeconds to the reported age, so an age of 100 s answered 20 s ago
  // reads as 120 s. The bar's width is clamped to 0 to 100 while the text is not: 104% occupancy
  // fills the track and still reads "104% occupied". Each equipment chip is one accessible element
  // whose label says in words what its icon shows. Diversions are keyed by service, so a service
  // may appear once per hospital.
  return (
    <View
      accessibilityLabel={hospital.name}
      style={[
        styles.card,
        cardDecoration(theme, 16),
        border !== undefined && { borderColor: withOpacity(border, 0.4), borderWidth: 1.5 },
      ]}
    >
      <View style={styles.row}>
        <MaterialIcons name="local-hospital" size={22} color={chaos} />
        <Text style={[styles.name, { color: onSurface }]}>{hospital.name}</Text>
        <Pill text={approval.toUpperCase()} color={accountStatusColor(approval)} />
      </View>
      <View style={[styles.row, styles.spaced]}>
        <Text
          style={[styles.small, { color: hospital.stale ? theme.palette.warningOrange : muted }]}
        >
          {heartbeatText(hospital, laterSeconds)}
        </Text>
        {hospital.stale && <Pill text="STALE" color={AppColors.warningOrange} />}
      </View>
      <View style={[styles.row, styles.spaced]}>
        <Text style={[styles.small, { color: muted }]}>
          {`${hospital.bedsFree} / ${hospital.bedsTotal} beds free`}
        </Text>
        <Text style={[styles.small, { color: muted }]}>
          {`${hospital.occupancyPercent}% occupied`}
        </Text>
      </View>
      <View style={[styles.track, { backgroundColor: withOpacity(AppColors.primaryGreen, 0.15) }]}>
        <View
          testID="occupancy-bar"
          style={[
            styles.fill,
            {
              width: `${Math.min(100, Math.max(0, hospital.occupancyPercent))}%`,
              backgroundColor: barColor,
            },
          ]}
        />
      </View>
      <View style={[styles.row, styles.spaced]}>
        <Text style={[styles.small, { color: muted }]}>
          Chaos: <Text style={[styles.bold, { color: chaos }]}>{`${hospital.chaosScore}/10`}</Text>
        </Text>
        <Text
          style={[
            styles.small,
            hospital.waitingAtDoor > 0
              ? [styles.bold, { color: theme.palette.warningOrange }]
              : { color: muted },
          ]}
        >
          {`At the door: ${hospital.waitingAtDoor}`}
        </Text>
      </View>
      <View style={styles.chips}>
        {equipment.length === 0 && (
          <Text style={[styles.small, { color: muted }]}>No equipment reported</Text>
        )}
        {equipment.map(([key, available]) => (
          <View
            key={key}
            accessible
            accessibilityLabel={`${equipmentLabel(key)} ${available ? 'available' : 'not available'}`}
            style={[styles.chip, { borderColor: theme.cardDecoration.border.color }]}
          >
            <MaterialIcons
              name={available ? 'check-circle' : 'cancel'}
              size={14}
              color={available ? AppColors.primaryGreen : AppColors.emergencyRed}
            />
            <Text style={[styles.small, { color: onSurface }]}>{equipmentLabel(key)}</Text>
          </View>
        ))}
      </View>
      {hospital.divertedServices.map((mark) => (
        <View
          key={mark.service}
          style={[styles.mark, { backgroundColor: withOpacity(AppColors.emergencyRed, 0.08) }]}
        >
          <MaterialIcons name="block" size={16} color={theme.palette.emergencyRed} />
          <View style={styles.markTexts}>
            <Text style={[styles.bold, { color: theme.palette.emergencyRed }]}>
              {`${mark.label} unavailable until ${dayTime(mark.expiresAt, now)}`}
            </Text>
            {mark.note !== undefined && (
              <Text style={[styles.small, { color: muted }]}>{mark.note}</Text>
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The track and its fill share a height and radius and must change together. The flexible name
 * takes the spare width, which pushes the approval pill to the card's edge, and the flexible
 * markTexts lets a long diversion text wrap beside its icon.
 */
const styles = StyleSheet.create({
  card: { padding: 16, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spaced: { justifyContent: 'space-between', marginTop: 10 },
  name: { ...textStyle(AppTypography.bodyS, { weight: '600' }), flex: 1, marginHorizontal: 8 },
  pill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12 },
  pillText: textStyle(AppTypography.caption, { weight: '600' }),
  small: textStyle(AppTypography.caption),
  bold: textStyle(AppTypography.caption, { weight: '700' }),
  track: { height: 6, borderRadius: 3, marginTop: 8, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  mark: { flexDirection: 'row', gap: 8, marginTop: 10, padding: 10, borderRadius: 10 },
  markTexts: { flex: 1 },
});
