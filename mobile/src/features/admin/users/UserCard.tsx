/*
 * Draws one account as a card and offers the decision on it while it is pending. The card keeps no
 * state and sends nothing: presses go up through the callbacks, and the owner passes back a
 * changed row or the busy flag. The status decides what stands below the heading, either the
 * registration with two buttons or the text of a decision already made.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  accentFor,
  AppColors,
  AppTypography,
  cardDecoration,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';

import { accountStatusColor, roleLook } from '../adminColors';
import type { UserRow } from './userRows';

export interface UserCardProps {
  /**
   * A prepared row: `registered` and `decided` are ready-made texts, so the card does no date
   * work.
   */
  user: UserRow;
  /** True while a decision on this account is being sent. */
  busy: boolean;
  /**
   * Called on the press itself, before any confirmation; asking the administrator is up to the
   * owner.
   */
  onApprove: () => void;
  onReject: () => void;
}

/**
 * One button in two looks: `filled` selects the green solid form for approving, otherwise the red
 * outlined one. It sets both the style and the colour, so the two cannot be mixed.
 */
function ActionButton({
  label,
  filled,
  disabled,
  onPress,
  accessibilityLabel,
}: {
  label: string;
  filled: boolean;
  disabled: boolean;
  onPress: () => void;
  /**
   * Carries the account's name ("Approve ..."), because the visible label is the same on every
   * card and a screen reader could not tell them apart.
   */
  accessibilityLabel: string;
}) {
  // Serves as the background of the filled form, and as the border and text colour of the outlined
  // one.
  const color = filled ? AppColors.primaryGreen : AppColors.emergencyRed;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.action,
        filled ? { backgroundColor: color } : { borderColor: color, borderWidth: 1.5 },
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.actionText, { color: filled ? AppColors.white : color }]}>{label}</Text>
    </Pressable>
  );
}

/** One account: avatar, name, role and phone, status badge, and for a pending one the decision. */
export function UserCard({ user, busy, onApprove, onReject }: UserCardProps) {
  const theme = useAppTheme();
  const look = roleLook(user.role);
  // The raw status colour is used only for the badge's background, at 10% opacity.
  const status = accountStatusColor(user.status);
  // The badge's text takes its colour from the theme as well as the status, separately from the
  // tint behind it.
  const statusText = accentFor(theme, status);
  // The comparison with 'Pending' is exact, and upper case is applied only for display. A pending
  // row shows its registration and both buttons even if `decided` is set; any other row shows
  // `decided`, or nothing when that is undefined. `busy` disables both buttons together, so the
  // opposite decision cannot be started while one is under way.
  return (
    <View accessibilityLabel={user.name} style={[styles.card, cardDecoration(theme, 16)]}>
      <View style={styles.row}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(look.color, 0.15) }]}>
          <MaterialIcons name={look.icon} size={22} color={look.color} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.name, { color: theme.colorScheme.onSurface }]}>{user.name}</Text>
          <Text
            style={[styles.muted, { color: theme.palette.mutedGrey }]}
          >{`${user.role} • ${user.phone}`}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: withOpacity(status, 0.1) }]}>
          <Text style={[styles.badgeText, { color: statusText }]}>{user.status.toUpperCase()}</Text>
        </View>
      </View>
      {user.decided !== undefined && user.status !== 'Pending' && (
        <Text style={[styles.muted, styles.registered, { color: theme.palette.mutedGrey }]}>
          {user.decided}
        </Text>
      )}
      {user.status === 'Pending' && (
        <>
          <Text
            style={[styles.muted, styles.registered, { color: theme.palette.mutedGrey }]}
          >{`Registered ${user.registered}`}</Text>
          <View style={styles.actions}>
            <ActionButton
              label="Reject"
              accessibilityLabel={`Reject ${user.name}`}
              filled={false}
              disabled={busy}
              onPress={onReject}
            />
            <ActionButton
              label="Approve"
              accessibilityLabel={`Approve ${user.name}`}
              filled
              disabled={busy}
              onPress={onApprove}
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Both action buttons take `flex: 1` and so share the width equally, whatever their labels.
 */
const styles = StyleSheet.create({
  card: { padding: 14, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  name: textStyle(AppTypography.bodyS, { weight: '600' }),
  muted: textStyle(AppTypography.caption),
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  badgeText: textStyle(AppTypography.overline),
  registered: { marginTop: 10 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 10 },
  action: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: textStyle(AppTypography.bodyS, { weight: '600' }),
  disabled: { opacity: 0.5 },
});
