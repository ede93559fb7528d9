/*
 * Shows the police officer's four tabs over one shared dashboard model. The model gets its
 * services when the screen first renders, starts after mounting and stops on unmount; each change
 * it announces renders the screen again, and the tabs receive fresh values as props. Actions go
 * the other way, as callbacks from the tabs into the model. The selected tab is the screen's own
 * state, changed by the bottom navigation or by tracking a trip.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { location as deviceLocation } from '@/core/platform/location/location';
import type { LocationService } from '@/core/platform/location/types';
import { useAuth, useHolders } from '@/core/providers/AppProviders';
import { useListenable } from '@/core/state/useListenable';
import { useAppTheme } from '@/core/theme';
import { ContentWidth } from '@/shared/components/ContentWidth';
import { KeptAliveTabs } from '@/shared/components/KeptAliveTabs';
import { VelnoxBottomNav, type VelnoxNavItem } from '@/shared/components/VelnoxBottomNav';
import { useMessageBarInset } from '@/shared/services/useMessageBarInset';

import { PoliceActiveTab } from './active/PoliceActiveTab';
import { PoliceAlertsTab } from './alerts/PoliceAlertsTab';
import { PoliceMapTab } from './map/PoliceMapTab';
import { PoliceDashboardModel } from '@/core/providers/PoliceDashboardModel';
import { PoliceSettingsTab } from './settings/PoliceSettingsTab';

/**
 * The order must match the tabs array below, since both are addressed by the same index.
 */
const NAV_ITEMS: readonly VelnoxNavItem[] = [
  { icon: 'shield', label: 'Active' },
  { icon: 'map', label: 'Map' },
  { icon: 'notifications', label: 'Alerts' },
  { icon: 'settings', label: 'Settings' },
];

const NAV_BAR_HEIGHT = 80;
/**
 * The map's index in both NAV_ITEMS and the tabs; it must change if the map moves.
 */
const MAP_TAB = 1;

export interface PoliceDashboardScreenProps {
  /** The device's location service unless a test gives another. */
  location?: LocationService;
}

/** The officer's home: four tabs kept alive side by side under the bottom navigation. */
export function PoliceDashboardScreen({ location = deviceLocation }: PoliceDashboardScreenProps) {
  const theme = useAppTheme();
  const holders = useHolders();
  const auth = useAuth();
  const [tab, setTab] = useState(0);
  useMessageBarInset(NAV_BAR_HEIGHT);
  // The initializer runs once per mount, so renders share one model with its data and listeners. A
  // later change of the location prop or the signed-in user does not reach it.
  const [model] = useState(
    () =>
      new PoliceDashboardModel({
        api: holders.services.police,
        live: holders.webSocket,
        location,
        userId: holders.auth.user?.userId,
      }),
  );
  // The values below are read straight from the model, so without this subscription its changes
  // would not redraw the screen.
  useListenable(model);
  useEffect(() => {
    model.start();
    // Without the stop, live listeners and the position watch would outlive the screen.
    return () => model.stop();
  }, [model]);

  // All four elements are built on every render, whichever tab is shown. The map stays mounted
  // too, so it is told through `visible` whether it is the current tab. It is also the one tab not
  // wrapped in ContentWidth.
  const tabs: readonly ReactNode[] = [
    <ContentWidth key="active" fill>
      <PoliceActiveTab
        officerName={auth.user?.fullName}
        trips={model.activeTrips}
        etas={model.tripEtas}
        corridorCount={model.activeCorridors.length}
        assignments={model.assignments}
        assignmentsReceivedAt={model.assignmentsReceivedAt}
        skeleton={model.showSkeleton}
        refreshing={model.isRefreshing}
        error={model.errorMessage}
        onRefresh={() => void model.loadData()}
        onTrack={() => setTab(MAP_TAB)}
        onAcknowledge={(id) => void model.acknowledgeAssignment(id)}
        onClear={(id) => void model.clearRoute(id)}
        assignmentForTrip={(tripId) => model.assignmentForTrip(tripId)}
        isActionPending={(id) => model.isActionPending(id)}
      />
    </ContentWidth>,
    <PoliceMapTab
      key="map"
      trips={model.activeTrips}
      corridorCount={model.activeCorridors.length}
      positions={model.tripPositions}
      officer={model.officerPosition}
      assignments={model.assignments}
      assignmentsReceivedAt={model.assignmentsReceivedAt}
      visible={tab === MAP_TAB}
    />,
    <ContentWidth key="alerts" fill>
      <PoliceAlertsTab
        alerts={model.alerts}
        skeleton={model.showSkeleton}
        refreshing={model.isRefreshing}
        onRefresh={() => void model.loadData()}
      />
    </ContentWidth>,
    <ContentWidth key="settings" fill>
      <PoliceSettingsTab />
    </ContentWidth>,
  ];
  // The bottom edge is left out of the safe area here, where the navigation bar sits.
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.page, { backgroundColor: theme.pageBackground }]}
    >
      <KeptAliveTabs tabs={tabs} current={tab} testIDPrefix="police-tab" />
      <VelnoxBottomNav currentIndex={tab} onTap={setTab} items={NAV_ITEMS} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
