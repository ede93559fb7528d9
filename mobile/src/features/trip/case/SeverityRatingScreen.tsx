/*
 * Lets the user set a severity from 1 to 10 by slider or level button, then starts the hospital
 * search with it. Value and level are two pieces of local state that every change sets together;
 * the number and colours follow the value, the highlighted button follows the level. The main
 * button hands the value to `findHospital` along with callbacks for messages, navigation and a
 * mounted check. That function does the waiting and reporting, while this component guards against
 * overlapping runs and shows the busy state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { location as deviceLocation } from '@/core/platform/location/location';
import type { LocationService } from '@/core/platform/location/types';
import { useHolders, useTrip } from '@/core/providers/AppProviders';
import { useIsMounted } from '@/core/state/useIsMounted';
import { AppColors, AppTypography, textStyle, useAppTheme, withOpacity } from '@/core/theme';
import { AppRouter } from '@/routes/AppRouter';
import { Routes } from '@/routes/routeTable';
import { PrimaryButton } from '@/shared/components/PrimaryButton';
import { showMessage } from '@/shared/services/MessageBarService';

import { findHospital } from './findHospital';
import { SeverityLevelButton } from './SeverityLevelButton';
import { colorForValue, levelForValue, severityLevels, type SeverityLevel } from './severityLevel';

export interface SeverityRatingScreenProps {
  /** One-line case label. */
  label: string;
  /** Incident type wire name. */
  incidentType: string;
  /**
   * Falls back to the device's own location service; tests pass a fake.
   */
  location?: LocationService;
}

/**
 * Ordered from mildest to most severe, to match the slider's left-to-right direction.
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
  const isShown = useIsMounted();
  const [value, setValue] = useState(7.0);
  // Must agree with the starting value above: `levelForValue(7)` is CRITICAL.
  const [level, setLevel] = useState<SeverityLevel>('CRITICAL');
  // Covers the permission and GPS waits too, before the holder's loading flag is set.
  const [locating, setLocating] = useState(false);
  // A ref changes immediately, whereas state is only seen after a render, so this also stops a
  // second press that arrives before the button shows as busy.
  const running = useRef(false);
  // Follows the value, not the level: at 2 the circle is yellow although the STABLE button has its
  // own green.
  const color = colorForValue(value);
  const onSurface = theme.colorScheme.onSurface;
  // Either flag keeps the button busy, so it does not flicker back between the location wait and
  // the trip request.
  const busy = locating || trip.isLoading;

  const onSlide = (next: number) => {
    setValue(next);
    // Recomputed on each move so the highlighted button keeps up: sliding from 7 to 6 switches
    // CRITICAL to SERIOUS.
    setLevel(levelForValue(next));
  };

  const findHospitalPressed = async () => {
    if (running.current) return;
    // Set with no `await` after the check above, so two presses cannot both get past it.
    running.current = true;
    setLocating(true);
    try {
      // `value` is the one from the render in which the button was pressed; moving the slider
      // during the wait does not change the severity sent.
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
      // In `finally`, so a refused permission or a failed request leaves the button usable for
      // another try.
      running.current = false;
      // The user may have left during the wait, so state is only set while the screen is mounted.
      if (isShown()) setLocating(false);
    }
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => AppRouter.go(Routes.driverEmergencyCase)}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={onSurface} />
          <Text style={[textStyle(AppTypography.body, { weight: '600' }), { color: onSurface }]}>
            Back
          </Text>
        </Pressable>

        <Text
          accessibilityRole="header"
          style={[textStyle(AppTypography.heading2, { weight: '700' }), { color: onSurface }]}
        >
          Rate the severity
        </Text>
        <Text style={textStyle(AppTypography.body, { color: AppColors.mutedGrey })}>{label}</Text>

        <View
          testID="severity-circle"
          accessibilityLabel={`Severity ${Math.round(value)}`}
          style={[styles.circle, { borderColor: color, backgroundColor: withOpacity(color, 0.1) }]}
        >
          <Text style={textStyle(AppTypography.displayL, { color })}>{Math.round(value)}</Text>
        </View>

        <Slider
          testID="severity-slider"
          accessibilityRole="adjustable"
          accessibilityLabel="Severity"
          style={styles.slider}
          minimumValue={1}
          maximumValue={10}
          step={1}
          value={value}
          onValueChange={onSlide}
          minimumTrackTintColor={color}
          maximumTrackTintColor={AppColors.borderGrey}
          thumbTintColor={color}
        />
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
                setLevel(entry.level);
                // The preset lies inside its own level (9, 5 and 2), so number and highlighted
                // button still agree after a tap.
                setValue(entry.value);
              }}
            />
          ))}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton
          label={busy ? 'Finding hospitals...' : 'Find Best Hospital'}
          icon="local-hospital"
          loading={busy}
          onPress={() => void findHospitalPressed()}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 24, gap: 8 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    minWidth: 44,
    alignSelf: 'flex-start',
    marginBottom: 16,
  },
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
