import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Caps a tab's width on wide windows (control-room browsers), centred; phones use the full width. */
export function ContentColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' },
});
