import { View } from 'react-native';

import { useAuth, useSettings } from '@/core/providers/AppProviders';
import { AppColors } from '@/core/theme';
import { DriverCountdownCard } from '@/features/settings/DriverCountdownCard';
import { SettingsLinks } from '@/features/settings/SettingsLinks';
import {
  displayName,
  SettingsSection,
  SettingsTabFrame,
} from '@/features/settings/SettingsTabFrame';
import { LogoutButton } from '@/shared/components/LogoutButton';
import { ProfileCard } from '@/shared/components/ProfileCard';
import { SettingToggle } from '@/shared/components/SettingToggle';

/** The driver dashboard's settings tab; every switch writes straight to the settings. */
export function DriverSettingsTab() {
  const settings = useSettings();
  const name = displayName(useAuth().user?.fullName, 'Driver');
  return (
    <SettingsTabFrame name={name}>
      <ProfileCard
        icon="person"
        color={AppColors.primaryGreen}
        title={name}
        subtitle="Ambulance Driver"
      />
      <SettingsSection title="APPEARANCE">
        <SettingToggle
          icon="dark-mode"
          title="Dark Mode"
          subtitle="Switch to dark theme across the app"
          value={settings.themeMode === 'dark'}
          onChanged={(on) => settings.toggleDarkMode(on)}
        />
      </SettingsSection>
      <SettingsSection title="NAVIGATION">
        <SettingToggle
          icon="vibration"
          title="Haptic Feedback"
          subtitle="Vibration on button presses"
          value={settings.hapticsEnabled}
          onChanged={(on) => settings.toggleHaptics(on)}
        />
        <SettingToggle
          icon="speed"
          title="Speed in km/h"
          subtitle={settings.useKmh ? 'Using kilometers per hour' : 'Using miles per hour'}
          value={settings.useKmh}
          onChanged={(on) => settings.toggleSpeedUnit(on)}
        />
      </SettingsSection>
      <SettingsSection title="ALERTS">
        <SettingToggle
          icon="volume-up"
          title="Sound Alerts"
          subtitle="Play sounds for notifications"
          value={settings.soundEnabled}
          onChanged={(on) => settings.toggleSound(on)}
        />
        <SettingToggle
          icon="record-voice-over"
          title="Voice Alerts"
          subtitle="Speak turn-by-turn directions"
          value={settings.voiceAlertsEnabled}
          onChanged={(on) => settings.toggleVoiceAlerts(on)}
        />
        <SettingToggle
          icon="sync"
          title="Auto-Sync Vitals"
          subtitle="Continuously sync patient data"
          value={settings.autoSyncEnabled}
          onChanged={(on) => settings.toggleAutoSync(on)}
        />
      </SettingsSection>
      <SettingsSection title="EMERGENCY">
        <SettingToggle
          icon="flash-on"
          title="Auto-Accept Emergency"
          subtitle="Automatically accept incoming alerts"
          value={settings.autoAcceptEnabled}
          onChanged={(on) => settings.toggleAutoAccept(on)}
        />
        <DriverCountdownCard
          seconds={settings.countdownSeconds}
          onChange={(seconds) => settings.setCountdown(seconds)}
        />
      </SettingsSection>
      <SettingsSection title="SYSTEM">
        <SettingsLinks />
      </SettingsSection>
      <View>
        <LogoutButton clearTrip />
      </View>
    </SettingsTabFrame>
  );
}
