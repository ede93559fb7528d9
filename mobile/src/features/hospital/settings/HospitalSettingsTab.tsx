import { StyleSheet, Text, View } from 'react-native';

import { useAuth, useSettings } from '@/core/providers/AppProviders';
import { AppColors, AppTypography, textStyle } from '@/core/theme';
import { CountdownSlider } from '@/features/settings/CountdownSlider';
import { SettingsLinks } from '@/features/settings/SettingsLinks';
import {
  displayName,
  SettingsSection,
  SettingsTabFrame,
} from '@/features/settings/SettingsTabFrame';
import { LogoutButton } from '@/shared/components/LogoutButton';
import { ProfileCard } from '@/shared/components/ProfileCard';
import { SettingToggle } from '@/shared/components/SettingToggle';

/** The hospital dashboard's settings tab; the countdown shows only while auto-accept is on. */
export function HospitalSettingsTab() {
  const settings = useSettings();
  const name = displayName(useAuth().user?.fullName, 'Hospital Staff');
  return (
    <SettingsTabFrame name={name}>
      <ProfileCard
        icon="local-hospital"
        color={AppColors.hospitalTeal}
        title={name}
        subtitle="Emergency Department"
      />
      <SettingsSection title="PREFERENCES">
        <SettingToggle
          icon="dark-mode"
          title="Dark Mode"
          subtitle="Use dark theme across the app"
          value={settings.themeMode === 'dark'}
          onChanged={(on) => settings.toggleDarkMode(on)}
        />
        <SettingToggle
          icon="volume-up"
          title="Sound Alerts"
          subtitle="Play sound for incoming emergencies"
          value={settings.soundEnabled}
          onChanged={(on) => settings.toggleSound(on)}
        />
        <SettingToggle
          icon="timer"
          title="Auto-Accept Emergency"
          subtitle="Automatically accept after countdown"
          value={settings.autoAcceptEnabled}
          onChanged={(on) => settings.toggleAutoAccept(on)}
        />
        {settings.autoAcceptEnabled && (
          <View style={styles.countdownRow}>
            <Text style={styles.caption}>{`Countdown: ${settings.countdownSeconds}s`}</Text>
            <CountdownSlider
              value={settings.countdownSeconds}
              step={1}
              color={AppColors.primaryGreen}
              onChange={(seconds) => settings.setCountdown(seconds)}
            />
          </View>
        )}
      </SettingsSection>
      <SettingsSection title="ACCOUNT">
        <SettingsLinks />
      </SettingsSection>
      <View>
        <LogoutButton />
      </View>
    </SettingsTabFrame>
  );
}

const styles = StyleSheet.create({
  countdownRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  caption: { ...textStyle(AppTypography.caption, { color: AppColors.mutedGrey }), marginRight: 8 },
});
