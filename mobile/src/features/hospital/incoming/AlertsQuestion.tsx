/*
 * Explains why notifications are useful and offers two answers, each passed straight to the
 * caller. The component neither asks for the permission nor remembers the answer, and it does not
 * hide itself. The caller does all three, and the card stays visible until it is no longer
 * rendered.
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

export interface AlertsQuestionProps {
  /** Called from the tap itself: browsers ask for the permission only from one. */
  onAllow: () => void;
  /**
   * Should not trigger the browser's prompt; the caller only has to note the answer and stop
   * showing the card.
   */
  onNotNow: () => void;
}

/** Why the dashboard wants notifications, with the two answers; shown until answered once. */
export function AlertsQuestion({ onAllow, onNotNow }: AlertsQuestionProps) {
  const { colorScheme } = useAppTheme();
  // The allow handler goes directly to onPress with nothing awaited in between, so it still runs
  // within the user's tap. Putting a delay or an awaited step before it could make a browser
  // refuse to show its permission prompt. The refusal comes first and is only outlined, while the
  // allowing answer is filled, so the two differ by more than their wording.
  return (
    <View testID="alerts-question" style={styles.box}>
      <View style={styles.row}>
        <MaterialIcons name="notifications-active" size={20} color={AppColors.infoBlue} />
        <Text
          accessibilityRole="header"
          style={textStyle(AppTypography.bodyS, { weight: '700', color: colorScheme.onSurface })}
        >
          Alerts for incoming ambulances
        </Text>
      </View>
      <Text style={textStyle(AppTypography.caption, { color: colorScheme.onSurface })}>
        Allow notifications so this terminal can alert you to an incoming ambulance while the app is
        in the background.
      </Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Not now"
          onPress={onNotNow}
          style={[styles.button, styles.secondary]}
        >
          <Text
            style={textStyle(AppTypography.caption, { weight: '700', color: AppColors.infoBlue })}
          >
            Not now
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Allow notifications"
          onPress={onAllow}
          style={[styles.button, { backgroundColor: AppColors.infoBlue }]}
        >
          <Text style={textStyle(AppTypography.caption, { weight: '700', color: AppColors.white })}>
            Allow notifications
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both answers share the 44-unit minimum in height and width, which keeps them easy to tap however
 * short the label is. The border is added for the outlined one alone, as the filled one already
 * stands out from the tinted box.
 */
const styles = StyleSheet.create({
  box: {
    gap: 8,
    padding: 12,
    borderRadius: AppSpacing.borderRadiusMd,
    backgroundColor: withOpacity(AppColors.infoBlue, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.infoBlue, 0.3),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: AppSpacing.borderRadiusFull,
  },
  secondary: { borderWidth: 1, borderColor: withOpacity(AppColors.infoBlue, 0.5) },
});
