/*
 * Turns an assignment's status into the officer's next step: acknowledge, then report the route
 * cleared, then a confirmation that can no longer be pressed. The component does not advance the
 * status itself; a press only calls back, and the next step appears once the owner passes in a new
 * status.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography, textStyle, withOpacity } from '@/core/theme';
import type { IconName } from '@/shared/components/icons';

export interface AssignmentActionProps {
  /**
   * Comes straight from JSON, so it may be of any type; the strict comparisons of the switch let
   * only the known strings through.
   */
  status: unknown;
  onAcknowledge?: () => void;
  onClear?: () => void;
  /** The last press is still waiting for the backend. */
  pending?: boolean;
}

function ActionButton(props: {
  label: string;
  icon: IconName;
  color: string;
  onPress?: () => void;
  pending: boolean;
}) {
  // A button needs a handler and no request in progress. While pending it keeps its label and
  // colour but is dimmed, ignores presses and is announced as busy.
  const enabled = props.onPress !== undefined && !props.pending;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !enabled, busy: props.pending }}
      disabled={!enabled}
      onPress={props.onPress}
      style={[styles.button, { backgroundColor: props.color }, !enabled && styles.dimmed]}
    >
      <MaterialIcons name={props.icon} size={18} color={AppColors.white} />
      <Text style={styles.buttonLabel}>{props.label}</Text>
    </Pressable>
  );
}

/** What the officer can do next with the trip's corridor assignment. */
export function AssignmentAction({
  status,
  onAcknowledge,
  onClear,
  pending = false,
}: AssignmentActionProps) {
  switch (status) {
    case 'ASSIGNED':
      return (
        <ActionButton
          label="Acknowledge Corridor"
          icon="check"
          color={AppColors.infoBlue}
          onPress={onAcknowledge}
          pending={pending}
        />
      );
    // Reached only after the acknowledge has come back in the data, so the two buttons are never
    // offered together.
    case 'ACKNOWLEDGED':
      return (
        <ActionButton
          label="Route Cleared"
          icon="verified"
          color={AppColors.primaryGreen}
          onPress={onClear}
          pending={pending}
        />
      );
    // Carries the same wording as the button before it, but has the text role, so a lookup by
    // button role does not find it.
    case 'CLEARED':
      return (
        <View
          accessible
          accessibilityRole="text"
          accessibilityLabel="Route Cleared"
          testID="route-cleared-box"
          style={styles.cleared}
        >
          <MaterialIcons name="check-circle" size={16} color={AppColors.primaryGreen} />
          <Text style={styles.clearedText}>Route Cleared</Text>
        </View>
      );
    // An unknown, missing or non-string status offers no action instead of guessing one.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  button: {
    height: 44,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  dimmed: { opacity: 0.6 },
  buttonLabel: textStyle(AppTypography.bodyS, { weight: '700', color: AppColors.white }),
  cleared: {
    borderRadius: 12,
    paddingVertical: 10,
    backgroundColor: withOpacity(AppColors.primaryGreen, 0.1),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  clearedText: textStyle(AppTypography.bodyS, { weight: '700', color: AppColors.primaryGreen }),
});
