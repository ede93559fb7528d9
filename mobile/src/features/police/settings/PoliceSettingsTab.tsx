/*
 * Passes a fixed layout of profile look, preference rows and links title to the shared role
 * settings tab; the layout sits at module level, so its identity stays the same between renders.
 */
import { AppColors } from '@/core/theme';
import { type RoleSettingsLayout, RoleSettingsTab } from '@/features/settings/RoleSettingsTab';

const layout: RoleSettingsLayout = {
  fallbackName: 'Traffic Officer',
  profile: { icon: 'shield', color: AppColors.policePurple, subtitle: 'Traffic Police Department' },
  sections: [
    {
      title: 'PREFERENCES',
      rows: [
        { setting: 'darkMode', subtitle: 'Use dark theme across the app' },
        { setting: 'sound', subtitle: 'Play sound for corridor alerts' },
      ],
    },
  ],
  linksTitle: 'ACCOUNT',
};

/** The police dashboard's settings tab. */
export function PoliceSettingsTab() {
  return <RoleSettingsTab layout={layout} />;
}
