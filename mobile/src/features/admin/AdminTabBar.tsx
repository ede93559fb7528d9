import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AppColors, AppTypography, textStyle } from '@/core/theme';

export interface AdminTabBarProps {
  tabs: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}

/** A scrollable row of tab labels; the selected one is a filled green pill. */
export function AdminTabBar({ tabs, selected, onSelect }: AdminTabBarProps) {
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
            onPress={() => onSelect(index)}
            style={[styles.tab, active && styles.active]}
          >
            <Text style={[styles.label, { color: active ? AppColors.white : AppColors.mutedGrey }]}>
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
  active: { backgroundColor: AppColors.primaryGreen },
  label: textStyle(AppTypography.bodyS, { weight: '600' }),
});
