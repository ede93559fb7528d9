/*
 * Draws a scrolling page from the constants in overviewData: rows of stat cards, a chart card and
 * a log card. Nothing is fetched and no state is kept, so the content changes only when those
 * constants do. The theme is read while rendering, which supplies the text, divider and card
 * colours.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  accentFor,
  AppColors,
  AppTypography,
  cardDecoration,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';

import { AdminStatCard, StatRow } from '../AdminStatCard';
import { LIVE_LOGS, OVERVIEW_STATS, RESPONSE_TREND } from './overviewData';
import { ResponseTimeChart } from './ResponseTimeChart';

/**
 * The props type is taken from the elements of LIVE_LOGS, so a field renamed in the data shows up
 * here as a type error. The entry's one colour serves twice: at 10% opacity as the tag's
 * background, and passed through accentFor for the tag's text.
 */
function LogEntry({ time, message, tag, color }: (typeof LIVE_LOGS)[number]) {
  const theme = useAppTheme();
  return (
    <View style={styles.log}>
      <Text style={[styles.time, { color: theme.palette.mutedGrey }]}>{time}</Text>
      <Text style={[styles.message, { color: theme.colorScheme.onSurface }]}>{message}</Text>
      <View style={[styles.tag, { backgroundColor: withOpacity(color, 0.1) }]}>
        <Text style={[styles.tagText, { color: accentFor(theme, color) }]}>{tag}</Text>
      </View>
    </View>
  );
}

/** The operation at a glance: figures, the response-time trend and the live log. */
export function OverviewTab() {
  const theme = useAppTheme();
  const onSurface = theme.colorScheme.onSurface;
  // Stat rows can use their index as key because the list is constant. Log entries are keyed by
  // their time, so two entries with the same time would clash. The divider is drawn before each
  // entry except the first, which leaves no line above the first or below the last.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {OVERVIEW_STATS.map((row, i) => (
        <StatRow key={i}>
          {row.map((stat) => (
            <AdminStatCard key={stat.label} {...stat} />
          ))}
        </StatRow>
      ))}
      <View style={[styles.card, cardDecoration(theme, 16)]}>
        <Text style={[styles.cardTitle, { color: onSurface }]}>Response Time Trend</Text>
        <Text style={[styles.caption, { color: theme.palette.mutedGrey }]}>Last 24 hours</Text>
        <ResponseTimeChart factors={RESPONSE_TREND} />
      </View>
      <View style={[styles.card, cardDecoration(theme, 16)]}>
        <View style={styles.logsHeader}>
          <Text style={[styles.cardTitle, { color: onSurface }]}>LIVE LOGS</Text>
          <View style={styles.dot} />
        </View>
        {LIVE_LOGS.map((log, i) => (
          <Fragment key={log.time}>
            {i > 0 && (
              <View
                style={[styles.divider, { backgroundColor: theme.cardDecoration.border.color }]}
              />
            )}
            <LogEntry {...log} />
          </Fragment>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The fixed width of the time column makes the messages start at the same position, and the
 * message's flex pushes the tag to the right edge.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  card: { padding: 16, marginTop: 6, marginBottom: 10 },
  cardTitle: textStyle(AppTypography.bodyS, { weight: '700' }),
  caption: {
    ...textStyle(AppTypography.caption),
    marginBottom: 12,
  },
  logsHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.primaryGreen },
  log: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  time: { ...textStyle(AppTypography.caption), width: 48 },
  message: { ...textStyle(AppTypography.bodyS), flex: 1 },
  tag: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  tagText: textStyle(AppTypography.overline),
  divider: { height: StyleSheet.hairlineWidth },
});
