import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { alarmDevice } from '@/core/platform/alarm/alarm';
import type { AlarmDevice } from '@/core/platform/alarm/types';
import { preferences as devicePreferences } from '@/core/platform/preferences/preferences';
import type { Preferences } from '@/core/platform/preferences/types';
import { useHolders } from '@/core/providers/AppProviders';
import { IncomingAlarm } from '@/core/providers/IncomingAlarm';
import { useAppTheme } from '@/core/theme';
import { KeptAliveTabs } from '@/shared/components/KeptAliveTabs';
import { VelnoxBottomNav, type VelnoxNavItem } from '@/shared/components/VelnoxBottomNav';
import { useMessageBarInset } from '@/shared/services/useMessageBarInset';

import { CapacityTab } from './capacity/CapacityTab';
import { ContentWidth } from '@/shared/components/ContentWidth';
import type { AlertsQuestionProps } from './incoming/AlertsQuestion';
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
const INCOMING_TAB = 1;

export interface HospitalDashboardScreenProps {
  /** The device's sound and notifications unless a test gives others. */
  alarm?: AlarmDevice;
  /** Where the answer to the notification question is kept, unless a test gives another. */
  preferences?: Preferences;
}

/**
 * The emergency department's home: four tabs kept alive side by side under the bottom bar.
 * It follows the incoming destination while open and raises the alarm on a new ambulance;
 * a tapped notification opens the Incoming tab.
 */
export function HospitalDashboardScreen({
  alarm: device = alarmDevice,
  preferences = devicePreferences,
}: HospitalDashboardScreenProps) {
  const theme = useAppTheme();
  const holders = useHolders();
  const [tab, setTab] = useState(0);
  useMessageBarInset(NAV_BAR_HEIGHT);
  useIncomingSubscription();
  const [alarm] = useState(
    () =>
      new IncomingAlarm({
        incoming: holders.hospitalLive,
        hospital: holders.hospital,
        settings: holders.settings,
        device,
        prefs: preferences,
      }),
  );
  useEffect(() => {
    alarm.start(() => setTab(INCOMING_TAB));
    return () => alarm.stop();
  }, [alarm]);
  const askAlerts = useAlertsQuestion(alarm);

  const tabs: readonly ReactNode[] = [
    <CapacityTab key="capacity" />,
    <IncomingTab key="incoming" alertsQuestion={askAlerts} />,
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

/**
 * The question about notifications, until it is answered once; the system is asked from the
 * tap on "Allow notifications".
 */
function useAlertsQuestion(alarm: IncomingAlarm): AlertsQuestionProps | undefined {
  const [asking, setAsking] = useState(false);
  useEffect(() => {
    let shown = true;
    alarm.shouldAskPermission().then(
      (ask) => shown && setAsking(ask),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [alarm]);
  if (!asking) return undefined;
  const answer = (agreed: boolean) => {
    setAsking(false);
    void alarm.answerPermission(agreed);
  };
  return { onAllow: () => answer(true), onNotNow: () => answer(false) };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
});
