import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useAuth, useSettings } from '@/core/providers/AppProviders';
import type { SettingsProvider } from '@/core/providers/SettingsProvider';
import type { IconName } from '@/shared/components/icons';
import { LogoutButton } from '@/shared/components/LogoutButton';
import { ProfileCard } from '@/shared/components/ProfileCard';
import { SettingToggle } from '@/shared/components/SettingToggle';

import { SettingsLinks } from './SettingsLinks';
import { displayName, SettingsSection, SettingsTabFrame } from './SettingsTabFrame';
import { type SettingSwitchName, settingSwitches } from './settingSwitches';

/** A switch for one setting, with the role's subtitle and, if it differs, its own icon. */
export interface SwitchRow {
  setting: SettingSwitchName;
  subtitle: string | ((settings: SettingsProvider) => string);
  icon?: IconName;
}

/** A row of a section: a switch, or anything else drawn from the current settings. */
export type SettingsRow = SwitchRow | ((settings: SettingsProvider) => ReactNode);

/** What one role's settings tab shows, top to bottom. */
export interface RoleSettingsLayout {
  /** Shown in the header and the profile card when the user has no name. */
  fallbackName: string;
  profile: { icon: IconName; color: string; subtitle: string };
  sections: { title: string; rows: SettingsRow[] }[];
  /** Heading of the last section, the about and terms links. */
  linksTitle: string;
  /** Log-out empties the driver's trip first. */
  clearTrip?: boolean;
}

const HIGH_CONTRAST_ROW: SwitchRow = {
  setting: 'highContrast',
  subtitle: 'Stronger colours for text and buttons',
};

const isSwitch = (row: SettingsRow, name: SettingSwitchName) =>
  typeof row !== 'function' && row.setting === name;

/** The section's rows; every role gets the high-contrast switch right after its dark mode. */
function withHighContrast(rows: readonly SettingsRow[]): SettingsRow[] {
  if (rows.some((row) => isSwitch(row, 'highContrast'))) return [...rows];
  return rows.flatMap((row) => (isSwitch(row, 'darkMode') ? [row, HIGH_CONTRAST_ROW] : [row]));
}

/** A role's settings tab drawn from its layout; every switch writes straight to the settings. */
export function RoleSettingsTab({ layout }: { layout: RoleSettingsLayout }) {
  const settings = useSettings();
  const name = displayName(useAuth().user?.fullName, layout.fallbackName);
  const { profile } = layout;
  return (
    <SettingsTabFrame name={name}>
      <ProfileCard
        icon={profile.icon}
        color={profile.color}
        title={name}
        subtitle={profile.subtitle}
      />
      {layout.sections.map((section) => (
        <SettingsSection key={section.title} title={section.title}>
          {withHighContrast(section.rows).map((row, index) => (
            <SettingsRowView key={index} row={row} settings={settings} />
          ))}
        </SettingsSection>
      ))}
      <SettingsSection title={layout.linksTitle}>
        <SettingsLinks />
      </SettingsSection>
      <View>
        <LogoutButton clearTrip={layout.clearTrip} />
      </View>
    </SettingsTabFrame>
  );
}

function SettingsRowView({ row, settings }: { row: SettingsRow; settings: SettingsProvider }) {
  if (typeof row === 'function') return <>{row(settings)}</>;
  const setting = settingSwitches[row.setting];
  return (
    <SettingToggle
      icon={row.icon ?? setting.icon}
      title={setting.title}
      subtitle={typeof row.subtitle === 'function' ? row.subtitle(settings) : row.subtitle}
      value={setting.read(settings)}
      onChanged={(on) => setting.write(settings, on)}
    />
  );
}
