/*
 * Lays out the inside of a dialog and nothing else: the backdrop, the card and the closing belong
 * to whoever renders it. Optional parts are skipped when absent, and the order is fixed as title
 * row, message, children, actions.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTypography } from '@/core/theme/AppTypography';
import { useAppTheme } from '@/core/theme/ThemeContext';
import type { IconName } from '@/shared/components/icons';

export interface AppDialogProps {
  title: string;
  icon?: IconName;
  /**
   * Has an effect only together with icon; when left out, the theme's primary colour applies.
   */
  iconColor?: string;
  /**
   * Tested against undefined, so an empty string still renders a text element with its margin.
   */
  message?: string;
  /**
   * Drawn below message; both may be given.
   */
  children?: ReactNode;
  /** Buttons, laid out in a row (or a column with `stackActions`). */
  actions?: ReactNode;
  /**
   * True stacks the buttons with a gap of 10; the default sets them in a row with a gap of 12.
   */
  stackActions?: boolean;
}

/** The standard dialog layout: optional icon and title, text or content, then buttons. */
export function AppDialog({
  title,
  icon,
  iconColor,
  message,
  children,
  actions,
  stackActions = false,
}: AppDialogProps) {
  const { colorScheme } = useAppTheme();
  return (
    <View>
      <View style={styles.titleRow}>
        {icon && (
          <MaterialIcons
            name={icon}
            size={24}
            color={iconColor ?? colorScheme.primary}
            style={styles.icon}
          />
        )}
        <Text
          accessibilityRole="header"
          style={[AppTypography.heading3, styles.title, { color: colorScheme.onSurface }]}
        >
          {title}
        </Text>
      </View>
      {message !== undefined && (
        <Text style={[AppTypography.bodyS, styles.message, { color: colorScheme.onSurface }]}>
          {message}
        </Text>
      )}
      {children}
      {actions && <View style={stackActions ? styles.column : styles.row}>{actions}</View>}
    </View>
  );
}

/**
 * flexShrink lets a long title wrap beside the icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  icon: { marginRight: 10 },
  title: { flexShrink: 1 },
  message: { marginBottom: 8 },
  row: { flexDirection: 'row', gap: 12, marginTop: 20 },
  column: { gap: 10, marginTop: 20 },
});
