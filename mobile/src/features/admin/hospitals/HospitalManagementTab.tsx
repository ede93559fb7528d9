/*
 * Shows hospital capacity as three summary tiles over a list of status cards. Both parts read the
 * same constant rows, and the helpers beside those rows decide occupancy, chaos and staffing
 * colours. Nothing is loaded or changed here, so the figures stay the same for as long as the app
 * runs.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  accentFor,
  AppColors,
  AppTypography,
  cardDecoration,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';

import { AdminStatCard, StatRow } from '../AdminStatCard';
import {
  chaosColor,
  DEMO_HOSPITALS,
  type HospitalRow,
  isHighChaos,
  occupancy,
  occupancyPercent,
  staffingColor,
} from './hospitalRows';

/**
 * One hospital's card. The name serves as its accessibility label, which is how tests find a card
 * and then look inside it.
 */
function HospitalStatusCard({ hospital }: { hospital: HospitalRow }) {
  const theme = useAppTheme();
  // Used for both the icon and the chaos score, so the two agree.
  const chaos = accentFor(theme, chaosColor(hospital.chaos));
  // Kept as the base colour because it is used twice: thinned to 12 % for the pill's background
  // and adjusted to the theme for its text.
  const staffing = staffingColor(hospital.staffing);
  // Goes by the number of free beds, not by the share: 10 free is green and 9 is red, whatever the
  // total. A hospital with 20 of 200 beds free would be 90 % occupied and still green.
  const barColor = hospital.bedsFree > 9 ? AppColors.primaryGreen : AppColors.emergencyRed;
  // The high-chaos border comes last in the style list so that it wins over any border set by the
  // card decoration; when the test is false, React Native ignores the entry. The bar's width is
  // the occupied fraction times 100, so 0.9 fills 90 % of the track, while the text takes its
  // figure from a separate percentage helper.
  return (
    <View
      accessibilityLabel={hospital.name}
      style={[
        styles.card,
        cardDecoration(theme, 16),
        isHighChaos(hospital) && {
          borderColor: withOpacity(AppColors.emergencyRed, 0.4),
          borderWidth: 1.5,
        },
      ]}
    >
      <View style={styles.row}>
        <MaterialIcons name="local-hospital" size={22} color={chaos} />
        <Text style={[styles.name, { color: theme.colorScheme.onSurface }]}>{hospital.name}</Text>
        <View style={[styles.pill, { backgroundColor: withOpacity(staffing, 0.12) }]}>
          <Text style={[styles.pillText, { color: accentFor(theme, staffing) }]}>
            {hospital.staffing}
          </Text>
        </View>
      </View>
      <View style={[styles.row, styles.spaced]}>
        <Text
          style={[styles.muted, { color: theme.palette.mutedGrey }]}
        >{`${hospital.bedsFree} / ${hospital.bedsTotal} beds free`}</Text>
        <Text
          style={[styles.muted, { color: theme.palette.mutedGrey }]}
        >{`${occupancyPercent(hospital)}% occupied`}</Text>
      </View>
      <View style={[styles.track, { backgroundColor: withOpacity(AppColors.primaryGreen, 0.15) }]}>
        <View
          testID="occupancy-bar"
          style={[
            styles.fill,
            { width: `${occupancy(hospital) * 100}%`, backgroundColor: barColor },
          ]}
        />
      </View>
      <View style={[styles.row, styles.spaced]}>
        <View style={styles.row}>
          <MaterialIcons name="person" size={16} color={theme.palette.mutedGrey} />
          <Text style={[styles.muted, { color: theme.palette.mutedGrey }]}>
            {` ${hospital.staffFree} free / ${hospital.staffOnDuty} on duty`}
          </Text>
        </View>
        <Text style={[styles.muted, { color: theme.palette.mutedGrey }]}>
          Chaos: <Text style={[styles.chaos, { color: chaos }]}>{`${hospital.chaos}/10`}</Text>
        </Text>
      </View>
    </View>
  );
}

/** The hospitals' capacity and strain, from demonstration rows. */
export function HospitalManagementTab() {
  const theme = useAppTheme();
  // Starting from 0 keeps the sum a number even with no rows. With the present rows it comes to
  // 114.
  const bedsFree = DEMO_HOSPITALS.reduce((sum, h) => sum + h.bedsFree, 0);
  // The same test draws the red border on the cards, so this count equals the number of bordered
  // cards below.
  const highChaos = DEMO_HOSPITALS.filter(isHighChaos).length;
  // Cards are keyed by hospital name, so names must be unique in the rows.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <StatRow>
        <AdminStatCard value="10" label="HOSPITALS" color={AppColors.hospitalTeal} />
        <AdminStatCard
          value={String(bedsFree)}
          label="TOTAL BEDS FREE"
          color={AppColors.primaryGreen}
        />
        <AdminStatCard
          value={String(highChaos)}
          label="HIGH CHAOS"
          color={AppColors.emergencyRed}
        />
      </StatRow>
      <Text
        accessibilityRole="header"
        style={[styles.heading, { color: theme.colorScheme.onSurface }]}
      >
        Hospital Status
      </Text>
      {DEMO_HOSPITALS.map((hospital) => (
        <HospitalStatusCard key={hospital.name} hospital={hospital} />
      ))}
    </ScrollView>
  );
}

/**
 * The name's flex pushes the staffing pill to the right edge. Track and fill share height 6 and
 * radius 3, and the track clips its content so the fill cannot show outside the rounded ends.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  heading: { ...textStyle(AppTypography.body, { weight: '700' }), marginVertical: 10 },
  card: { padding: 16, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spaced: { justifyContent: 'space-between', marginTop: 10 },
  name: { ...textStyle(AppTypography.bodyS, { weight: '600' }), flex: 1, marginLeft: 8 },
  pill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12 },
  pillText: textStyle(AppTypography.caption, { weight: '600' }),
  muted: textStyle(AppTypography.caption),
  chaos: textStyle(AppTypography.caption, { weight: '700' }),
  track: { height: 6, borderRadius: 3, marginTop: 8, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
