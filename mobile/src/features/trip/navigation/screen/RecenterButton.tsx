import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { AppColors, useAppTheme } from '@/core/theme';

import { bottomAboveSheet } from './sheetSnap';

const recenterBlue = '#4285F4';
const BOTTOM = 260;
const GAP = 12;

export interface RecenterButtonProps {
  onPress: () => void;
  /** Height from the bottom taken by a banner below; the button then sits above it. */
  above?: number;
}

/** Round floating button that brings the camera back to the driver. */
export function RecenterButton({ onPress, above = 0 }: RecenterButtonProps) {
  const theme = useAppTheme();
  const resting = bottomAboveSheet(BOTTOM, useWindowDimensions().height, 16);
  const bottom = above > 0 ? Math.max(resting, above + GAP) : resting;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Recenter on my position"
      onPress={onPress}
      style={[styles.button, { bottom, backgroundColor: theme.colorScheme.surface }]}
    >
      <MaterialIcons name="my-location" size={24} color={recenterBlue} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: AppColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
