/*
 * Draws a plain full-screen alert with the error's text, using its own fixed colours, so it needs
 * no theme or provider above it.
 */
import { StyleSheet, Text, View } from 'react-native';

/** Shown instead of a blank app when start-up cannot complete. */
export function StartupFailure({ error }: { error: unknown }) {
  // A thrown value need not be an `Error`: `throw 'x'` shows x, and a thrown undefined shows
  // "undefined".
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <View style={styles.root} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        Orin Vatel could not start
      </Text>
      <Text style={styles.detail}>{detail}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '700', color: '#E63946', marginBottom: 12 },
  detail: { fontSize: 14, color: '#1D2433' },
});
