/*
 * Describes the hospital's settings as data, namely a profile, one section of preferences and a
 * links title, and hands it to the settings tab shared between roles.
 */
import { AppColors } from '@/core/theme';
import { HospitalCountdownRow } from '@/features/settings/HospitalCountdownRow';
import { type RoleSettingsLayout, RoleSettingsTab } from '@/features/settings/RoleSettingsTab';

/**
 * A row is either a description of a setting or a function of the current settings. The countdown
 * row is a function because it depends on auto-accept: when that is off the function returns
 * false, which React draws as nothing.
 */
const layout: RoleSettingsLayout = {
  fallbackName: 'Hospital Staff',
  profile: {
    icon: 'local-hospital',
    color: AppColors.hospitalTeal,
    subtitle: 'Emergency Department',
  },
  sections: [
    {
      title: 'PREFERENCES',
      rows: [
        { setting: 'darkMode', subtitle: 'Use dark theme across the app' },
        { setting: 'sound', subtitle: 'Play sound for incoming emergencies' },
        { setting: 'autoAccept', icon: 'timer', subtitle: 'Automatically accept after countdown' },
        (settings) =>
          settings.autoAcceptEnabled && (
            <HospitalCountdownRow
              seconds={settings.countdownSeconds}
              onChange={(seconds) => settings.setCountdown(seconds)}
            />
          ),
      ],
    },
  ],
  linksTitle: 'ACCOUNT',
};

/** The hospital dashboard's settings tab; the countdown shows only while auto-accept is on. */
export function HospitalSettingsTab() {
  return <RoleSettingsTab layout={layout} />;
}
