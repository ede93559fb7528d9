import { useEffect, type ReactNode } from 'react';
import { Animated, Platform } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';

import { Shimmer } from './Shimmer';
import { useAnimatedValue } from './useAnimatedValue';

export interface LoadingPlaceholderProps {
  loading: boolean;
  /** The skeleton drawn while loading (built from `SkeletonBar`s). */
  placeholder: ReactNode;
  children: ReactNode;
}

/** Shows a shimmering skeleton while loading, then fades the real content in (300 ms). */
export function LoadingPlaceholder({ loading, placeholder, children }: LoadingPlaceholderProps) {
  const { shimmer } = useAppTheme();
  const opacity = useAnimatedValue(loading ? 0 : 1);
  useEffect(() => {
    if (loading) {
      opacity.setValue(0);
      return;
    }
    Animated.timing(opacity, {
      toValue: 1,
      duration: shimmer.fadeMs,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [loading, opacity, shimmer.fadeMs]);
  if (loading) return <Shimmer>{placeholder}</Shimmer>;
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
