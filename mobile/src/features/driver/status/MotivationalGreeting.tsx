/*
 * Cycles through greetingMessages with one progress value that drives both opacity and scale. A
 * timer fades the current message out; when that fade has finished, the index moves on and the
 * next message fades in. The text therefore changes at progress 0, where it is fully transparent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import {
  AppColors,
  AppSpacing,
  AppTypography,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';
import { useAnimatedValue } from '@/shared/components/useAnimatedValue';

import { greetingMessages } from './greetingMessages';

/**
 * Measured from one fade-out to the next. After 800 ms out and 800 ms in, a message stands still
 * for 2400 ms; a step under two fades would cut the fade-in short.
 */
const STEP_MS = 4000;
const FADE_MS = 800;

/** The rotating greeting: each message fades and grows in, and every 4 s gives way to the next. */
export function MotivationalGreeting() {
  const { colorScheme } = useAppTheme();
  const [index, setIndex] = useState(0);
  const progress = useAnimatedValue(0);

  useEffect(() => {
    let shown = true;
    let running: Animated.CompositeAnimation | undefined;
    // Driven from JS: two small properties, and the same on the web build.
    const play = (toValue: number, then?: () => void) => {
      running = Animated.timing(progress, {
        toValue,
        duration: FADE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      // A stopped animation reports `finished` as false, so an interrupted fade does not advance
      // the message.
      running.start(({ finished }) => {
        if (finished && shown) then?.();
      });
    };
    play(1);
    const timer = setInterval(() => {
      play(0, () => {
        setIndex((i) => (i + 1) % greetingMessages.length);
        play(1);
      });
    }, STEP_MS);
    // `shown` is cleared before the stop, so a callback arriving during cleanup starts no new
    // fade.
    return () => {
      shown = false;
      clearInterval(timer);
      running?.stop();
    };
  }, [progress]);

  const opacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: Easing.inOut(Easing.ease),
  });
  // Progress itself is linear, so each property can have its own curve. Halfway, the cubic gives
  // 0.875 and the scale is already 0.99, while the opacity is 0.5.
  const scale = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0.92, 1],
    easing: Easing.out(Easing.cubic),
  });
  // The index wraps by the list's length, so it stays valid as long as the list is not empty.
  const message = greetingMessages[index];
  return (
    <View style={styles.column}>
      <View style={styles.heart}>
        <MaterialIcons name="favorite" size={28} color={AppColors.primaryGreen} />
      </View>
      <Animated.View style={[styles.column, { opacity, transform: [{ scale }] }]}>
        <Text
          testID="greeting-text"
          style={[
            textStyle(AppTypography.heading2, { weight: '600' }),
            styles.text,
            { color: colorScheme.onSurface },
          ]}
        >
          {message.text}
        </Text>
        <View style={styles.tag}>
          <Text style={styles.language}>{message.language}</Text>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12 },
  heart: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.primaryGreen, 0.12),
  },
  text: { textAlign: 'center', paddingHorizontal: 16 },
  tag: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: AppSpacing.borderRadiusFull,
    backgroundColor: withOpacity(AppColors.mutedGrey, 0.12),
  },
  language: { ...AppTypography.caption, color: AppColors.mutedGrey },
});
