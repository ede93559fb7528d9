import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography, textStyle, useAppTheme } from '@/core/theme';

export interface CrisisSliderProps {
  label: string;
  /** Absent until set: shown as "—" with the thumb at 1. */
  value: number | undefined;
  maximum: number;
  color: string;
  onChange: (value: number) => void;
}

/** A whole-number slider from 1 to `maximum`, with its value shown as "v / max". */
export function CrisisSlider({ label, value, maximum, color, onChange }: CrisisSliderProps) {
  const { colorScheme } = useAppTheme();
  return (
    <View>
      <View style={styles.head}>
        <Text
          style={textStyle(AppTypography.bodyS, { weight: '600', color: colorScheme.onSurface })}
        >
          {label}
        </Text>
        <Text style={textStyle(AppTypography.bodyS, { weight: '700', color })}>
          {`${value ?? '—'} / ${maximum}`}
        </Text>
      </View>
      <Slider
        accessibilityLabel={label}
        minimumValue={1}
        maximumValue={maximum}
        step={1}
        value={value ?? 1}
        minimumTrackTintColor={color}
        maximumTrackTintColor={AppColors.borderGrey}
        thumbTintColor={color}
        onValueChange={(v) => onChange(Math.round(v))}
        // A touch that leaves an unset slider at 1 sets it too.
        onSlidingComplete={(v) => onChange(Math.round(v))}
        style={styles.slider}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  slider: { height: 44 },
});
