/*
 * Renders a controlled pair of radio pills. The chosen span lives with the caller: a press hands
 * the pill's value to `onChange`, and the filled pill moves once the caller passes that value back
 * in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OverviewWindow } from '@/core/models/AdminOverview';
import { AppColors, AppTypography, fillFor, textStyle, useAppTheme } from '@/core/theme';

/**
 * The `value` strings are also the React keys and what `onChange` reports, so they must stay
 * distinct.
 */
export const WINDOW_CHOICES: readonly { value: OverviewWindow; label: string }[] = [
  { value: 'today', label: 'Today' },
  { value: '7d', label: '7 days' },
];

/** Two pills choosing the span of the overview's figures. */
export function WindowChoice({
  value,
  onChange,
}: {
  value: OverviewWindow;
  onChange: (window: OverviewWindow) => void;
}) {
  // Both pills keep a border in the fill colour and selection adds only the background, so
  // choosing one does not shift the layout. Pressing the active pill calls `onChange` again with
  // the same value.
  const theme = useAppTheme();
  const fill = fillFor(theme, AppColors.primaryGreen);
  return (
    <View accessibilityRole="radiogroup" style={styles.row}>
      {WINDOW_CHOICES.map((choice) => {
        const active = choice.value === value;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            accessibilityState={{ checked: active }}
            onPress={() => onChange(choice.value)}
            style={[styles.pill, { borderColor: fill }, active && { backgroundColor: fill }]}
          >
            <Text
              style={[
                styles.label,
                { color: active ? AppColors.white : theme.colorScheme.onSurface },
              ]}
            >
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginBottom: 10 },
  pill: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 18,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: textStyle(AppTypography.bodyS, { weight: '600' }),
});
