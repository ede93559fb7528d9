import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConnectivity } from '@/core/providers/AppProviders';
import { AppColors, AppTypography, textStyle } from '@/core/theme';

const STRIP_HEIGHT = 36;

/** A red strip above the page while the device is offline; it informs and blocks nothing. */
export function ConnectivityBanner({ children }: { children?: ReactNode }) {
  const { isOnline } = useConnectivity();
  const insets = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(isOnline ? 0 : 1));
  // The strip's contents exist only while it shows or collapses: nothing to draw (and no icon
  // font to fetch) while the device stays online.
  const [stripDrawn, setStripDrawn] = useState(!isOnline);
  if (!isOnline && !stripDrawn) setStripDrawn(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: isOnline ? 0 : 1,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && isOnline) setStripDrawn(false);
    });
    return () => animation.stop();
  }, [isOnline, progress]);

  const height = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, STRIP_HEIGHT + insets.top],
  });

  return (
    <View style={styles.column}>
      <Animated.View style={[styles.clip, { height }]}>
        {/* Kept while it collapses (so it can animate away) but hidden from assistive tech. */}
        {stripDrawn && (
          <View
            style={[styles.strip, { paddingTop: insets.top, height: STRIP_HEIGHT + insets.top }]}
            accessible={!isOnline}
            accessibilityRole={isOnline ? undefined : 'alert'}
            accessibilityLabel="No internet connection"
            accessibilityLiveRegion="polite"
            accessibilityElementsHidden={isOnline}
            importantForAccessibility={isOnline ? 'no-hide-descendants' : 'auto'}
            aria-hidden={isOnline}
          >
            <MaterialIcons name="wifi-off" size={16} color={AppColors.white} />
            <Text style={styles.caption}>No internet connection</Text>
          </View>
        )}
      </Animated.View>
      <View style={styles.page}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  clip: { overflow: 'hidden' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: AppColors.emergencyRed,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  caption: textStyle(AppTypography.caption, { color: AppColors.white, weight: '600' }),
  page: { flex: 1 },
});
