/*
 * Lets the driver set a severity by slider or by level button and passes it with the incident type
 * to findHospital, which updates an active trip or creates one at the GPS position and then opens
 * hospital selection. The number and the named level are separate state that both inputs write
 * together, so the circle, the slider and the buttons agree. A ref keeps a second run from
 * starting while one is under way, and the busy state drives the main button's label and loading
 * look.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TripStatus } from '@/core/models/TripStatus';
import { location as deviceLocation } from '@/core/platform/location/location';
import type { LocationService } from '@/core/platform/location/types';
import { useHolders, useTrip } from '@/core/providers/AppProviders';
import { useIsMounted } from '@/core/state/useIsMounted';
import {
  accentFor,
  AppColors,
  AppTypography,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';
import { AppRouter } from '@/routes/AppRouter';
import { Routes } from '@/routes/routeTable';
import { BackHeader } from '@/shared/components/BackHeader';
import { ContentWidth } from '@/shared/components/ContentWidth';
import { PrimaryButton } from '@/shared/components/PrimaryButton';
import { useMessageBarInset } from '@/shared/services/useMessageBarInset';
import { showMessage } from '@/shared/services/MessageBarService';

import { findHospital } from './findHospital';
import { SeverityLevelButton } from './SeverityLevelButton';
import { SeveritySlider } from './SeveritySlider';
import { colorForValue, levelForValue, severityLevels, type SeverityLevel } from './severityLevel';

export interface SeverityRatingScreenProps {
  /** One-line case label. */
  label: string;
  /** Incident type wire name. */
  incidentType: string;
  /**
   * Source of the permission and the GPS fix; the device's own service when left out.
   */
  location?: LocationService;
}

/**
 * Shown under the case label only while `open` is set. Pressing the main button then overwrites
 * that trip's incident type and severity instead of creating a trip.
 */
export const OPEN_TRIP_NOTE = 'Your open trip takes this case and severity.';

/**
 * Bars drawn under the slider from left to right. Each colour is also the React key of its bar, so
 * the four must stay distinct.
 */
const legend = [
  AppColors.primaryGreen,
  AppColors.severityYellow,
  AppColors.warningOrange,
  AppColors.emergencyRed,
];

/** Rates the patient's severity, then creates the trip at the ambulance's position. */
export function SeverityRatingScreen({
  label,
  incidentType,
  location = deviceLocation,
}: SeverityRatingScreenProps) {
  const theme = useAppTheme();
  const trip = useTrip();
  const holders = useHolders();
  // A function rather than a flag: code resuming after an await asks again instead of reading the
  // answer captured at render.
  const isShown = useIsMounted();
  // A trip still choosing its hospital is updated, so its severity is where the driver starts.
  const open = trip.activeTrip?.status === TripStatus.vitals ? trip.activeTrip : undefined;
  // The initialiser runs on the first render only, so a trip opening later does not move the
  // slider. Without a stored severity the start is 7, the lowest value levelForValue calls
  // CRITICAL.
  const [value, setValue] = useState(() => open?.severity ?? 7.0);
  // The buttons read this while the circle and slider read `value`, so whatever sets one must set
  // the other.
  const [level, setLevel] = useState<SeverityLevel>(() => levelForValue(open?.severity ?? 7.0));
  // Covers the permission and GPS waits too, before the holder's loading flag is set.
  const [locating, setLocating] = useState(false);
  // A ref changes at once, whereas state is only seen after the next render, so a second press
  // before that render is still stopped.
  const running = useRef(false);
  const color = accentFor(theme, colorForValue(value));
  const onSurface = theme.colorScheme.onSurface;
  const busy = locating || trip.isCreating || trip.isUpdating;
  // Message bars float above the main action instead of covering it.
  const [footerHeight, setFooterHeight] = useState(0);
  useMessageBarInset(footerHeight);

  // Sliding re-derives the level on each change: 3 gives STABLE, 4 gives SERIOUS and 7 gives
  // CRITICAL.
  const onSlide = (next: number) => {
    setValue(next);
    setLevel(levelForValue(next));
  };

  // Runs one search at a time. There is no catch because findHospital reports the failures it
  // expects through showError; the finally block is there for whatever else may be thrown.
  const findHospitalPressed = async () => {
    if (running.current) return;
    running.current = true;
    setLocating(true);
    try {
      await findHospital(
        {
          trip: holders.trip,
          location,
          isShown,
          showError: (text) => void showMessage(text, { color: AppColors.emergencyRed }),
          go: (path) => AppRouter.go(path),
        },
        incidentType,
        value,
      );
    } finally {
      // Without this reset, a run that threw would leave the button ignoring later presses.
      running.current = false;
      // A successful run has already navigated, so the screen may be gone by now.
      if (isShown()) setLocating(false);
    }
  };

  // The footer sits outside the ScrollView, so the button stays in view while the rest scrolls,
  // and its measured height feeds the message bar inset.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <ContentWidth style={styles.content}>
          <View style={styles.back}>
            <BackHeader
              title="Back"
              accessibilityLabel="Back"
              onBack={() => AppRouter.go(Routes.driverEmergencyCase)}
            />
          </View>

          <Text
            accessibilityRole="header"
            style={[textStyle(AppTypography.heading2, { weight: '700' }), { color: onSurface }]}
          >
            Rate the severity
          </Text>
          <Text style={textStyle(AppTypography.body, { color: theme.palette.mutedGrey })}>
            {label}
          </Text>
          {open && (
            <Text style={textStyle(AppTypography.bodyS, { color: theme.palette.mutedGrey })}>
              {OPEN_TRIP_NOTE}
            </Text>
          )}

          <View
            testID="severity-circle"
            accessibilityLabel={`Severity ${Math.round(value)}`}
            style={[
              styles.circle,
              { borderColor: color, backgroundColor: withOpacity(color, 0.1) },
            ]}
          >
            <Text style={textStyle(AppTypography.displayL, { color })}>{Math.round(value)}</Text>
          </View>

          <SeveritySlider value={value} color={color} onChange={onSlide} />
          <View style={styles.legend}>
            {legend.map((tone) => (
              <View key={tone} style={[styles.legendBar, { backgroundColor: tone }]} />
            ))}
          </View>

          <View style={styles.levels}>
            {severityLevels.map((entry) => (
              <SeverityLevelButton
                key={entry.level}
                label={entry.level}
                color={entry.color}
                selected={level === entry.level}
                onPress={() => {
                  // The tapped values 9, 5 and 2 each lie in the range levelForValue assigns to
                  // that level, so the pair stays consistent.
                  setLevel(entry.level);
                  setValue(entry.value);
                }}
              />
            ))}
          </View>
        </ContentWidth>
      </ScrollView>
      <ContentWidth
        testID="severity-footer"
        style={styles.footer}
        onLayout={(event) => setFooterHeight(Math.ceil(event.nativeEvent.layout.height))}
      >
        <PrimaryButton
          label={busy ? 'Finding hospitals...' : 'Find Best Hospital'}
          icon="local-hospital"
          loading={busy}
          onPress={() => void findHospitalPressed()}
        />
      </ContentWidth>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  content: { padding: 24, gap: 8 },
  back: { marginBottom: 16 },
  circle: {
    alignSelf: 'center',
    width: 140,
    height: 140,
    borderRadius: 70,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 24,
  },
  slider: { alignSelf: 'stretch', height: 44 },
  legend: { flexDirection: 'row', gap: 8, paddingHorizontal: 12 },
  legendBar: { flex: 1, height: 6, borderRadius: 3 },
  levels: { gap: 12, marginTop: 28 },
  footer: { padding: 24 },
});
