/*
 * Supplies the layout shared by the settings tabs: a fixed header above a scrolling list, titled
 * groups to put in that list, and the choice of the name to show. The header lies outside the
 * ScrollView, so it stays in place while the groups move.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography, textStyle, useAppTheme } from '@/core/theme';
import { BadgeStatus } from '@/shared/components/BadgeStatus';
import { ContentWidth } from '@/shared/components/ContentWidth';
import { DashboardHeader } from '@/shared/components/DashboardHeader';

/** The settings tab's frame: header with the user's name, then the scrolling list. */
export function SettingsTabFrame({ name, children }: { name: string; children: ReactNode }) {
  return (
    <ContentWidth fill>
      <View style={styles.tab}>
        <DashboardHeader
          icon="settings"
          color={AppColors.mutedGrey}
          title="Settings"
          subtitle={name}
          status={BadgeStatus.active}
          badgeLabel="ONLINE"
        />
        <ScrollView style={styles.list} contentContainerStyle={styles.content}>
          {children}
        </ScrollView>
      </View>
    </ContentWidth>
  );
}

/** A titled group of settings rows. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const { palette } = useAppTheme();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.heading, { color: palette.mutedGrey }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** The user's full name, or the role's fallback when there is none. */
export function displayName(fullName: string | undefined, fallback: string): string {
  // An empty string counts as no name, just like undefined; with `??` an empty name would be kept
  // and the header left blank.
  return fullName ? fullName : fallback;
}

/**
 * `content.gap` sets the 24 between groups, so a section needs no outer margin of its own.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, padding: 16 },
  list: { marginTop: 24 },
  content: { gap: 24, paddingBottom: 24 },
  section: {},
  heading: {
    ...textStyle(AppTypography.overline, { letterSpacing: 1.5 }),
    marginBottom: 12,
  },
});
