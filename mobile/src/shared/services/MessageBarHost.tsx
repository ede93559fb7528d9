/*
 * Turns the current entry of a message bar service into a floating alert. The host listens to the
 * service, so showing or hiding a message, or a change in the reserved space, redraws it. A new
 * entry restarts the entrance animation and, outside the browser, is announced to screen readers.
 * How long a bar stays and what replaces it is decided by the service; the host only reads
 * `current` and `bottomInset`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { AccessibilityInfo, Animated, Platform, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useListenable } from '@/core/state/useListenable';
import { AppColors } from '@/core/theme/AppColors';
import { AppTypography } from '@/core/theme/AppTypography';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { fillFor } from '@/core/theme/ThemePalette';
import { useAnimatedValue } from '@/shared/components/useAnimatedValue';

import { messageBarService, type MessageBarService } from './MessageBarService';

/** Draws the floating message bar near the bottom of every screen; mount once in the root layout. */
export function MessageBarHost({ service = messageBarService }: { service?: MessageBarService }) {
  useListenable(service);
  const theme = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  const entry = service.current;
  const appear = useAnimatedValue(0);

  // Keyed on the entry object, not its text: the service builds a new entry for each message, so
  // the same text shown twice slides in twice, while a redraw for an inset change replays nothing.
  useEffect(() => {
    if (!entry) return;
    // Without this reset a replacing message would start at 1, where the previous one ended, and
    // would not slide.
    appear.setValue(0);
    Animated.timing(appear, {
      toValue: 1,
      duration: 250,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(entry.text);
  }, [appear, entry]);

  // Stays below the hooks, which must run in the same order whether or not a bar is shown.
  if (!entry) return null;
  // A given colour brings white text with it; the theme's foreground is used only on the theme's
  // own background.
  const custom = entry.color !== undefined;
  const foreground = custom ? AppColors.white : theme.messageBar.foreground;
  // The offsets add up: a safe area of 34 with 80 reserved puts the bar 34 + 16 + 80 = 130 from
  // the bottom, and it rises into place from 16 lower.
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.wrapper,
        {
          bottom: bottom + 16 + service.bottomInset,
          transform: [
            { translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [16, 0] }) },
          ],
        },
      ]}
    >
      <Animated.View
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="message-bar"
        style={[
          styles.bar,
          {
            backgroundColor:
              entry.color !== undefined ? fillFor(theme, entry.color) : theme.messageBar.background,
            borderRadius: entry.radius ?? theme.messageBar.radius,
          },
        ]}
      >
        {entry.icon && (
          <MaterialIcons name={entry.icon} size={20} color={foreground} style={styles.icon} />
        )}
        <Text style={[AppTypography.bodyS, styles.text, { color: foreground }]}>{entry.text}</Text>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 16, right: 16, zIndex: 2000, alignItems: 'center' },
  bar: {
    width: '100%',
    maxWidth: 640,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
  icon: { marginRight: 10 },
  text: { flexShrink: 1 },
});
