import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AppTypography } from '@/core/theme/AppTypography';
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
});

export interface BackButtonProps {
  onBack: () => void;
  /** Defaults to "Back". */
  accessibilityLabel?: string;
  iconSize?: number;
  /** Extra look (a filled circle, for instance); the target stays at least 44 x 44. */
  style?: StyleProp<ViewStyle>;
}

/** The back arrow alone, for headers that carry more than a title. */
export function BackButton({
  onBack,
  accessibilityLabel = 'Back',
  iconSize = 24,
  style,
}: BackButtonProps) {
  const { colorScheme } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onBack}
      style={[styles.button, style]}
    >
      <MaterialIcons name="arrow-back" size={iconSize} color={colorScheme.onSurface} />
    </Pressable>
  );
}
