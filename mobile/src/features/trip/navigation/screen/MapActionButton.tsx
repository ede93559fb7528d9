import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  accentFor,
  ACCENT_TINT_OPACITY,
  AppTypography,
  textStyle,
  useAppTheme,
  withOpacity,
  type AppThemeData,
} from '@/core/theme';
import type { IconName } from '@/shared/components/icons';
import { useAnimatedValue } from '@/shared/components/useAnimatedValue';

import { BORDER_RADIUS, RotatingBorder } from './RotatingBorder';

/** One turn of the glowing border. */
export const GLOW_PERIOD_MS = 2000;

export interface MapActionButtonProps {
  icon: IconName;
  /** May hold a line break ("Confirm\nArrival"). */
  label: string;
  color: string;
  onPress: () => void;
  glowing: boolean;
}

export interface MapActionColors {
  /** Icon, label and glow. */
  tone: string;
  fill: string;
  border: string;
}

/**
 * A tile's colours in `theme`: the tile's own colour on a tint of it, or with high contrast the
 * colour raised to WCAG AA on a tint no stronger than the palette's.
 */
export function mapActionColors(
  theme: Pick<AppThemeData, 'brightness' | 'highContrast'>,
  color: string,
  glowing: boolean,
): MapActionColors {
  const dark = theme.brightness === 'dark';
  const tone = accentFor(theme, color);
  const tint = (dark ? 0.15 : 0.22) + (glowing ? 0.08 : 0);
  const fill = theme.highContrast ? Math.min(tint, ACCENT_TINT_OPACITY) : tint;
  return {
    tone,
    fill: withOpacity(tone, fill),
    border: withOpacity(tone, dark ? 0.35 : 0.55),
  };
}

/** A tinted tile with an icon and a label; a glowing one has a rotating highlight around it. */
export function MapActionButton({ icon, label, color, onPress, glowing }: MapActionButtonProps) {
  const { tone, fill, border } = mapActionColors(useAppTheme(), color, glowing);
  const progress = useAnimatedValue(0);

  useEffect(() => {
    if (!glowing) return;
    progress.setValue(0);
    const turn = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: GLOW_PERIOD_MS,
        easing: Easing.linear,
        // SVG stroke offsets are not animatable on the native driver.
        useNativeDriver: false,
      }),
    );
    turn.start();
    return () => turn.stop();
  }, [glowing, progress]);

  const tile = (
    <View
      style={[
        styles.tile,
        glowing ? styles.glowingTile : { borderWidth: 1.2, borderColor: border },
        { backgroundColor: fill },
      ]}
    >
      <MaterialIcons name={icon} size={24} color={tone} />
      <Text
        style={[textStyle(AppTypography.caption, { color: tone, weight: '600' }), styles.label]}
      >
        {label}
      </Text>
    </View>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label.replace(/\n/g, ' ')}
      onPress={onPress}
      style={styles.button}
    >
      {glowing && <RotatingBorder color={tone} progress={progress} />}
      {tile}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, minHeight: 56 },
  tile: {
    flex: 1,
    minHeight: 56,
    borderRadius: BORDER_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingVertical: 6,
    paddingHorizontal: 8,
  },
  glowingTile: { borderRadius: 14, margin: 2.5 },
  label: { textAlign: 'center' },
});
