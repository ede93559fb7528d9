import Slider from '@react-native-community/slider';
import {
  type AccessibilityActionEvent,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/core/theme';

export const SEVERITY_MIN = 1;
export const SEVERITY_MAX = 10;

/** The whole-number severity one step up (+1) or down (-1) from `value`, kept in 1..10. */
export function stepSeverity(value: number, delta: 1 | -1): number {
  return Math.min(SEVERITY_MAX, Math.max(SEVERITY_MIN, Math.round(value) + delta));
}

const KEY_STEPS: Readonly<Record<string, 1 | -1>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

interface KeyEvent {
  nativeEvent: { key: string };
  preventDefault?: () => void;
}

export interface SeveritySliderProps {
  value: number;
  color: string;
  onChange: (value: number) => void;
}

/**
 * The 1..10 severity slider, adjustable by touch, by a screen reader's increment and decrement
 * and, in a browser, by the arrow keys (Home and End for the ends).
 */
export function SeveritySlider({ value, color, onChange }: SeveritySliderProps) {
  const whole = Math.round(value);
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') onChange(stepSeverity(value, 1));
    if (event.nativeEvent.actionName === 'decrement') onChange(stepSeverity(value, -1));
  };
  const onKeyDown = (event: KeyEvent) => {
    const { key } = event.nativeEvent;
    const next =
      key === 'Home'
        ? SEVERITY_MIN
        : key === 'End'
          ? SEVERITY_MAX
          : KEY_STEPS[key] && stepSeverity(value, KEY_STEPS[key]);
    if (!next) return;
    event.preventDefault?.();
    onChange(next);
  };
  // react-native-web passes key events and tabIndex through to the element.
  const webProps = Platform.OS === 'web' ? { onKeyDown, tabIndex: 0 as const } : {};
  return (
    <View
      testID="severity-slider-control"
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel="Severity"
      accessibilityValue={{
        min: SEVERITY_MIN,
        max: SEVERITY_MAX,
        now: whole,
        text: `${whole} of 10`,
      }}
      // The aria- forms are what a browser's accessibility tree reads.
      aria-valuemin={SEVERITY_MIN}
      aria-valuemax={SEVERITY_MAX}
      aria-valuenow={whole}
      aria-valuetext={`${whole} of 10`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      style={styles.frame}
      {...webProps}
    >
      <Slider
        testID="severity-slider"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={styles.slider}
        minimumValue={SEVERITY_MIN}
        maximumValue={SEVERITY_MAX}
        step={1}
        value={value}
        onValueChange={onChange}
        minimumTrackTintColor={color}
        maximumTrackTintColor={AppColors.borderGrey}
        thumbTintColor={color}
      />
    </View>
  );
}

const frame: ViewStyle = {
  alignSelf: 'stretch',
  minHeight: 44,
  justifyContent: 'center',
  borderRadius: 8,
};

const styles = StyleSheet.create({
  frame,
  slider: { alignSelf: 'stretch', height: 44 },
});
