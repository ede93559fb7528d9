/*
 * Shows four boxes that staff tick by hand, with a running count above them. The ticks live in
 * this component's state alone, matched to the names by position, and are gone once it unmounts.
 * The colours are worked out from the theme on each render, so the boxes stay readable in light
 * and dark.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  AppColors,
  AppSpacing,
  AppTypography,
  contrastRatio,
  raiseContrast,
  textStyle,
  useAppTheme,
  WCAG_AA,
  withOpacity,
  type AppThemeData,
} from '@/core/theme';

/**
 * Each name is also the React key and the spoken label, so names must differ. A change in their
 * number needs the same change in the starting flags and in the "/4" of the count.
 */
const items = ['ER Bay', 'Trauma Team', 'Blood Bank', 'Equipment'] as const;

/** The colours of a readiness box: each reads against the tile and the page in its theme. */
function readinessColors(theme: AppThemeData) {
  const light = theme.brightness === 'light';
  // A box can be seen against the tile and the page, so the green is measured against both.
  const grounds = [theme.pageBackground, theme.cardDecoration.background];
  // The green is shifted towards black in the light theme and towards white in the dark one, away
  // from the backgrounds.
  const ticked = raiseContrast(
    AppColors.primaryGreen,
    grounds,
    WCAG_AA.large,
    light ? AppColors.black : AppColors.white,
  );
  // A tie goes to white. By the WCAG formula the two ratios multiply to 21, so a green at 3
  // against white stands at 7 against black and gets a black tick.
  return {
    tile: theme.cardDecoration.background,
    tileBorder: light ? withOpacity(AppColors.mutedGrey, 0.45) : withOpacity(AppColors.white, 0.3),
    box: light ? theme.palette.mutedGrey : withOpacity(theme.colorScheme.onSurface, 0.75),
    ticked,
    // The tick in whichever of white and black reads better on the green.
    tick:
      contrastRatio(AppColors.white, ticked) >= contrastRatio(AppColors.black, ticked)
        ? AppColors.white
        : AppColors.black,
  };
}

/** A local checklist of the department's readiness, each box named; never sent anywhere. */
export function ReadinessChecklist() {
  const theme = useAppTheme();
  const colors = readinessColors(theme);
  const [ticked, setTicked] = useState<readonly boolean[]>([false, false, false, false]);
  // Derived on each render rather than stored, so it cannot drift from the boxes: [true, false,
  // true, false] gives "2/4".
  const count = ticked.filter(Boolean).length;
  const ink = theme.colorScheme.onSurface;
  return (
    <View style={styles.block}>
      <View style={styles.head}>
        <Text style={[styles.caption, { color: ink }]}>READINESS:</Text>
        <Text style={[styles.count, { color: ink }]}>{`${count}/4`}</Text>
      </View>
      <View style={styles.grid}>
        {items.map((item, index) => {
          // A press builds a new array with only this position flipped. It starts from the latest
          // state, not from this render's, so two quick presses on different boxes both count.
          const on = ticked[index];
          return (
            <View key={item} style={styles.cell}>
              <Pressable
                accessibilityRole="checkbox"
                accessibilityLabel={item}
                accessibilityState={{ checked: on }}
                onPress={() => setTicked((all) => all.map((v, i) => (i === index ? !v : v)))}
                style={[
                  styles.tile,
                  {
                    backgroundColor: on ? withOpacity(colors.ticked, 0.12) : colors.tile,
                    borderColor: on ? colors.ticked : colors.tileBorder,
                  },
                ]}
              >
                <View
                  testID={`readiness-box-${index}`}
                  style={[
                    styles.box,
                    on
                      ? { backgroundColor: colors.ticked, borderColor: colors.ticked }
                      : { borderColor: colors.box },
                  ]}
                >
                  {on && <MaterialIcons name="check" size={18} color={colors.tick} />}
                </View>
                <Text style={[styles.name, { color: ink }]}>{item}</Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The grid's margin of -4 cancels the cells' padding of 4 at the outer edges, so the tiles line up
 * with the heading while neighbours stay 4 + 4 = 8 apart. Change the two together.
 */
const styles = StyleSheet.create({
  block: { gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: textStyle(AppTypography.caption, { weight: '700' }),
  count: textStyle(AppTypography.bodyS, { weight: '600' }),
  // Two named boxes a row on a phone.
  grid: { flexDirection: 'row', flexWrap: 'wrap', margin: -4 },
  cell: { width: '50%', padding: 4 },
  tile: {
    minHeight: 48,
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    borderWidth: 1.5,
    borderRadius: AppSpacing.borderRadiusSm,
  },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...textStyle(AppTypography.bodyS, { weight: '600' }), flexShrink: 1 },
});
