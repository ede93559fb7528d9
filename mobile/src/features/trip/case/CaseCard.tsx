/*
 * Draws one catalogue entry as a pressable card and reports presses to its parent, which decides
 * what a choice means. The entry supplies the icon, the label and the accent colour, while the
 * theme supplies the card surface and the text colour.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTypography, cardDecoration, textStyle, useAppTheme, withOpacity } from '@/core/theme';

import { oneLineLabel, type CaseType } from './caseCatalogue';

/** A grid card: the case's icon on a tinted square, its label below. */
export function CaseCard({ entry, onPress }: { entry: CaseType; onPress: () => void }) {
  const theme = useAppTheme();
  // The button is named by oneLineLabel, whereas the visible text is entry.label as it stands, so
  // the two can differ.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={oneLineLabel(entry)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        cardDecoration(theme, 20),
        { opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: withOpacity(entry.color, 0.1) }]}>
        <MaterialIcons name={entry.icon} size={32} color={entry.color} />
      </View>
      <Text
        style={[
          textStyle(AppTypography.bodyS, { weight: '600', color: theme.colorScheme.onSurface }),
          styles.label,
        ]}
      >
        {entry.label}
      </Text>
    </Pressable>
  );
}

/**
 * Cards in a row share its width equally, and the ratio derives the height: a card 180 wide is 150
 * tall.
 */
const styles = StyleSheet.create({
  card: { flex: 1, aspectRatio: 1.2, alignItems: 'center', justifyContent: 'center', padding: 8 },
  iconBox: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  label: { textAlign: 'center' },
});
