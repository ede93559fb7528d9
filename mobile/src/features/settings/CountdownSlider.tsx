/*
 * Draws a slider limited to 5 to 30 seconds, with an optional bubble that follows the thumb. The
 * parent owns the value: moves are reported through `onChange` as whole seconds, and the new value
 * comes back as a prop. Local state holds just the drag position and the measured width, both used
 * to place the bubble.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppSpacing, AppTypography, textStyle } from '@/core/theme';

const MIN = 5;
const MAX = 30;

export interface CountdownSliderProps {
  value: number;
  /** Seconds between stops: 5 on the driver's tab, 1 on the hospital's. */
  step: number;
  color: string;
  /** Shows the value in a bubble above the thumb while it is dragged. */
  bubble?: boolean;
  onChange: (seconds: number) => void;
}

/** The auto-accept countdown, 5 to 30 seconds; reports whole seconds. */
export function CountdownSlider({
  value,
  step,
  color,
  bubble = false,
  onChange,
}: CountdownSliderProps) {
  // Null means no drag is in progress, which also hides the bubble.
  const [dragging, setDragging] = useState<number | null>(null);
  const [width, setWidth] = useState(0);
  // An out-of-range value is clamped for display without calling `onChange`: 40 is drawn as 30.
  const shown = Math.min(MAX, Math.max(MIN, dragging ?? value));
  // Position along the track from 0 to 1. For 20 seconds it is 15 / 25 = 0.6, so in a box 340 wide
  // the 40-wide bubble starts at 0.6 * 300 = 180. The 40 in that sum must match the bubble's style
  // width.
  const fraction = (shown - MIN) / (MAX - MIN);
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)} style={styles.box}>
      {bubble && dragging !== null && (
        <View
          pointerEvents="none"
          style={[styles.bubble, { backgroundColor: color, left: fraction * (width - 40) }]}
        >
          <Text style={styles.bubbleText}>{`${Math.round(shown)}s`}</Text>
        </View>
      )}
      <Slider
        accessibilityLabel="Countdown Timer"
        accessibilityUnits="seconds"
        minimumValue={MIN}
        maximumValue={MAX}
        step={step}
        value={Math.min(MAX, Math.max(MIN, value))}
        minimumTrackTintColor={color}
        maximumTrackTintColor={AppColors.borderGrey}
        thumbTintColor={color}
        onSlidingStart={(v) => setDragging(v)}
        onValueChange={(v) => {
          // Without a bubble nothing on screen depends on the drag position, so the state update
          // is skipped.
          if (bubble) setDragging(v);
          onChange(Math.round(v));
        }}
        onSlidingComplete={() => setDragging(null)}
        style={styles.slider}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center' },
  slider: { height: 44 },
  bubble: {
    position: 'absolute',
    top: -28,
    width: 40,
    paddingVertical: 4,
    borderRadius: AppSpacing.borderRadiusSm,
    alignItems: 'center',
  },
  bubbleText: textStyle(AppTypography.caption, { color: AppColors.white, weight: '600' }),
});
