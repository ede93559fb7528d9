/*
 * Gathers the driver's state from the app's holders and lays it out as a header, scrolling cards
 * and a start button that stays below them. Mounting requests the day's statistics, which come
 * back through useDriverStats. The start button opens a new case directly unless a trip is active;
 * then a dialog decides between resuming it, cancelling it first and doing nothing. After each
 * wait the handler checks that the tab is still mounted, so a late answer cannot navigate away
 * from another screen.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { location as deviceLocation } from '@/core/platform/location/location';
import type { LocationService } from '@/core/platform/location/types';
import {
  useAuth,
  useConnectivity,
  useDriverStats,
  useHolders,
  useSettings,
  useTrip,
} from '@/core/providers/AppProviders';
import { useIsMounted } from '@/core/state/useIsMounted';
import { AppColors } from '@/core/theme';
import { AppRouter } from '@/routes/AppRouter';
import { Routes } from '@/routes/routeTable';
import { BadgeStatus } from '@/shared/components/BadgeStatus';
import { ContentWidth } from '@/shared/components/ContentWidth';
import { DashboardHeader } from '@/shared/components/DashboardHeader';
import { PrimaryButton } from '@/shared/components/PrimaryButton';
import { StatCard } from '@/shared/components/StatCard';
import { showMessage } from '@/shared/services/MessageBarService';

import { ActiveTripCard } from './ActiveTripCard';
import { DriverStatsRow } from './DriverStatsRow';
import { MotivationalGreeting } from './MotivationalGreeting';
import { openTripDialog } from './openTripDialog';
import { resumeRoute } from './resumeRoute';
import { speedText } from './speedText';
import { useLiveSpeed } from './useLiveSpeed';

/** Why a trip cancelled from the start button ended. */
export const REPLACED_REASON = 'Cancelled by the driver to start a new emergency';

export interface DriverStatusTabProps {
  /** The device's location service unless a test gives another. */
  location?: LocationService;
}

/** The driver's readiness, live speed, the day's figures, the running trip and the start button. */
export function DriverStatusTab({ location = deviceLocation }: DriverStatusTabProps) {
  // Kept beside the hooks below because the mount effect and the press handler call the holders
  // directly.
  const holders = useHolders();
  const trip = useTrip();
  const stats = useDriverStats();
  const auth = useAuth();
  const settings = useSettings();
  const online = useConnectivity().isOnline;
  const speed = useLiveSpeed(location);
  const isShown = useIsMounted();

  // Runs on mount and again only if the holders object is replaced. Nothing waits for the promise.
  useEffect(() => {
    void holders.driverStats.fetchDriverStats();
  }, [holders]);

  const active = trip.activeTrip;
  const fullName = auth.user?.fullName;

  // An open trip is resumed or cancelled first; the backend holds one trip per driver.
  const startPressed = async () => {
    // Read at the moment of the press, not taken from the last render's `active`, so the decision
    // rests on the current trip.
    const provider = holders.trip;
    const open = provider.activeTrip;
    // True both without a trip and with a finished one, since a missing trip makes the whole chain
    // undefined.
    if (!open?.status.isActive) {
      AppRouter.go(Routes.driverEmergencyCase);
      return;
    }
    const choice = await openTripDialog(open);
    // The choice is undefined when the dialog was dismissed.
    if (!isShown() || choice === undefined) return;
    if (choice === 'resume') {
      const route = resumeRoute(open.status);
      if (route) AppRouter.go(route);
      return;
    }
    // Waits for the result before navigating: a new case may start only once the open trip is
    // really cancelled.
    const cancelled = await provider.cancelTrip(REPLACED_REASON);
    // Checked a second time, because the driver may have left during the request.
    if (!isShown()) return;
    if (cancelled.ok) AppRouter.go(Routes.driverEmergencyCase);
    else void showMessage(cancelled.error, { color: AppColors.emergencyRed });
  };
  return (
    <ContentWidth fill style={styles.tab}>
      <DashboardHeader
        icon="local-shipping"
        color={AppColors.infoBlue}
        title="Driver"
        subtitle={fullName ? fullName : 'Ambulance Driver'}
        status={BadgeStatus.active}
        badgeLabel="ORIN VATEL"
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {active && active.status.isActive && <ActiveTripCard trip={active} />}
        <View style={styles.row}>
          <View style={styles.cell}>
            <StatCard
              value={speedText(speed, settings.useKmh)}
              label="Speed"
              color={AppColors.infoBlue}
              icon="speed"
            />
          </View>
          <View style={styles.cell}>
            <StatCard
              value={online ? 'Ready' : 'Offline'}
              label="Readiness"
              color={online ? AppColors.primaryGreen : AppColors.emergencyRed}
              icon={online ? 'check-circle' : 'wifi-off'}
            />
          </View>
        </View>
        <DriverStatsRow
          loading={stats.isLoadingStats}
          tripsToday={stats.tripsToday}
          avgResponseTimeSeconds={stats.avgResponseTimeSeconds}
          distanceCoveredKm={stats.distanceCoveredKm}
        />
        <View style={styles.greeting}>
          <MotivationalGreeting />
        </View>
      </ScrollView>
      <PrimaryButton
        label="Start Emergency Response"
        icon="warning"
        color={AppColors.emergencyRed}
        onPress={() => void startPressed()}
      />
    </ContentWidth>
  );
}

/**
 * `flexGrow` stretches the content to at least the scroll view's height, so the greeting can
 * centre itself in the spare room; on a short screen the content grows past it and scrolls.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, padding: 16, gap: 12 },
  scroll: { flex: 1 },
  content: { flexGrow: 1, gap: 12, paddingTop: 8 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
  greeting: { flex: 1, justifyContent: 'center', paddingVertical: 16 },
});
