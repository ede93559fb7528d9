/*
 * Draws the due time of the next capacity report in one of two forms. Without a countdown or an
 * age it is a fixed red notice; otherwise `dueState` sorts the countdown into later, soon, grace
 * or escalated, and that state picks the caption, colours, icon and border and whether the button
 * may show. Nothing here keeps state or runs a timer, so the digits move only when the parent
 * passes new values.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  AppColors,
  AppSpacing,
  AppTypography,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';

import { dueState, lastSyncedText, timerDisplay, type DueCountdown } from './dueCountdown';

/**
 * Indexed with the result of `dueState`, so each state it can return needs an entry. `later` and
 * `soon` share their words; colour and button tell them apart.
 */
const CAPTIONS = {
  later: 'Next update due in',
  soon: 'Next update due in',
  grace: 'UPDATE OVERDUE — Grace period',
  escalated: 'ESCALATED — capacity report overdue',
} as const;

const NEVER_REPORTED = 'No capacity report sent yet';

/**
 * The card counting down to the next capacity update from the last report, coloured by how
 * late it is, with the report's age. Without a report it says so; "Update Now" shows only
 * with `onUpdateNow`.
 */
export function DueTimeCard({
  countdown,
  elapsed,
  onUpdateNow,
}: {
  countdown: DueCountdown | undefined;
  elapsed: number | undefined;
  onUpdateNow?: () => void;
}) {
  // Both values are required from here on, so CountdownCard needs no undefined checks of its own.
  if (countdown === undefined || elapsed === undefined) return <NeverReportedCard />;
  return <CountdownCard countdown={countdown} elapsed={elapsed} onUpdateNow={onUpdateNow} />;
}

function NeverReportedCard() {
  const color = AppColors.emergencyRed;
  return (
    <View
      testID="due-time-card"
      style={[
        styles.card,
        { backgroundColor: withOpacity(color, 0.1), borderColor: color, borderWidth: 1 },
      ]}
    >
      <MaterialIcons name="warning" size={28} color={color} />
      <Text style={[textStyle(AppTypography.bodyS, { weight: '700', color }), styles.texts]}>
        {NEVER_REPORTED}
      </Text>
    </View>
  );
}

function CountdownCard({
  countdown,
  elapsed,
  onUpdateNow,
}: {
  countdown: DueCountdown;
  elapsed: number;
  onUpdateNow?: () => void;
}) {
  const { colorScheme } = useAppTheme();
  const state = dueState(countdown);
  // Green, orange, then red for grace and escalated alike; between those two the caption carries
  // the difference.
  const color =
    state === 'later'
      ? AppColors.primaryGreen
      : state === 'soon'
        ? AppColors.warningOrange
        : AppColors.emergencyRed;
  // Switches the border, the warning icon and the bold, coloured caption together, so lateness
  // does not rest on colour alone.
  const overdue = state === 'grace' || state === 'escalated';
  return (
    <View
      testID="due-time-card"
      style={[
        styles.card,
        { backgroundColor: withOpacity(color, 0.1) },
        overdue && { borderColor: color, borderWidth: 1 },
      ]}
    >
      <MaterialIcons name={overdue ? 'warning' : 'timer'} size={28} color={color} />
      <View style={styles.texts}>
        <Text
          style={textStyle(AppTypography.caption, {
            weight: overdue ? '700' : '500',
            color: overdue ? color : AppColors.mutedGrey,
          })}
        >
          {CAPTIONS[state]}
        </Text>
        <Text
          accessibilityLabel={`${CAPTIONS[state]} ${timerDisplay(countdown)}`}
          style={[
            textStyle(AppTypography.vitalM, {
              size: 30,
              color: state === 'later' ? colorScheme.onSurface : color,
            }),
            styles.digits,
          ]}
        >
          {timerDisplay(countdown)}
        </Text>
        <Text style={textStyle(AppTypography.caption, { color: AppColors.mutedGrey })}>
          {lastSyncedText(elapsed)}
        </Text>
      </View>
      {state !== 'later' && onUpdateNow && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Update Now"
          onPress={onUpdateNow}
          style={styles.updateNow}
        >
          <Text style={textStyle(AppTypography.caption, { weight: '700', color: AppColors.white })}>
            Update Now
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Tabular figures are equally wide, which keeps the time from shifting sideways as it counts. The
 * minimum of 44 each way keeps the button large enough to tap despite its small text.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: AppSpacing.borderRadiusCard,
  },
  texts: { flex: 1 },
  digits: { fontVariant: ['tabular-nums'] },
  updateNow: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    borderRadius: AppSpacing.borderRadiusFull,
    backgroundColor: AppColors.primaryGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
