import { View } from 'react-native';

import { useAuth, useSettings } from '@/core/providers/AppProviders';
import { AppColors } from '@/core/theme';
import { SettingsLinks } from '@/features/settings/SettingsLinks';
import {
  displayName,
  SettingsSection,
  SettingsTabFrame,
} from '@/features/settings/SettingsTabFrame';
import { LogoutButton } from '@/shared/components/LogoutButton';
import { ProfileCard } from '@/shared/components/ProfileCard';
import { SettingToggle } from '@/shared/components/SettingToggle';

/** The police dashboard's settings tab. */
export function PoliceSettingsTab() {
  const settings = useSettings();
  const name = displayName(useAuth().user?.fullName, 'Traffic Officer');
  return (
    <SettingsTabFrame name={name}>
      <ProfileCard
        icon="shield"
        color={AppColors.policePurple}
        title={name}
        subtitle="Traffic Police Department"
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
          subtitle="Play sound for corridor alerts"
          value={settings.soundEnabled}
          onChanged={(on) => settings.toggleSound(on)}
        />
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
