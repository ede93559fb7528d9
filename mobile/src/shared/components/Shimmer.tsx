/*
 * Animates loading placeholders from a single clock. `Shimmer` loops one animated value from 0 to
 * 1 and shares it through context; a `SkeletonBar` below it turns that value into the position of
 * a gradient band. A bar needs its measured width first, so its first render is the plain base
 * colour. Outside a `Shimmer` the context is null and the bar stays still.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';

import { useAnimatedValue } from './useAnimatedValue';

const ShimmerContext = createContext<Animated.Value | null>(null);

/**
 * Sweeps a highlight from left to right across every `SkeletonBar` inside it, once per
 * theme period (1500 ms). All bars share one clock so the sweep stays in step.
 */
export function Shimmer({ children }: { children: ReactNode }) {
  const { shimmer } = useAppTheme();
  const progress = useAnimatedValue(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: shimmer.periodMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Stops the old loop on unmount and before a changed period starts a new one, so two loops do
    // not drive the same value.
    return () => loop.stop();
  }, [progress, shimmer.periodMs]);
  return (
    <ShimmerContext.Provider value={progress}>
      <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading">
        {children}
      </View>
    </ShimmerContext.Provider>
  );
}

export interface SkeletonBarProps {
  width?: DimensionValue;
  height?: number;
  radius?: number;
  style?: object;
  testID?: string;
}

/** A filled placeholder bar (one text line, a figure, an icon) in the theme's base colour. */
export function SkeletonBar({
  width = '100%',
  height = 14,
  radius = 6,
  style,
  testID,
}: SkeletonBarProps) {
  // The gradient's transparent ends are made by appending `00` to `highlight`, so that colour must
  // be in `#RRGGBB` form.
  const { shimmer } = useAppTheme();
  const progress = useContext(ShimmerContext);
  // Zero until the first layout; the number is needed because `width` may be a percentage, which
  // cannot be used to compute the band's travel.
  const [measured, setMeasured] = useState(0);
  // A bar 200 wide gets a band of 120 that travels from -120 to 200, starting and ending out of
  // sight. A bar 50 wide would get 30, so the minimum of 40 applies.
  const band = Math.max(measured * 0.6, 40);
  return (
    <View
      testID={testID}
      onLayout={(e) => setMeasured(e.nativeEvent.layout.width)}
      style={[
        styles.bar,
        { width, height, borderRadius: radius, backgroundColor: shimmer.base },
        style,
      ]}
    >
      {progress && measured > 0 && (
        <Animated.View
          style={[
            styles.band,
            {
              width: band,
              transform: [
                {
                  translateX: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-band, measured],
                  }),
                },
              ],
            },
          ]}
        >
          <LinearGradient
            colors={[`${shimmer.highlight}00`, shimmer.highlight, `${shimmer.highlight}00`]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the band to the bar's rounded shape while it enters and leaves.
 */
const styles = StyleSheet.create({
  bar: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
