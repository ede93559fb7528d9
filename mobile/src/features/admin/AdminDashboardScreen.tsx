/*
 * Lays out the administrator console as a header, a tab bar and four stacked panes that share one
 * admin service. The selected index is the only state that drives the view: it highlights the tab,
 * reveals the matching pane and tells three of the panes whether they are shown. Panes are hidden
 * and not unmounted, so what they hold in state survives a change of tab.
 */
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DocumentViewer } from '@/core/platform/documentViewer/types';
import { useHolders } from '@/core/providers/AppProviders';
import { useAppTheme } from '@/core/theme';
import { AppRouter } from '@/routes/AppRouter';
import { Routes } from '@/routes/routeTable';

import { AdminHeader } from './AdminHeader';
import { AdminTabBar } from './AdminTabBar';
import { HospitalManagementTab } from './hospitals/HospitalManagementTab';
import { OverviewTab } from './overview/OverviewTab';
import { TripAnalyticsTab } from './trips/TripAnalyticsTab';
import { UserManagementTab } from './users/UserManagementTab';

/**
 * The order must match `views` below, as well as the literal indexes compared for `shown`; moving
 * a tab means changing all three.
 */
const TABS = ['Overview', 'Users', 'Hospitals', 'Trips'] as const;

export interface AdminDashboardScreenProps {
  /** The platform's document viewer unless a test passes a recording one. */
  documentViewer?: DocumentViewer;
}

/** The administrator's home: overview, account approval, hospitals and trips. */
export function AdminDashboardScreen({ documentViewer }: AdminDashboardScreenProps = {}) {
  const theme = useAppTheme();
  const holders = useHolders();
  const [tab, setTab] = useState(0);
  // A ref takes effect at once, whereas state would wait for the next render and let a quick
  // second press start another logout.
  const leaving = useRef(false);

  const logout = async () => {
    if (leaving.current) return;
    leaving.current = true;
    // Awaited so that the role screen is opened only after the session has ended.
    await holders.auth.logout();
    AppRouter.go(Routes.roles);
  };

  const admin = holders.services.admin;
  const views: readonly ReactNode[] = [
    <OverviewTab key="overview" service={admin} shown={tab === 0} />,
    <UserManagementTab key="users" service={admin} viewer={documentViewer} />,
    <HospitalManagementTab key="hospitals" service={admin} shown={tab === 2} />,
    <TripAnalyticsTab key="trips" service={admin} shown={tab === 3} />,
  ];
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      {/* Admins use desktop browsers: the console keeps a readable column. */}
      <View style={styles.column}>
        <AdminHeader onLogout={() => void logout()} />
        <View>
          <AdminTabBar tabs={TABS} selected={tab} onSelect={setTab} />
        </View>
        <View style={styles.body}>
          {views.map((content, index) => (
            <View
              key={index}
              testID={`admin-tab-${index}`}
              accessibilityElementsHidden={index !== tab}
              importantForAccessibility={index === tab ? 'auto' : 'no-hide-descendants'}
              style={[StyleSheet.absoluteFill, index !== tab && styles.hidden]}
            >
              {content}
            </View>
          ))}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: 880, alignSelf: 'center' },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
