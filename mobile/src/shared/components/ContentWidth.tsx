import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The widest a column of text and controls grows before wide windows centre it. */
export const READABLE_WIDTH = 720;

export interface ContentWidthProps {
  children: ReactNode;
  /** Defaults to a readable 720. */
  maxWidth?: number;
  /** Grows to fill its parent's height (a screen's body). */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

/**
 * Keeps its content at the phone layout's order and a readable width: full width on phones,
 * centred at `maxWidth` on wide windows.
 */
export function ContentWidth({
  children,
  maxWidth = READABLE_WIDTH,
  fill = false,
  style,
  onLayout,
  testID,
}: ContentWidthProps) {
  return (
    <View
      testID={testID}
      style={[styles.column, { maxWidth }, fill && styles.fill, style]}
      onLayout={onLayout}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignSelf: 'center' },
  fill: { flex: 1 },
});
