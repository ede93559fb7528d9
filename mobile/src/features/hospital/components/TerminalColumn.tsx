import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** Widest a column of controls grows on a desktop screen. */
export const TERMINAL_CONTENT_WIDTH = 720;

/** Centres its content and caps its width, so a wide terminal screen never stretches controls. */
export function TerminalColumn({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.column, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: TERMINAL_CONTENT_WIDTH, alignSelf: 'center' },
});
