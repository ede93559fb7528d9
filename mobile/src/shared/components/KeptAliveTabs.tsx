import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A dashboard's tabs, all created together and kept alive: only the current one is shown, and
 * screen readers skip the others. Each page is `{testIDPrefix}-{index}`.
 */
export function KeptAliveTabs({
  tabs,
  current,
  testIDPrefix,
}: {
  tabs: readonly ReactNode[];
  current: number;
  testIDPrefix: string;
}) {
  return (
    <View style={styles.body}>
      {tabs.map((content, index) => (
        <View
          key={index}
          testID={`${testIDPrefix}-${index}`}
          style={[styles.tab, index !== current && styles.hidden]}
          accessibilityElementsHidden={index !== current}
          importantForAccessibility={index === current ? 'auto' : 'no-hide-descendants'}
        >
          {content}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  tab: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
