/*
 * Draws the events of one trip as a single card: a header with title and optional subtitle, one
 * EventRow per event, and an optional line of details. The texts, icons and ages arrive ready-made
 * in the group, so this code only chooses colours and leaves out what is missing. Rows appear in
 * the order given and are keyed by row.key, which must be unique within the group.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import {
  AppColors,
  AppSpacing,
  AppTypography,
  cardDecoration,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';
import { alertTypeStyle } from '@/shared/components/AlertType';

import type { PoliceAlertGroup, PoliceAlertRow } from './alertRows';

/** One event: its own icon in its kind's colour, what happened where, and its age. */
function EventRow({ row, first }: { row: PoliceAlertRow; first: boolean }) {
  // The theme's decoration is renamed to card because the imported cardDecoration function has the
  // same name. Its border colour draws the dividers, which keeps them in step with the card edge.
  const { colorScheme, cardDecoration: card } = useAppTheme();
  // Colour follows the type and the icon follows the row, so two events of one type share a colour
  // but can show different icons.
  const { color } = alertTypeStyle[row.type];
  // accessible joins the icon and texts into one element, read as type, title, message and age, so
  // the type is not conveyed by colour alone. The first row gets no divider because the header is
  // directly above it.
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={`${row.type} alert: ${row.title}. ${row.message}. ${row.time}`}
      testID={`alert-row-${row.key}`}
      style={[
        styles.row,
        !first && styles.divided,
        !first && { borderTopColor: card.border.color },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.12) }]}>
        <MaterialIcons name={row.icon} size={18} color={color} />
      </View>
      <View style={styles.texts}>
        <Text
          style={textStyle(AppTypography.bodyS, { weight: '600', color: colorScheme.onSurface })}
        >
          {row.title}
        </Text>
        <Text style={styles.message}>{row.message}</Text>
      </View>
      <Text style={styles.time}>{row.time}</Text>
    </View>
  );
}

/** The events of one trip under the ambulance and incident, the trip id in small print. */
export function AlertGroupCard({ group }: { group: PoliceAlertGroup }) {
  // Kept whole, since cardDecoration needs the theme object and not only its colours.
  const theme = useAppTheme();
  // A blank subtitle draws no line, so it leaves no gap under the title. The details line appears
  // only when defined, and its text can be selected for copying.
  return (
    <View
      testID={`alert-group-${group.key}`}
      style={[cardDecoration(theme, AppSpacing.borderRadiusLg), styles.card]}
    >
      <View style={styles.header}>
        <MaterialIcons name="local-shipping" size={18} color={AppColors.policePurple} />
        <View style={styles.texts}>
          <Text
            accessibilityRole="header"
            style={textStyle(AppTypography.bodyS, {
              weight: '700',
              color: theme.colorScheme.onSurface,
            })}
          >
            {group.title}
          </Text>
          {group.subtitle !== '' && <Text style={styles.message}>{group.subtitle}</Text>}
        </View>
      </View>
      {group.rows.map((row, index) => (
        <EventRow key={row.key} row={row} first={index === 0} />
      ))}
      {group.details !== undefined && (
        <Text selectable style={styles.details}>
          {group.details}
        </Text>
      )}
    </View>
  );
}

/**
 * divided sets only the width of the line; its colour depends on the theme and has to be added at
 * render time, as these styles are built once when the module loads.
 */
const styles = StyleSheet.create({
  card: { padding: 14, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth },
  tile: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 10 },
  message: { ...AppTypography.caption, color: AppColors.mutedGrey, marginTop: 2 },
  time: { ...textStyle(AppTypography.caption, { size: 10 }), color: AppColors.mutedGrey },
  details: {
    ...textStyle(AppTypography.caption, { size: 10 }),
    color: AppColors.mutedGrey,
    marginTop: 6,
  },
});
