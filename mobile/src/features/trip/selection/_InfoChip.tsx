import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography } from '@/core/theme';
import type { IconName } from '@/shared/components/icons';

/** A grey icon with a grey text, used in the card's figure row and the dialog's lines. */
export function InfoChip({
  icon,
  text,
  size = 16,
}: {
  icon: IconName;
  text: string;
  size?: number;
}) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={size} color={AppColors.mutedGrey} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { ...AppTypography.bodyS, color: AppColors.mutedGrey },
});
