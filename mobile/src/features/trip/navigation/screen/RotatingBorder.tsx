import { useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { withOpacity } from '@/core/theme';

import { rightMiddleDistance, roundedPerimeter, sweepSegments } from './borderSweep';

const AnimatedRect = Animated.createAnimatedComponent(Rect);

export const BORDER_RADIUS = 16;
const STROKE = 2.5;
const GLOW_STROKE = 6;

export interface RotatingBorderProps {
  color: string;
  /** 0..1, one turn of the highlight around the outline. */
  progress: Animated.Value;
}

/**
 * The glowing outline of an action button: a faint full outline, with a highlight over half of
 * it (fading in and out at its ends) and a wider, softer glow running around as `progress`
 * goes from 0 to 1.
 */
export function RotatingBorder({ color, progress }: RotatingBorderProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const rect = {
    x: GLOW_STROKE / 2,
    y: GLOW_STROKE / 2,
    width: Math.max(0, size.width - GLOW_STROKE),
    height: Math.max(0, size.height - GLOW_STROKE),
    rx: BORDER_RADIUS,
    ry: BORDER_RADIUS,
    fill: 'none',
  };
  const perimeter = roundedPerimeter(rect.width, rect.height, BORDER_RADIUS);
  const origin = rightMiddleDistance(rect.width, rect.height, BORDER_RADIUS);
  const segments = sweepSegments(perimeter);
  // A dash starting `start` along the outline, carried once around it by the progress.
  const offsetFor = (start: number) =>
    progress.interpolate({
      inputRange: [0, 1],
      outputRange: [-(origin + start), -(origin + start + perimeter)],
    });
  const strokes = [
    { width: GLOW_STROKE, opacity: 0.4 },
    { width: STROKE, opacity: 1 },
  ];
  return (
    <View
      testID="rotating-border"
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={onLayout}
    >
      {size.width > 0 && (
        <Svg width={size.width} height={size.height}>
          <Rect {...rect} stroke={withOpacity(color, 0.25)} strokeWidth={STROKE} />
          {strokes.flatMap((stroke) =>
            segments.map((segment) => (
              <AnimatedRect
                key={`${stroke.width}-${segment.start}`}
                {...rect}
                stroke={withOpacity(color, stroke.opacity * segment.alpha)}
                strokeWidth={stroke.width}
                strokeDasharray={[segment.length, perimeter - segment.length]}
                strokeDashoffset={offsetFor(segment.start)}
              />
            )),
          )}
        </Svg>
      )}
    </View>
  );
}
