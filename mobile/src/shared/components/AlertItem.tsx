/*
 * Draws one alert as a card whose look follows from its kind. The kind is looked up in
 * `alertTypeStyle`, and the one colour found there paints the left edge, the icon and, at a tenth
 * of its strength, the tile behind the icon. The row holds no state and reacts to no touch. Screen
 * readers meet it as a single element that reads kind, title, message and time in one sentence.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypography, textStyle } from '@/core/theme/AppTypography';
import { cardDecoration } from '@/core/theme/cardDecoration';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { alertTypeStyle, type AlertType } from './AlertType';

export interface AlertItemProps {
  type: AlertType;
  title: string;
  message: string;
  /**
   * Shown and read aloud exactly as given, so the caller formats it.
   */
  time: string;
}

/** One alert row: coloured edge, type icon, title, message and time. */
export function AlertItem({ type, title, message, time }: AlertItemProps) {
  const theme = useAppTheme();
  // The lookup can't miss for a valid kind: the table is a `Record` over `AlertType`, so a new
  // kind without a style doesn't compile.
  const { color, icon } = alertTypeStyle[type];
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={`${type} alert: ${title}. ${message}. ${time}`}
      style={[
        cardDecoration(theme, AppSpacing.borderRadiusCard, { border: false }),
        styles.card,
        { borderLeftColor: color },
      ]}
    >
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.1) }]}>
          <MaterialIcons name={icon} size={20} color={color} />
        </View>
        <View style={styles.texts}>
          <Text
            style={textStyle(AppTypography.bodyS, {
              weight: '600',
              color: theme.colorScheme.onSurface,
            })}
          >
            {title}
          </Text>
          <Text style={[AppTypography.caption, styles.message]}>{message}</Text>
        </View>
        <Text style={styles.time}>{time}</Text>
      </View>
    </View>
  );
}

/**
 * `texts` takes the width left between tile and time, so a long message wraps there.
 */
const styles = StyleSheet.create({
  card: { padding: 16, borderLeftWidth: 2.5, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12 },
  message: { color: AppColors.mutedGrey, marginTop: 4 },
  time: { ...textStyle(AppTypography.caption, { size: 10 }), color: AppColors.mutedGrey },
});
