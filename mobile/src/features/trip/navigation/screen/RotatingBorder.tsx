import { useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { withOpacity } from '@/core/theme';

const AnimatedRect = Animated.createAnimatedComponent(Rect);

export const BORDER_RADIUS = 16;
const STROKE = 2.5;
const GLOW_STROKE = 6;

export interface RotatingBorderProps {
  color: string;
  /** 0..1, one turn of the highlight around the outline. */
  progress: Animated.Value;
}

/** Perimeter of a rounded rectangle. */
export function roundedPerimeter(width: number, height: number, radius: number): number {
  const r = Math.min(radius, width / 2, height / 2);
  return 2 * (width - 2 * r) + 2 * (height - 2 * r) + 2 * Math.PI * r;
}

/**
 * The glowing outline of an action button: a faint full outline with a half-length highlight
 * and a softer, wider glow running around it as `progress` goes from 0 to 1.
 */
export function RotatingBorder({ color, progress }: RotatingBorderProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const { width, height } = size;
  const perimeter = roundedPerimeter(width, height, BORDER_RADIUS);
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -perimeter] });
  const rect = {
    x: GLOW_STROKE / 2,
    y: GLOW_STROKE / 2,
    width: Math.max(0, width - GLOW_STROKE),
    height: Math.max(0, height - GLOW_STROKE),
    rx: BORDER_RADIUS,
    ry: BORDER_RADIUS,
    fill: 'none',
  };
  const dash = [perimeter / 2, perimeter / 2];
  return (
    <View
      testID="rotating-border"
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={onLayout}
    >
      {width > 0 && (
        <Svg width={width} height={height}>
          <Rect {...rect} stroke={withOpacity(color, 0.25)} strokeWidth={STROKE} />
          <AnimatedRect
            {...rect}
            stroke={withOpacity(color, 0.4)}
            strokeWidth={GLOW_STROKE}
            strokeLinecap="round"
            strokeDasharray={dash}
            strokeDashoffset={offset}
          />
          <AnimatedRect
            {...rect}
            stroke={color}
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeDasharray={dash}
            strokeDashoffset={offset}
          />
        </Svg>
      )}
    </View>
  );
}
