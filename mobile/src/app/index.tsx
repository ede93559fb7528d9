import { StyleSheet, Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={styles.root} accessibilityRole="summary">
      <Text accessibilityRole="header" style={styles.title}>
        Orin Vatel
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '700' },
});
