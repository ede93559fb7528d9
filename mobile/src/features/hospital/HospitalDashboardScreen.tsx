import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme';
import { KeptAliveTabs } from '@/shared/components/KeptAliveTabs';
import { VelnoxBottomNav, type VelnoxNavItem } from '@/shared/components/VelnoxBottomNav';
import { useMessageBarInset } from '@/shared/services/useMessageBarInset';

import { CapacityTab } from './capacity/CapacityTab';
import { ContentWidth } from '@/shared/components/ContentWidth';
import { IncomingTab } from './incoming/IncomingTab';
import { HospitalMapTab } from './map/HospitalMapTab';
import { HospitalSettingsTab } from './settings/HospitalSettingsTab';
import { useIncomingSubscription } from './useIncomingSubscription';

const NAV_ITEMS: readonly VelnoxNavItem[] = [
  { icon: 'bed', label: 'Capacity' },
  { icon: 'notifications', label: 'Incoming' },
  { icon: 'map', label: 'Map' },
  { icon: 'settings', label: 'Settings' },
];

const NAV_BAR_HEIGHT = 80;

/** The emergency department's home: four tabs kept alive side by side under the bottom bar. */
export function HospitalDashboardScreen() {
  const theme = useAppTheme();
  const [tab, setTab] = useState(0);
  useMessageBarInset(NAV_BAR_HEIGHT);
  useIncomingSubscription();

  const tabs: readonly ReactNode[] = [
    <CapacityTab key="capacity" />,
    <IncomingTab key="incoming" />,
    <HospitalMapTab key="map" />,
    // The shared settings layout fills its parent, so the column caps it on a wide screen.
    <ContentWidth key="settings" style={styles.fill}>
      <HospitalSettingsTab />
    </ContentWidth>,
  ];
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.page, { backgroundColor: theme.pageBackground }]}
    >
      <KeptAliveTabs tabs={tabs} current={tab} testIDPrefix="hospital-tab" />
      {/* The bar's fill spans the screen; its items stay together on a wide terminal. */}
      <View style={{ backgroundColor: theme.colorScheme.surface }}>
        <ContentWidth>
          <VelnoxBottomNav currentIndex={tab} onTap={setTab} items={NAV_ITEMS} />
        </ContentWidth>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
});
