import { AppRouter } from '@/routes/AppRouter';
import { Routes } from '@/routes/routeTable';
import { SettingItem } from '@/shared/components/SettingItem';

/** About and terms, pushed on top of the dashboard so that back returns to the tab. */
export function SettingsLinks() {
  return (
    <>
      <SettingItem
        icon="info-outline"
        title="About Orin Vatel"
        subtitle="Version 1.0.0"
        onTap={() => AppRouter.push(Routes.about)}
      />
      <SettingItem
        icon="description"
        title="Terms of Service"
        subtitle="View legal information"
        onTap={() => AppRouter.push(Routes.terms)}
      />
    </>
  );
}
