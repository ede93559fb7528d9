import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { joinLabels, type ServiceDiversion } from '@/core/models/ServiceDiversion';
import { AppSpacing, AppTypography, textStyle, useAppTheme, withOpacity } from '@/core/theme';

/** "CT scanner and Stroke unit unavailable", from the marks the case needs. */
export function unavailableText(marks: readonly ServiceDiversion[]): string {
  return `${joinLabels(marks.map((m) => m.label))} unavailable`;
}

/** The services the case needs that the hospital marks unavailable, each with its note. */
export function DiversionNotice({ marks }: { marks: readonly ServiceDiversion[] }) {
  const { palette, colorScheme } = useAppTheme();
  const color = palette.warningOrange;
  // The orange marks the notice; the words stay in the readable text colour.
  const text = colorScheme.onSurface;
  const notes = marks.filter((m) => m.note !== undefined);
  return (
    <View
      testID="diversion-notice"
      accessible
      style={[
        styles.notice,
        { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.5) },
      ]}
    >
      <MaterialIcons name="warning" size={18} color={color} />
      <View style={styles.texts}>
        <Text style={textStyle(AppTypography.bodyS, { weight: '700', color: text })}>
          {unavailableText(marks)}
        </Text>
        {notes.map((m) => (
          <Text key={m.service} style={textStyle(AppTypography.caption, { color: text })}>
            {notes.length === 1 && marks.length === 1 ? m.note : `${m.label}: ${m.note}`}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    gap: 8,
    padding: 10,
    borderWidth: 1,
    borderRadius: AppSpacing.borderRadiusMd,
  },
  texts: { flex: 1, gap: 2 },
});
