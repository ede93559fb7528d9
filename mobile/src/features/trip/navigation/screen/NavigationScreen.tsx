import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { location as deviceLocation } from '@/core/platform/location/location';
import type { LocationService } from '@/core/platform/location/types';
import { useTrip, useWebSocket } from '@/core/providers/AppProviders';
import { useIsMounted } from '@/core/state/useIsMounted';
import { useListenable } from '@/core/state/useListenable';
import type { DirectionsService } from '@/core/services/DirectionsService';
import { AppColors, useAppTheme } from '@/core/theme';
import { showQrHandoffSheet } from '@/features/trip/arrival/showQrHandoffSheet';
import { AppRouter } from '@/routes/AppRouter';
import { Routes } from '@/routes/routeTable';
import type { DialogHandle } from '@/shared/services/DialogService';

import { NavigationSession } from '../NavigationSession';
import { CancellationOverlay } from './CancellationOverlay';
import { openHospitalRejectedDialog } from './hospitalRejectedDialog';
import { NavBottomSheet } from './NavBottomSheet';
import { navigationActions } from './navigationActions';
import { NavigationMap } from './NavigationMap';
import { NearHospitalBanner } from './NearHospitalBanner';
import { RecenterButton } from './RecenterButton';
import { RouteClearedBanner } from './RouteClearedBanner';
import { TurnBanner } from './TurnBanner';

export interface NavigationScreenProps {
  /** The device's location service unless a test passes a scripted one. */
  location?: LocationService;
  /** A new directions service per opening unless given. */
  directions?: Pick<DirectionsService, 'getRoute'>;
}

const goToArrival = () => AppRouter.go(Routes.driverArrival);

/** Turn-by-turn guidance to the locked hospital; one navigation session per opening. */
export function NavigationScreen({ location = deviceLocation, directions }: NavigationScreenProps) {
  const trips = useTrip();
  const live = useWebSocket();
  const isShown = useIsMounted();
  const [session, setSession] = useState<NavigationSession>();
  const rejection = useRef<DialogHandle<'alternatives'>>(undefined);

  useEffect(() => {
    const showRejection = async (message: string, opened: NavigationSession) => {
      rejection.current?.close();
      const dialog = openHospitalRejectedDialog(message);
      rejection.current = dialog;
      const answer = await dialog.result;
      // A newer rejection replaced this dialog; that one answers for the screen.
      if (rejection.current !== dialog) return;
      rejection.current = undefined;
      opened.dismissRejection();
      if (answer === 'alternatives' && isShown()) AppRouter.go(Routes.driverHospitalSelect);
    };
    const opened: NavigationSession = new NavigationSession({
      trips,
      live,
      location,
      directions,
      intents: {
        onArrived: goToArrival,
        onCancelled: () => AppRouter.go(Routes.driverDashboard),
        onRejected: (message) => void showRejection(message, opened),
      },
    });
    opened.start();
    setSession(opened);
    return () => {
      rejection.current?.close();
      opened.dispose();
    };
  }, [trips, live, location, directions, isShown]);

  return session ? (
    <NavigationView
      session={session}
      onQrHandoff={() => void showQrHandoffSheet(isShown, trips.activeTrip, trips)}
    />
  ) : (
    <View style={styles.page} />
  );
}

function NavigationView({
  session,
  onQrHandoff,
}: {
  session: NavigationSession;
  onQrHandoff: () => void;
}) {
  useListenable(session);
  const theme = useAppTheme();
  const { cancelled } = session;
  const nearShown = session.nearBannerShown && !cancelled;
  // The near banner's top, so the recenter button can move up out of its way.
  const [nearTop, setNearTop] = useState(0);
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <NavigationMap session={session} />
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.top} pointerEvents="box-none">
        <TurnBanner
          currentStep={session.currentStep}
          nextStep={session.nextStep}
          routeLoading={session.routeLoading}
          routeError={session.routeError}
        />
      </SafeAreaView>
      <RecenterButton onPress={() => session.snapToUser()} above={nearShown ? nearTop : 0} />
      {session.clearedBannerShown && !cancelled && (
        <RouteClearedBanner count={session.clearedCount} />
      )}
      {nearShown && <NearHospitalBanner onPress={goToArrival} onTopChange={setNearTop} />}
      {cancelled && <CancellationOverlay countdown={session.countdown} />}
      <NavBottomSheet
        remainingTimeSeconds={session.remainingTime}
        remainingDistanceMeters={session.remainingDistance}
        speedKmh={session.speedKmh}
        destinationName={session.hospitalName}
        destinationIcon="local-hospital"
        statusColor={session.corridorActive ? AppColors.primaryGreen : AppColors.emergencyRed}
        actions={navigationActions(session.isNearHospital, onQrHandoff, goToArrival)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  top: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 12, paddingTop: 8 },
});
