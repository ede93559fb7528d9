import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { LocationService } from '@/core/platform/location/types';
import { useHolders } from '@/core/providers/AppProviders';
import { useAppTheme } from '@/core/theme';
import { KeptAliveTabs } from '@/shared/components/KeptAliveTabs';
import { VelnoxBottomNav, type VelnoxNavItem } from '@/shared/components/VelnoxBottomNav';
import { useMessageBarInset } from '@/shared/services/useMessageBarInset';

import { DriverAlertsTab } from './alerts/DriverAlertsTab';
import { DriverMapTab } from './map/DriverMapTab';
import { DriverSettingsTab } from './settings/DriverSettingsTab';
import { DriverStatusTab } from './status/DriverStatusTab';

const NAV_ITEMS: readonly VelnoxNavItem[] = [
  { icon: 'shield', label: 'Status' },
  { icon: 'map', label: 'Map' },
  { icon: 'notifications', label: 'Alerts' },
  { icon: 'settings', label: 'Settings' },
];

const NAV_BAR_HEIGHT = 80;
// Room kept above the bottom navigation for each tab's own bottom control, so a message bar
// floats over the status tab's start button (56 high) and the map tab's GPS strip, not on them.
const TAB_BOTTOM_CONTROL = [56 + 16, 56 + 16, 0, 0] as const;

export interface DriverDashboardScreenProps {
  /** The device's location service unless a test gives another. */
  location?: LocationService;
}

/** The driver's home: four tabs kept alive side by side under the bottom navigation. */
export function DriverDashboardScreen({ location }: DriverDashboardScreenProps) {
  const theme = useAppTheme();
  const holders = useHolders();
  const [tab, setTab] = useState(0);
  useMessageBarInset(NAV_BAR_HEIGHT + (TAB_BOTTOM_CONTROL[tab] ?? 0));

  useEffect(() => {
    // Restores a run after the app was restarted.
    void holders.trip.fetchActiveTrip();
  }, [holders]);

  const tabs: readonly ReactNode[] = [
    <DriverStatusTab key="status" location={location} />,
    <DriverMapTab key="map" />,
    <DriverAlertsTab key="alerts" />,
    <DriverSettingsTab key="settings" />,
  ];
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.page, { backgroundColor: theme.pageBackground }]}
    >
      <KeptAliveTabs tabs={tabs} current={tab} testIDPrefix="driver-tab" />
      <VelnoxBottomNav currentIndex={tab} onTap={setTab} items={NAV_ITEMS} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
