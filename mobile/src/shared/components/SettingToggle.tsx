import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, Pressable, StyleSheet, Switch, View } from 'react-native';

import { AppSpacing } from '@/core/theme/AppSpacing';
import { cardDecoration } from '@/core/theme/cardDecoration';
import { useAppTheme } from '@/core/theme/ThemeContext';

import type { IconName } from './icons';
import { SettingTexts } from './SettingItem';

export interface SettingToggleProps {
  icon: IconName;
  title: string;
  subtitle: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/**
 * A settings switch. It holds no value of its own: it reports the new value and moves
 * only when the caller passes that value back in. A tap anywhere on the card flips it.
 */
export function SettingToggle({ icon, title, subtitle, value, onChanged }: SettingToggleProps) {
  const theme = useAppTheme();
  const { switch: colors } = theme;
  return (
    <Pressable
      // The switch itself carries the role and label for screen readers; the card is only
      // a larger touch target.
      accessible={false}
      onPress={() => onChanged(!value)}
      style={[cardDecoration(theme, AppSpacing.borderRadiusLg), styles.card]}
    >
      <MaterialIcons name={icon} size={22} color={theme.colorScheme.primary} />
      <SettingTexts title={title} subtitle={subtitle} color={theme.colorScheme.onSurface} />
      <View {...switchClickGuard}>
        <Switch
          accessibilityLabel={title}
          accessibilityHint={subtitle}
          value={value}
          onValueChange={onChanged}
          trackColor={{ false: colors.trackOff, true: colors.trackOn }}
          thumbColor={value ? colors.thumbOn : colors.thumbOff}
          ios_backgroundColor={colors.trackOff}
          {...{ activeThumbColor: colors.thumbOn }}
        />
      </View>
    </Pressable>
  );
}

// On the web a click on the switch would also reach the card and flip it back; the switch
// handles its own clicks there. (Native switches never pass their touches to the card.)
const switchClickGuard =
  Platform.OS === 'web' ? { onClick: (e: { stopPropagation(): void }) => e.stopPropagation() } : {};

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 44,
  },
});
