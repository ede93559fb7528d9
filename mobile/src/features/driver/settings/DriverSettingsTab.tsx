/*
 * Describes the driver's settings as data and leaves the drawing to the shared `RoleSettingsTab`.
 * A row is either an object naming a setting with its subtitle, or a function that takes the
 * settings and returns its own element, as the countdown card does.
 */
import { AppColors } from '@/core/theme';
import { DriverCountdownCard } from '@/features/settings/DriverCountdownCard';
import { type RoleSettingsLayout, RoleSettingsTab } from '@/features/settings/RoleSettingsTab';

/**
 * Built once when the module loads, so anything that varies at run time has to come in through the
 * `settings` argument of a function.
 */
const layout: RoleSettingsLayout = {
  fallbackName: 'Driver',
  profile: { icon: 'person', color: AppColors.primaryGreen, subtitle: 'Ambulance Driver' },
  sections: [
    {
      title: 'APPEARANCE',
      rows: [{ setting: 'darkMode', subtitle: 'Switch to dark theme across the app' }],
    },
    {
      title: 'NAVIGATION',
      rows: [
        { setting: 'haptics', subtitle: 'Vibration on button presses' },
        {
          setting: 'speedUnit',
          // A function rather than a string because the text depends on the chosen unit: `useKmh`
          // true gives kilometers, false gives miles.
          subtitle: (settings) =>
            settings.useKmh ? 'Using kilometers per hour' : 'Using miles per hour',
        },
      ],
    },
    {
      title: 'ALERTS',
      rows: [
        { setting: 'sound', subtitle: 'Play sounds for notifications' },
        { setting: 'voiceAlerts', subtitle: 'Speak turn-by-turn directions' },
        { setting: 'autoSync', subtitle: 'Continuously sync patient data' },
      ],
    },
    {
      title: 'EMERGENCY',
      rows: [
        { setting: 'autoAccept', subtitle: 'Automatically accept incoming alerts' },
        // Shown whatever the auto-accept switch says.
        (settings) => (
          <DriverCountdownCard
            seconds={settings.countdownSeconds}
            onChange={(seconds) => settings.setCountdown(seconds)}
          />
        ),
      ],
    },
  ],
  linksTitle: 'SYSTEM',
  clearTrip: true,
};

/** The driver dashboard's settings tab; log-out clears the trip first. */
export function DriverSettingsTab() {
  return <RoleSettingsTab layout={layout} />;
}
