/*
 * Lists the events it is given in a card, one row per event with a thin line between rows. It
 * neither sorts nor limits them: the order and the number are up to the caller. The time passed
 * in, not the device's clock, is what each event's time of day is worded against.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AdminEvent } from '@/core/models/AdminEvent';
import { AppTypography, cardDecoration, textStyle, useAppTheme } from '@/core/theme';

import { dayTime } from '../adminTime';

/** The latest events of every trip, newest first, each with its ambulance and hospital. */
export function EventLog({ events, now }: { events: readonly AdminEvent[]; now: Date }) {
  const theme = useAppTheme();
  const muted = theme.palette.mutedGrey;
  const onSurface = theme.colorScheme.onSurface;
  return (
    <View style={[styles.card, cardDecoration(theme, 16)]}>
      <Text accessibilityRole="header" style={[styles.title, { color: onSurface }]}>
        Event log
      </Text>
      {events.length === 0 && (
        <Text style={[styles.empty, { color: muted }]}>No events recorded yet.</Text>
      )}
      {events.map((event, i) => {
        // Joins what is known and drops missing or empty parts, so an event without a hospital
        // gives "KA-01-1234" with no dangling separator. With neither part the result is an empty
        // string, and the second line is left out.
        const where = [event.ambulanceNumber, event.hospitalName].filter(Boolean).join(' · ');
        // The fragment carries the key because a divider and its row belong together. The first
        // row has no divider, so three events have two lines between them.
        return (
          <Fragment key={event.id}>
            {i > 0 && (
              <View
                style={[styles.divider, { backgroundColor: theme.cardDecoration.border.color }]}
              />
            )}
            <View accessible testID="event-row" style={styles.row}>
              <Text style={[styles.time, { color: muted }]}>{dayTime(event.at, now)}</Text>
              <View style={styles.texts}>
                <Text style={[styles.label, { color: onSurface }]}>{event.label}</Text>
                {where !== '' && <Text style={[styles.where, { color: muted }]}>{where}</Text>}
              </View>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * The fixed width of the time column makes the labels start at the same place in every row.
 */
const styles = StyleSheet.create({
  card: { padding: 16, marginTop: 6, marginBottom: 10 },
  title: { ...textStyle(AppTypography.bodyS, { weight: '700' }), marginBottom: 4 },
  empty: { ...textStyle(AppTypography.bodyS), marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10, gap: 10 },
  time: { ...textStyle(AppTypography.caption), width: 84 },
  texts: { flex: 1 },
  label: textStyle(AppTypography.bodyS),
  where: { ...textStyle(AppTypography.caption), marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth },
});
