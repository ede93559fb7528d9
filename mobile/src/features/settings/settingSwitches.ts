import type { SettingsProvider } from '@/core/providers/SettingsProvider';
import type { IconName } from '@/shared/components/icons';

/** One stored on/off setting: its switch's title and usual icon, and how it is read and written. */
export interface SettingSwitch {
  /** Also the switch's accessibility label. */
  title: string;
  icon: IconName;
  read: (settings: SettingsProvider) => boolean;
  write: (settings: SettingsProvider, on: boolean) => void;
}

/** Every setting the tabs offer as a switch; each tab picks its own and words its subtitles. */
export const settingSwitches = {
  darkMode: {
    title: 'Dark Mode',
    icon: 'dark-mode',
    read: (settings) => settings.themeMode === 'dark',
    write: (settings, on) => settings.toggleDarkMode(on),
  },
  highContrast: {
    title: 'High Contrast',
    icon: 'contrast',
    read: (settings) => settings.highContrastEnabled,
    write: (settings, on) => settings.toggleHighContrast(on),
  },
  haptics: {
    title: 'Haptic Feedback',
    icon: 'vibration',
    read: (settings) => settings.hapticsEnabled,
    write: (settings, on) => settings.toggleHaptics(on),
  },
  speedUnit: {
    title: 'Speed in km/h',
    icon: 'speed',
    read: (settings) => settings.useKmh,
    write: (settings, on) => settings.toggleSpeedUnit(on),
  },
  sound: {
    title: 'Sound Alerts',
    icon: 'volume-up',
    read: (settings) => settings.soundEnabled,
    write: (settings, on) => settings.toggleSound(on),
  },
  voiceAlerts: {
    title: 'Voice Alerts',
    icon: 'record-voice-over',
    read: (settings) => settings.voiceAlertsEnabled,
    write: (settings, on) => settings.toggleVoiceAlerts(on),
  },
  autoSync: {
    title: 'Auto-Sync Vitals',
    icon: 'sync',
    read: (settings) => settings.autoSyncEnabled,
    write: (settings, on) => settings.toggleAutoSync(on),
  },
  autoAccept: {
    title: 'Auto-Accept Emergency',
    icon: 'flash-on',
    read: (settings) => settings.autoAcceptEnabled,
    write: (settings, on) => settings.toggleAutoAccept(on),
  },
} satisfies Record<string, SettingSwitch>;

export type SettingSwitchName = keyof typeof settingSwitches;
