/*
 * Picks one of four outcomes in a fixed order: the current step, the loading bar, the error bar,
 * or nothing. The order matters because the props may overlap, as when a route is fetched again
 * while a step is still known. A step is handed to StepBanner with its distance already turned
 * into text, so that component only lays things out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { RouteStep } from '@/core/services/RouteInfo';
import { AppColors, AppTypography, textStyle, withOpacity } from '@/core/theme';
import { NavigationHelpers } from '@/core/utils/NavigationHelpers';

/**
 * Shared by the loading bar and the step card, so the background keeps its colour when the route
 * arrives.
 */
const bannerBlue = '#1A73E8';

export interface TurnBannerProps {
  currentStep: RouteStep | undefined;
  nextStep: RouteStep | undefined;
  routeLoading: boolean;
  routeError: string | undefined;
  /** Metres to the current step's end when measured; the step's own wording until then. */
  stepRemaining?: number;
}

/** The top banner: the current manoeuvre, or why there is none yet. */
export function TurnBanner({
  currentStep,
  nextStep,
  routeLoading,
  routeError,
  stepRemaining,
}: TurnBannerProps) {
  // Checked first so that guidance stays on screen during a reload or after a failure; moving it
  // down would let either status cover a usable instruction.
  if (currentStep) {
    // Compared with undefined, not tested for truth, because 0 metres is a real measurement and
    // must not fall back to the step's full length. A 350 m step with 175 m measured shows 175 m.
    const distance =
      stepRemaining === undefined
        ? currentStep.distanceText
        : NavigationHelpers.formatDistance(stepRemaining);
    return <StepBanner step={currentStep} next={nextStep} distance={distance} />;
  }
  // Comes before the error, so an error still set from before stays hidden while a fetch runs.
  if (routeLoading) {
    return (
      <View accessible accessibilityRole="progressbar" style={[styles.status, styles.loading]}>
        <ActivityIndicator size="small" color={AppColors.white} />
        <Text style={styles.statusText}>Fetching route...</Text>
      </View>
    );
  }
  // An empty message still counts as an error here and draws the bar without words.
  if (routeError !== undefined) {
    return (
      <View accessible accessibilityRole="alert" style={[styles.status, styles.error]}>
        <MaterialIcons name="error-outline" size={20} color={AppColors.white} />
        <Text style={styles.statusText}>{routeError}</Text>
      </View>
    );
  }
  // Reached when there is no step, no fetch and no error, for example once the step index has run
  // past the last step.
  return null;
}

/**
 * Lays out the turn icon, distance and instruction, with a darker strip below only when a next
 * step exists. The instruction is cut after two lines and the next one after a single line, which
 * keeps long road names from growing the card over the map.
 */
function StepBanner({
  step,
  next,
  distance,
}: {
  step: RouteStep;
  next: RouteStep | undefined;
  distance: string;
}) {
  return (
    <View accessible accessibilityRole="header" style={styles.card}>
      <View style={styles.upper}>
        <View style={styles.iconBox}>
          <MaterialIcons
            name={NavigationHelpers.maneuverIcon(step.maneuver)}
            size={34}
            color={AppColors.white}
          />
        </View>
        <View style={styles.texts}>
          <Text testID="turn-distance" style={styles.distance}>
            {distance}
          </Text>
          <Text
            testID="turn-instruction"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={styles.instruction}
          >
            {step.instruction}
          </Text>
        </View>
      </View>
      {next && (
        <View style={styles.nextStrip}>
          <Text style={styles.nextText}>Then </Text>
          <MaterialIcons
            name={NavigationHelpers.maneuverIcon(next.maneuver)}
            size={16}
            color={AppColors.white}
          />
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.nextText, styles.flex]}>
            {next.instruction}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * Spread into the styles that add a weight or size, and passed as it is to the one that does not.
 */
const white = { color: AppColors.white };

const styles = StyleSheet.create({
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 16,
  },
  loading: { backgroundColor: bannerBlue },
  error: { backgroundColor: AppColors.emergencyRed },
  statusText: { ...textStyle(AppTypography.bodyS, { ...white, weight: '600' }), flex: 1 },
  card: {
    borderRadius: 18,
    overflow: 'hidden',
    // Opaque: the route line and labels must not show through the text.
    backgroundColor: bannerBlue,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.18),
  },
  upper: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  iconBox: {
    width: 56,
    height: 56,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.white, 0.2),
  },
  texts: { flex: 1 },
  distance: textStyle(AppTypography.heading2, { ...white, weight: '700', size: 26 }),
  instruction: textStyle(AppTypography.bodyS, { color: withOpacity(AppColors.white, 0.9) }),
  nextStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: withOpacity(AppColors.black, 0.2),
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
  },
  nextText: textStyle(AppTypography.caption, white),
  flex: { flex: 1 },
});
