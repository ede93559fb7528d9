/*
 * Lists the readings kept on the device, with one row for each and its look and wording chosen by
 * the reading's state. A row shows the state, the time taken and a short summary of the values.
 * The list holds no state of its own: a refused row offers a dismiss button, which passes the
 * reading's key to the parent, and the row goes once the parent supplies a list without it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { QueuedReading } from '@/core/providers/VitalsQueue';
import { AppColors, AppTypography, textStyle, withOpacity } from '@/core/theme';

import { clockTime, readingSummary } from './readingSummary';

export const queuedText = 'Queued — sends when online';

/**
 * Indexed by reading.state, so a new state needs an entry here as well as a text in stateText. The
 * const assertion keeps the icon names as literals, which the icon's name prop needs.
 */
const looks = {
  queued: { icon: 'schedule', color: AppColors.warningOrange },
  sent: { icon: 'check-circle', color: AppColors.darkPrimaryGreen },
  refused: { icon: 'error-outline', color: AppColors.darkErrorRed },
} as const;

function stateText(reading: QueuedReading): string {
  if (reading.state === 'queued') return queuedText;
  if (reading.state === 'sent') return 'Sent to the hospital';
  // Reached by whatever is neither queued nor sent. The fallback covers a null or undefined
  // refusal; an empty string would be shown as it is.
  return `Refused by the server: ${reading.refusal ?? 'no reason given'}`;
}

/** The readings of this trip kept on the device: waiting, sent since, or refused. */
export function KeptReadings({
  readings,
  onDismiss,
}: {
  readings: readonly QueuedReading[];
  /**
   * Gets the reading's key, and is called for refused rows only.
   */
  onDismiss: (key: string) => void;
}) {
  // Without this an empty, labelled container would be left in the layout.
  if (readings.length === 0) return null;
  return (
    <View style={styles.list} accessibilityLabel="Readings kept on this device">
      {readings.map((reading) => {
        const look = looks[reading.state];
        // May be empty, in which case the separator is left out too: "Taken 10:42" rather than
        // "Taken 10:42 · ".
        const summary = readingSummary(reading.readings);
        return (
          <View
            key={reading.key}
            style={[styles.row, { borderColor: withOpacity(look.color, 0.4) }]}
          >
            <MaterialIcons name={look.icon} size={20} color={look.color} />
            <View style={styles.body} accessible accessibilityLiveRegion="polite">
              <Text style={[styles.state, { color: look.color }]}>{stateText(reading)}</Text>
              <Text style={styles.meta}>
                {`Taken ${clockTime(reading.takenAt)}${summary === '' ? '' : ` · ${summary}`}`}
              </Text>
            </View>
            {reading.state === 'refused' && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Dismiss"
                onPress={() => onDismiss(reading.key)}
                style={styles.dismiss}
              >
                <MaterialIcons name="close" size={20} color={AppColors.white} />
              </Pressable>
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The dismiss area is 44 by 44 around an icon of 20, to give the finger a large enough target.
 */
const styles = StyleSheet.create({
  list: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: AppColors.darkSurface,
  },
  body: { flex: 1, gap: 2 },
  state: textStyle(AppTypography.bodyS, { weight: '600' }),
  meta: textStyle(AppTypography.caption, { color: withOpacity(AppColors.white, 0.6) }),
  dismiss: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
