/*
 * Draws a row of tabs whose selection belongs to the caller. `VelnoxBottomNav` compares each index
 * with `currentIndex` and passes the outcome to a `NavButton`, which reports taps by index and
 * changes its look once the new selection comes back as a prop. Text and icon colours switch at
 * once, while the pill behind the icon fades over 200 ms.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '@/core/theme/AppColors';
import { fontFace } from '@/core/theme/AppFonts';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { shadowStyle } from '@/core/theme/cardDecoration';
import { useAppTheme } from '@/core/theme/ThemeContext';

import type { IconName } from './icons';
import { useAnimatedValue } from './useAnimatedValue';

/** One entry of the bottom navigation bar. */
export interface VelnoxNavItem {
  icon: IconName;
  /**
   * Also serves as the React key, so labels must be unique within one bar; changing a label
   * remounts its button and drops a running fade.
   */
  label: string;
}

export interface VelnoxBottomNavProps {
  /**
   * An index outside `items` leaves no tab selected.
   */
  currentIndex: number;
  onTap: (index: number) => void;
  items: readonly VelnoxNavItem[];
}

const selectedFill = withOpacity(AppColors.primaryGreen, 0.08);
const idleColor = withOpacity(AppColors.mutedGrey, 0.7);

/** The dashboards' bottom bar; a tap reports the item's index, also for the selected one. */
export function VelnoxBottomNav({ currentIndex, onTap, items }: VelnoxBottomNavProps) {
  const theme = useAppTheme();
  // The bottom inset is added to both the height and the padding, so the tabs keep 80 to
  // themselves: an inset of 34 gives a height of 114 with 34 of padding.
  const { bottom } = useSafeAreaInsets();
  const shadow =
    theme.brightness === 'light'
      ? { color: '#0000000A', offset: { width: 0, height: 2 }, blur: 8 }
      : { color: '#00000020', offset: { width: 0, height: 1 }, blur: 3 };
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        { backgroundColor: theme.colorScheme.surface, paddingBottom: bottom, height: 80 + bottom },
        shadowStyle(shadow),
      ]}
    >
      {items.map((item, index) => (
        <NavButton
          key={item.label}
          item={item}
          index={index}
          count={items.length}
          selected={index === currentIndex}
          onTap={onTap}
        />
      ))}
    </View>
  );
}

function NavButton({
  item,
  index,
  count,
  selected,
  onTap,
}: {
  item: VelnoxNavItem;
  index: number;
  count: number;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  // Starts at its end position, so the tab selected on first render appears filled without a fade.
  const progress = useAnimatedValue(selected ? 1 : 0);
  // Remembers the selection last animated to; a ref is enough because changing it need not redraw
  // anything.
  const shown = useRef(selected);
  useEffect(() => {
    // Skips the run after mounting, when the value already matches the selection.
    if (shown.current === selected) return;
    shown.current = selected;
    // Starting a new timing on the same value replaces the one in progress, so a quick change of
    // tabs fades from wherever the pill is at that moment.
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [progress, selected]);
  // The start colour is the same green (26, 174, 111 is 1A AE 6F) with zero alpha, so the hue
  // stays constant and the opacity alone changes. If the green changes, this literal must change
  // with `selectedFill`.
  const fill = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(26,174,111,0)', selectedFill],
  });
  const { palette, highContrast } = useAppTheme();
  // The faded idle grey is the design's; high contrast shows it at full strength.
  const color = selected ? palette.primaryGreen : highContrast ? palette.mutedGrey : idleColor;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityHint={`Tab ${index + 1} of ${count}`}
      onPress={() => onTap(index)}
      style={styles.tapArea}
    >
      <Animated.View style={[styles.pill, { backgroundColor: fill }]}>
        <MaterialIcons name={item.icon} size={22} color={color} />
      </Animated.View>
      <Animated.Text
        numberOfLines={1}
        style={[
          styles.label,
          {
            color,
            fontWeight: selected ? '600' : '400',
            fontFamily: fontFace('Inter', selected ? '600' : '400'),
          },
        ]}
      >
        {item.label}
      </Animated.Text>
    </Pressable>
  );
}

/**
 * The tap area has a fixed size larger than the pill, so the touch target does not shrink with a
 * short label.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  tapArea: { width: 68, height: 52, alignItems: 'center', justifyContent: 'center' },
  pill: {
    borderRadius: AppSpacing.borderRadiusFull,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  label: { fontSize: 11, marginTop: 2 },
});
