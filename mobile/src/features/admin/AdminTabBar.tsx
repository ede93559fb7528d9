/*
 * Draws the tabs from the caller's labels and reports presses by index. It keeps no selection of
 * its own: the pill moves only when the caller passes a new `selected`.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AppColors, AppTypography, fillFor, textStyle, useAppTheme } from '@/core/theme';

export interface AdminTabBarProps {
  /**
   * Each label is also its React key and its accessibility name, so labels must be distinct.
   */
  tabs: readonly string[];
  /**
   * Zero-based position in `tabs`; a value outside the range leaves every tab unhighlighted.
   */
  selected: number;
  /**
   * Also called when the tab already selected is pressed, so the handler should tolerate a
   * repeated index.
   */
  onSelect: (index: number) => void;
}

/** A scrollable row of tab labels; the selected one is a filled green pill. */
export function AdminTabBar({ tabs, selected, onSelect }: AdminTabBarProps) {
  const theme = useAppTheme();
  const activeFill = fillFor(theme, AppColors.primaryGreen);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      contentContainerStyle={styles.bar}
    >
      {tabs.map((tab, index) => {
        const active = index === selected;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityLabel={tab}
            accessibilityState={{ selected: active }}
            // react-native-web drops accessibilityState.selected; the ARIA prop reaches the page
            aria-selected={active}
            onPress={() => onSelect(index)}
            style={[styles.tab, active && { backgroundColor: activeFill }]}
          >
            <Text
              style={[styles.label, { color: active ? AppColors.white : theme.palette.mutedGrey }]}
            >
              {tab}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  tab: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 18,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: textStyle(AppTypography.bodyS, { weight: '600' }),
});
