/*
 * Draws the top section of an arrival page in its two forms: the facts known before arrival, and
 * the waiting note after it. Neither form holds state. The caller passes the finished fact texts
 * or the hospital name, and owns the animated value that drives the second form. Both share one
 * set of styles, so circle and title keep their size when the form changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography, textStyle, withOpacity } from '@/core/theme';

import { useArrivalPalette } from './useArrivalPalette';

/** Circle, title and what is true so far: the distance left and who was told what. */
export function ArrivingHero({ facts }: { facts: readonly string[] }) {
  const { primaryGreen: green, mutedGrey } = useArrivalPalette();
  // Each fact is its own list key, so the texts passed in must differ from one another.
  return (
    <View style={styles.column}>
      <View style={[styles.circle, { backgroundColor: withOpacity(AppColors.primaryGreen, 0.15) }]}>
        <MaterialIcons name="flag" size={56} color={green} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        End Trip
      </Text>
      <View testID="arrival-facts" style={styles.facts}>
        {facts.map((fact) => (
          <Text key={fact} style={[styles.text, { color: mutedGrey }]}>
            {fact}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** Pulsing circle, title and waiting note of the arrived form; `pulse` runs from 0 to 1. */
export function ArrivedHero({
  hospitalName,
  pulse,
}: {
  hospitalName: string;
  pulse: Animated.Value;
}) {
  const { primaryGreen: green, mutedGrey } = useArrivalPalette();
  // Both ends are the green #1AAE6F, written as rgba so that only the opacity moves: halfway, at
  // pulse 0.5, it is 0.225.
  const fill = pulse.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(26, 174, 111, 0.15)', 'rgba(26, 174, 111, 0.3)'],
  });
  // Applied to the inner view only: the icon grows from 56 to about 61.6 points while the
  // 120-point circle around it keeps its size.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.1] });
  return (
    <View style={styles.column}>
      <Animated.View testID="arrived-pulse" style={[styles.circle, { backgroundColor: fill }]}>
        <Animated.View style={{ transform: [{ scale }] }}>
          <MaterialIcons name="check-circle" size={56} color={green} />
        </Animated.View>
      </Animated.View>
      <Text accessibilityRole="header" style={styles.title}>
        {"You've Arrived"}
      </Text>
      <Text style={[styles.text, { color: mutedGrey }]}>
        {`You have arrived at ${hospitalName}.\nWaiting for hospital staff to confirm handoff.`}
      </Text>
      <View style={styles.waiting}>
        <ActivityIndicator size="small" color={green} accessibilityLabel="Waiting for hospital" />
        <Text style={textStyle(AppTypography.bodyS, { color: green })}>
          Hospital will confirm once patient is received
        </Text>
      </View>
    </View>
  );
}

/**
 * The radius of 60 is half of the 120-point side, which makes the square a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16 },
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  title: textStyle(AppTypography.heading1, { color: AppColors.white }),
  text: { ...textStyle(AppTypography.body), textAlign: 'center' },
  facts: { gap: 6 },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
});
