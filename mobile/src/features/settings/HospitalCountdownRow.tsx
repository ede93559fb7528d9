/*
 * Draws the hospital's countdown as one line, with a caption and a slider that both follow
 * `seconds`. It keeps no state, so a move of the slider shows only once the caller has handled
 * `onChange` and passed the new value back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography, textStyle } from '@/core/theme';

import { CountdownSlider } from './CountdownSlider';

/** The hospital's countdown row: the value and a slider stopping at every second. */
export function HospitalCountdownRow({
  seconds,
  onChange,
}: {
  seconds: number;
  onChange: (seconds: number) => void;
}) {
  return (
    <View style={styles.countdownRow}>
      <Text style={styles.caption}>{`Countdown: ${seconds}s`}</Text>
      <CountdownSlider
        value={seconds}
        step={1}
        color={AppColors.primaryGreen}
        onChange={onChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  countdownRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  caption: { ...textStyle(AppTypography.caption, { color: AppColors.mutedGrey }), marginRight: 8 },
});
