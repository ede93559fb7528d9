/*
 * Hands a new brightness to the children at once and hides the jump under a veil in the old page
 * colour. The change is noticed during render, by comparing the prop with the brightness last
 * shown, so the new theme and the opaque veil appear together. The veil animates itself and asks
 * its parent to drop it when the fade has finished.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { AppTheme, AppThemeProvider, type Brightness } from '@/core/theme';

const THEME_CHANGE_MS = 200;

const backgroundOf = (brightness: Brightness) =>
  (brightness === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme).pageBackground;

interface VeilState {
  id: number;
  color: string;
}

/** The old page colour laid over the new theme, fading away. */
function Veil({ color, onDone }: { color: string; onDone: () => void }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_CHANGE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    // A fade cut short by `stop()` reports `finished` as false, so a veil being replaced does not
    // clear its successor.
    fade.start(({ finished }) => finished && onDone());
    return () => fade.stop();
  }, [opacity, onDone]);
  return (
    <Animated.View
      pointerEvents="none"
      testID="theme-change-veil"
      style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity }]}
    />
  );
}

/** Provides the theme; a change fades from the old page colour over 200 ms. */
export function ThemeTransition({
  brightness,
  highContrast = false,
  children,
}: {
  brightness: Brightness;
  highContrast?: boolean;
  children: ReactNode;
}) {
  const [shown, setShown] = useState(brightness);
  const [veil, setVeil] = useState<VeilState | null>(null);
  // Kept in state for a stable identity: `onDone` is a dependency of the veil's effect, and a new
  // function would restart the fade.
  const [clear] = useState(() => () => setVeil(null));

  if (shown !== brightness) {
    setShown(brightness);
    // `shown` still holds the old brightness in this render. A change in mid-fade raises the id
    // from 1 to 2, and the new key mounts a fresh veil at full opacity.
    setVeil({ id: (veil?.id ?? 0) + 1, color: backgroundOf(shown) });
  }

  return (
    <AppThemeProvider brightness={brightness} highContrast={highContrast}>
      <View style={[styles.fill, { backgroundColor: backgroundOf(brightness) }]}>
        {children}
        {veil && <Veil key={veil.id} color={veil.color} onDone={clear} />}
      </View>
    </AppThemeProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
