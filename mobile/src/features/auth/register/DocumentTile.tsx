/*
 * Draws one pressable row for a document slot and leaves picking the file to its parent. Whether a
 * file name is present decides everything that changes: icon, colours, border and the text shown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography, textStyle, useAppTheme, withOpacity } from '@/core/theme';

export interface DocumentTileProps {
  title: string;
  prompt: string;
  color: string;
  /** The picked file's name; absent while the slot is empty. */
  fileName?: string;
  /**
   * Called for an empty and a filled slot alike, so a second press can replace the file.
   */
  onPress: () => void;
}

/** The attach tile of one document slot: its prompt when empty, the file's name when filled. */
export function DocumentTile({ title, prompt, color, fileName, onPress }: DocumentTileProps) {
  const theme = useAppTheme();
  // Only undefined means empty. The `??` fallbacks in this component draw the same line, so colour
  // and text cannot disagree about the slot's state.
  const filled = fileName !== undefined;
  // Used for both icons: grey while the slot is empty, the given colour once a file is there.
  const accent = filled ? color : AppColors.mutedGrey;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${fileName ?? prompt}`}
      onPress={onPress}
      style={[
        styles.tile,
        {
          backgroundColor: filled ? withOpacity(color, 0.08) : theme.input.fill,
          borderColor: filled ? withOpacity(color, 0.5) : theme.input.enabledBorder.color,
        },
      ]}
    >
      <MaterialIcons name={filled ? 'check-circle' : 'cloud-upload'} size={28} color={accent} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.colorScheme.onSurface }]}>{title}</Text>
        <Text
          numberOfLines={1}
          style={[styles.detail, { color: filled ? color : AppColors.mutedGrey }]}
        >
          {fileName ?? prompt}
        </Text>
      </View>
      <MaterialIcons name="attach-file" size={22} color={accent} />
    </Pressable>
  );
}

/**
 * The text column takes the space left between the two icons, so a long file name is cut to its
 * one line and does not push the paper clip off the tile.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    marginTop: 4,
    marginBottom: 8,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: textStyle(AppTypography.bodyS, { weight: '600' }),
  detail: { ...textStyle(AppTypography.caption), marginTop: 2 },
});
