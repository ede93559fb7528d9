/*
 * Draws one role as a card with a tinted tile holding a picture or an icon, and the role's label
 * below it. The card keeps no state; a press on any part of it calls `onTap`, and it looks
 * slightly faded while held down.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  AppSpacing,
  AppTypography,
  cardDecoration,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';
import type { IconName } from '@/shared/components/icons';
import { RolePicture, type RolePictureKind } from '@/shared/components/RolePicture';

export interface RoleCardProps {
  /**
   * May hold a line break for the drawn text. It becomes a space in the accessibility label, so
   * 'Ambulance\nDriver' is announced as 'Ambulance Driver'; only the first break is replaced.
   */
  label: string;
  color: string;
  onTap: () => void;
  /** Either a Material icon or an SVG picture drawn entirely in `color`. */
  icon?: IconName;
  /**
   * Wins over `icon` when both are given; with neither, the tile stays empty.
   */
  picture?: RolePictureKind;
  /**
   * Applies to the picture as well as to the icon. The defaults put 28 inside a tile of 56,
   * leaving 14 on each side.
   */
  iconSize?: number;
  tileSize?: number;
}

/** A role tile of the role choice; the whole card is the tap target. */
export function RoleCard({
  label,
  color,
  onTap,
  icon,
  picture,
  iconSize = 28,
  tileSize = 56,
}: RoleCardProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label.replace('\n', ' ')}
      onPress={onTap}
      style={({ pressed }) => [
        cardDecoration(theme, AppSpacing.borderRadiusCard),
        styles.card,
        pressed && styles.pressed,
      ]}
    >
      <View
        style={[
          styles.tile,
          { width: tileSize, height: tileSize, backgroundColor: withOpacity(color, 0.1) },
        ]}
      >
        {picture ? (
          <RolePicture kind={picture} size={iconSize} color={color} />
        ) : (
          icon && <MaterialIcons name={icon} size={iconSize} color={color} />
        )}
      </View>
      <Text style={[styles.label, { color: theme.colorScheme.onSurface }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  pressed: { opacity: 0.8 },
  tile: { borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  label: {
    ...textStyle(AppTypography.bodyS, { weight: '600' }),
    marginTop: 12,
    textAlign: 'center',
  },
});
