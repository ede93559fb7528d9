import { Children, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

/** From this window width the cards sit in two columns (a desktop terminal). */
export const TWO_COLUMNS_FROM = 900;

/** Cards in one column on a phone, two side by side on a wide screen, in reading order. */
export function CardGrid({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const items = Children.toArray(children);
  if (width < TWO_COLUMNS_FROM) return <>{items}</>;
  const columns = [items.filter((_, i) => i % 2 === 0), items.filter((_, i) => i % 2 === 1)];
  return (
    <View style={styles.row}>
      {columns.map((column, i) => (
        <View key={i} style={styles.column}>
          {column}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  column: { flex: 1, minWidth: 0 },
});
