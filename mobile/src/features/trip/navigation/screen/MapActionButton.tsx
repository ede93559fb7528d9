import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTypography, textStyle, useAppTheme, withOpacity } from '@/core/theme';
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

/** A tinted tile with an icon and a label; a glowing one has a rotating highlight around it. */
export function MapActionButton({ icon, label, color, onPress, glowing }: MapActionButtonProps) {
  const dark = useAppTheme().brightness === 'dark';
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

  const fill = (dark ? 0.15 : 0.22) + (glowing ? 0.08 : 0);
  const border = dark ? 0.35 : 0.55;
  const tile = (
    <View
      style={[
        styles.tile,
        glowing
          ? styles.glowingTile
          : { borderWidth: 1.2, borderColor: withOpacity(color, border) },
        { backgroundColor: withOpacity(color, fill) },
      ]}
    >
      <MaterialIcons name={icon} size={24} color={color} />
      <Text style={[textStyle(AppTypography.caption, { color, weight: '600' }), styles.label]}>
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
      {glowing && <RotatingBorder color={color} progress={progress} />}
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
