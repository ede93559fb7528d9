import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useHolders } from '@/core/providers/AppProviders';
import { useIsMounted } from '@/core/state/useIsMounted';
import { AppColors, AppTypography, textStyle, useAppTheme, withOpacity } from '@/core/theme';
import { AppRouter } from '@/routes/AppRouter';
import { useStartupSplash } from '@/routes/StartupSplashContext';
import { VelnoxLogo } from '@/shared/components/VelnoxLogo';

import { prefetchQuietly, tryAutoLogin } from './tryAutoLogin';

const ANIMATION_MS = 1800;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The first screen: the logo animates in while the session is restored. */
export function SplashScreen() {
  const theme = useAppTheme();
  const holders = useHolders();
  const isShown = useIsMounted();
  const startup = useStartupSplash();
  const [controller] = useState(() => new Animated.Value(0));

  // Started on the splash's first frame: its time on screen counts from when it is seen, not
  // from whenever effects get to run on a busy start-up.
  useLayoutEffect(() => {
    let animation: Animated.CompositeAnimation | undefined;
    const frame = requestAnimationFrame(() => {
      animation = Animated.timing(controller, {
        toValue: 1,
        duration: ANIMATION_MS,
        easing: Easing.linear,
        // Driven from JS: the screen has nothing else to do, and the run is observable in tests.
        useNativeDriver: false,
      });
      animation.start();
      void tryAutoLogin({
        auth: holders.auth,
        trip: holders.trip,
        delay,
        isShown,
        // Drawn ahead of the page stack, the splash navigates once the stack is up.
        go: (path) => startup.whenPagesReady(() => AppRouter.go(path)),
        prefetch: (path) =>
          startup.whenPagesReady(() => prefetchQuietly((next) => AppRouter.prefetch(next), path)),
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      animation?.stop();
    };
  }, [controller, holders, isShown, startup]);

  const fadeAnimation = controller.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: Easing.out(Easing.cubic),
  });
  const scaleAnimation = controller.interpolate({
    inputRange: [0, 1],
    outputRange: [0.8, 1],
    easing: Easing.out(Easing.back(1.70158)),
  });

  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <Animated.View
        style={[styles.column, { opacity: fadeAnimation, transform: [{ scale: scaleAnimation }] }]}
      >
        <VelnoxLogo size={120} />
        <Text
          accessibilityRole="header"
          style={[styles.title, { color: theme.colorScheme.onSurface }]}
        >
          ORIN VATEL
        </Text>
        <Text style={styles.native}>ओरिन वातेल</Text>
        <Text style={styles.tagline}>Every Second Counts</Text>
        <ActivityIndicator
          accessibilityLabel="Loading"
          color={AppColors.primaryGreen}
          size={24}
          style={styles.spinner}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  title: {
    ...textStyle(AppTypography.heading1, { weight: '800', letterSpacing: 6 }),
    marginTop: 24,
  },
  native: {
    ...textStyle(AppTypography.bodyS, {
      letterSpacing: 2,
      color: withOpacity(AppColors.mutedGrey, 0.7),
    }),
    marginTop: 4,
  },
  tagline: {
    ...textStyle(AppTypography.bodyS, { color: AppColors.mutedGrey }),
    marginTop: 8,
  },
  spinner: { marginTop: 48, width: 24, height: 24 },
});
