/*
 * Draws the console's top row and forwards a press on the logout chip to its caller. It holds no
 * state: ending the session, navigating and ignoring repeated presses are left to the dashboard
 * screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography, textStyle, useAppTheme, withOpacity } from '@/core/theme';

/** The console's title row with its "Logout" chip. */
export function AdminHeader({ onLogout }: { onLogout: () => void }) {
  // Icon and text colours come from the active theme's palette, while the chip's tint below is
  // built once from the fixed red when the module loads.
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <MaterialIcons name="shield" size={26} color={theme.palette.primaryGreen} />
      <Text
        accessibilityRole="header"
        style={[styles.title, { color: theme.colorScheme.onSurface }]}
      >
        ADMIN CONSOLE
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Logout"
        onPress={onLogout}
        style={styles.chip}
      >
        <MaterialIcons name="logout" size={16} color={theme.palette.emergencyRed} />
        <Text style={[styles.chipText, { color: theme.palette.emergencyRed }]}>Logout</Text>
      </Pressable>
    </View>
  );
}

/**
 * The title's flex takes the spare width and pushes the chip to the right edge. A radius of 22 is
 * half the minimum height of 44, which gives the chip fully round ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12 },
  title: {
    ...textStyle(AppTypography.heading3, { weight: '700' }),
    flex: 1,
    marginLeft: 10,
    letterSpacing: 1,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: withOpacity(AppColors.emergencyRed, 0.1),
  },
  chipText: textStyle(AppTypography.bodyS, { weight: '600' }),
});
