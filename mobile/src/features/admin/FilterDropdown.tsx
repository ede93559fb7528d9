/*
 * A labelled field that opens a list of options beneath itself and reports the one pressed. The
 * chosen value belongs to the parent, while whether the list is open is kept here. A press on an
 * option closes the list first and then calls back, and the field shows the new text once the
 * parent passes it in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  AppColors,
  AppTypography,
  cardDecoration,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';

export interface FilterDropdownProps {
  /** What is filtered ("Role", "Status"); names the control. */
  label: string;
  /**
   * Shown as it is and compared with the options for highlighting; a value missing from them
   * leaves no option marked.
   */
  value: string;
  /**
   * Used as React keys, so duplicates are not allowed.
   */
  options: readonly string[];
  /** An empty choice counts as "All". */
  onChange: (value: string) => void;
}

/** A drop-down of filter values; the list opens below the field. */
export function FilterDropdown({ label, value, options, onChange }: FilterDropdownProps) {
  const theme = useAppTheme();
  // Every dropdown has its own flag, so opening one does not close its neighbour.
  const [open, setOpen] = useState(false);
  // Runs for the current option too, so the parent may be told a value it already has. An empty
  // option is reported as "All", and the parent should compare against that word.
  const choose = (option: string) => {
    setOpen(false);
    onChange(option === '' ? 'All' : option);
  };
  // The accessible name joins label and value, as in "Status filter: Pending", so it changes with
  // the choice. Pressing the field again closes the list without calling onChange.
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} filter: ${value}`}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={[styles.field, cardDecoration(theme, 12)]}
      >
        <View style={styles.texts}>
          <Text style={[styles.caption, { color: theme.palette.mutedGrey }]}>{label}</Text>
          <Text numberOfLines={1} style={[styles.value, { color: theme.colorScheme.onSurface }]}>
            {value}
          </Text>
        </View>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={theme.palette.mutedGrey}
        />
      </Pressable>
      {open && (
        <View accessibilityRole="menu" style={[styles.menu, cardDecoration(theme, 12)]}>
          {options.map((option) => (
            <Pressable
              key={option}
              accessibilityRole="menuitem"
              accessibilityLabel={option}
              accessibilityState={{ selected: option === value }}
              onPress={() => choose(option)}
              style={[
                styles.option,
                option === value && { backgroundColor: withOpacity(AppColors.primaryGreen, 0.1) },
              ]}
            >
              <Text style={[styles.optionText, { color: theme.colorScheme.onSurface }]}>
                {option}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The menu has no absolute position, so opening it makes the block taller and moves the content
 * below it down instead of covering it.
 */
const styles = StyleSheet.create({
  block: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  texts: { flex: 1 },
  caption: textStyle(AppTypography.caption),
  value: textStyle(AppTypography.bodyS, { weight: '600' }),
  menu: { marginTop: 4, paddingVertical: 4 },
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 14 },
  optionText: textStyle(AppTypography.bodyS),
});
