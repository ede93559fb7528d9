import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography, textStyle, useAppTheme } from '@/core/theme';

const items = ['ER Bay', 'Trauma Team', 'Blood Bank', 'Equipment'] as const;

/** A local checklist of the department's readiness, each box named; never sent anywhere. */
export function ReadinessChecklist() {
  const { colorScheme } = useAppTheme();
  const [ticked, setTicked] = useState<readonly boolean[]>([false, false, false, false]);
  const count = ticked.filter(Boolean).length;
  const ink = colorScheme.onSurface;
  return (
    <View style={styles.block}>
      <View style={styles.head}>
        <Text style={[styles.caption, { color: ink }]}>READINESS:</Text>
        <Text style={[styles.count, { color: ink }]}>{`${count}/4`}</Text>
      </View>
      <View style={styles.grid}>
        {items.map((item, index) => (
          <Pressable
            key={item}
            accessibilityRole="checkbox"
            accessibilityLabel={item}
            accessibilityState={{ checked: ticked[index] }}
            onPress={() => setTicked((all) => all.map((on, i) => (i === index ? !on : on)))}
            style={styles.box}
          >
            <MaterialIcons
              name={ticked[index] ? 'check-box' : 'check-box-outline-blank'}
              size={28}
              color={ticked[index] ? AppColors.primaryGreen : AppColors.borderGrey}
            />
            <Text style={[textStyle(AppTypography.bodyS, { weight: '600' }), { color: ink }]}>
              {item}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: textStyle(AppTypography.caption, { weight: '700' }),
  count: textStyle(AppTypography.bodyS, { weight: '600' }),
  // Two named boxes a row on a phone.
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  box: {
    width: '50%',
    minHeight: 44,
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
});
