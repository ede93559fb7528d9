/*
 * Draws the recenter button and passes presses to its parent, which moves the camera.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors, useAppTheme } from '@/core/theme';

/**
 * Stays the same in both themes, while the button's background follows the theme's surface colour.
 */
const recenterBlue = '#4285F4';

/** Round floating button that brings the camera back to the driver; sits above the sheet. */
export function RecenterButton({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID="recenter-button"
      accessibilityRole="button"
      accessibilityLabel="Recenter on my position"
      onPress={onPress}
      style={[styles.button, { backgroundColor: theme.colorScheme.surface }]}
    >
      <MaterialIcons name="my-location" size={24} color={recenterBlue} />
    </Pressable>
  );
}

/**
 * A radius of 24 is half of 48, which makes the square a circle. Android draws the shadow from
 * elevation, iOS from the shadow properties.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    marginRight: 16,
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
