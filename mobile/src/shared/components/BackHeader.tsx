import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AppTypography, textStyle } from '@/core/theme/AppTypography';
import { useAppTheme } from '@/core/theme/ThemeContext';

export interface BackHeaderProps {
  title: string;
  onBack: () => void;
  /** Defaults to "Back from <title>". */
  accessibilityLabel?: string;
}

/** A back arrow with the screen title; a tap anywhere on the row goes back. */
export function BackHeader({ title, onBack, accessibilityLabel }: BackHeaderProps) {
  const { colorScheme } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? `Back from ${title}`}
      onPress={onBack}
      style={styles.row}
    >
      <MaterialIcons name="arrow-back" size={24} color={colorScheme.onSurface} />
      <Text
        accessibilityRole="header"
        style={[AppTypography.heading3, styles.title, { color: colorScheme.onSurface }]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, alignSelf: 'flex-start' },
  title: { marginLeft: 12 },
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  labelled: { flexDirection: 'row', gap: 6, alignSelf: 'flex-start' },
});

export interface BackButtonProps {
  onBack: () => void;
  /** Defaults to "Back". */
  accessibilityLabel?: string;
  iconSize?: number;
  /** A word shown beside the arrow ("Back"); the arrow alone when absent. */
  label?: string;
  /** Extra look (a filled circle, for instance); the target stays at least 44 x 44. */
  style?: StyleProp<ViewStyle>;
}

/** The back arrow alone, for headers that carry more than a title. */
export function BackButton({
  onBack,
  accessibilityLabel = 'Back',
  iconSize = 24,
  label,
  style,
}: BackButtonProps) {
  const { colorScheme } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onBack}
      style={[styles.button, label !== undefined && styles.labelled, style]}
    >
      <MaterialIcons name="arrow-back" size={iconSize} color={colorScheme.onSurface} />
      {label !== undefined && (
        <Text
          style={textStyle(AppTypography.body, { color: colorScheme.onSurface, weight: '500' })}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}
