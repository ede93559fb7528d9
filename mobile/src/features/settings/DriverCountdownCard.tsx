/*
 * Draws the driver's countdown as a card, with the seconds shown in a caption, as a large value
 * and as the position of a slider. No state is held here: `seconds` comes in, the slider hands a
 * new value to `onChange`, and both texts change only when the caller passes the new `seconds`
 * back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppSpacing, AppTypography, textStyle, useAppTheme } from '@/core/theme';

import { CountdownSlider } from './CountdownSlider';

/** The driver's countdown card: the value and a slider stopping every 5 seconds. */
export function DriverCountdownCard({
  seconds,
  onChange,
}: {
  seconds: number;
  onChange: (seconds: number) => void;
}) {
  // Only the surface and text colours follow the theme, so they are added inline at each render,
  // while the fixed layout stays in `styles`.
  const theme = useAppTheme();
  const { infoBlue, mutedGrey } = theme.palette;
  return (
    <View style={[styles.card, { backgroundColor: theme.colorScheme.surface }]}>
      <View style={styles.row}>
        <MaterialIcons name="timer" size={22} color={infoBlue} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: theme.colorScheme.onSurface }]}>
            Countdown Timer
          </Text>
          <Text
            style={[styles.caption, { color: mutedGrey }]}
          >{`${seconds}s before auto-accept`}</Text>
        </View>
        <Text style={[styles.value, { color: infoBlue }]}>{`${seconds}s`}</Text>
      </View>
      <CountdownSlider value={seconds} step={5} color={infoBlue} bubble onChange={onChange} />
    </View>
  );
}

/**
 * `texts` takes the free width with `flex: 1`, which pushes the large value to the right edge of
 * the row.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: AppSpacing.borderRadiusCard,
    marginBottom: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 14 },
  title: textStyle(AppTypography.bodyS, { weight: '600' }),
  caption: textStyle(AppTypography.caption),
  value: textStyle(AppTypography.body, { weight: '700' }),
});
