/*
 * Shows the current language on a button and, while open, a menu of the offered ones. The chosen
 * value belongs to the caller and comes in as `value`; only whether the menu is open is kept here.
 * Pressing an item closes the menu and reports the language through `onChanged`, after which the
 * caller must pass it back for the button to change.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppSpacing, AppTypography, textStyle, useAppTheme } from '@/core/theme';

/**
 * `as const` keeps the exact strings, so the `Language` type below is derived from this list;
 * adding an entry extends both the menu and the type.
 */
export const LANGUAGES = ['English', 'Hindi'] as const;
export type Language = (typeof LANGUAGES)[number];

/** A drop-down of the offered languages; choosing one only changes what it shows. */
export function LanguageSelector({
  value,
  onChanged,
}: {
  value: Language;
  onChanged: (value: Language) => void;
}) {
  const theme = useAppTheme();
  // Starts closed. The menu is mounted only while this is true.
  const [open, setOpen] = useState(false);
  return (
    <View>
      {open && (
        <View
          accessibilityRole="menu"
          style={[styles.menu, { backgroundColor: theme.colorScheme.surface }]}
        >
          {LANGUAGES.map((language) => (
            <Pressable
              key={language}
              accessibilityRole="menuitem"
              accessibilityLabel={language}
              accessibilityState={{ selected: language === value }}
              onPress={() => {
                // Picking the language already selected also closes the menu and still calls
                // `onChanged`.
                setOpen(false);
                onChanged(language);
              }}
              style={styles.item}
            >
              <Text style={[styles.itemText, { color: theme.colorScheme.onSurface }]}>
                {language}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Language: ${value}`}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((shown) => !shown)}
        style={styles.button}
      >
        <Text style={styles.value}>{value}</Text>
        <MaterialIcons name="arrow-drop-down" size={20} color={AppColors.mutedGrey} />
      </Pressable>
    </View>
  );
}

/**
 * The menu is positioned absolutely with its bottom edge 44 above the container's, which is the
 * button's minimum height, so it opens upwards and doesn't move the layout around it. Change both
 * numbers together, or the menu will overlap the button or float away from it.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', minHeight: 44, minWidth: 44 },
  value: textStyle(AppTypography.bodyS, { color: AppColors.mutedGrey }),
  menu: {
    position: 'absolute',
    bottom: 44,
    left: 0,
    minWidth: 140,
    borderRadius: AppSpacing.borderRadiusSm,
    paddingVertical: 4,
    zIndex: 10,
    boxShadow: '0px 4px 12px rgba(0,0,0,0.15)',
  },
  item: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  itemText: textStyle(AppTypography.bodyS),
});
