/*
 * Runs guidance for one opening of the screen by tying a NavigationSession to React's lifecycle.
 * An effect builds the session from the app's holders and the location service, adds a voice
 * guide, starts it and puts it in state so the map and overlays can draw from it. The session
 * reports back through intents, which become route changes or a dialog. Both rejection dialogs
 * share one ref, so a later one replaces the one on show. Cleanup closes the dialog and disposes
 * the voice guide and the session.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { location as deviceLocation } from '@/core/platform/location/location';
import type { LocationService } from '@/core/platform/location/types';
import { speech as deviceSpeech } from '@/core/platform/speech/speech';
import type { Speech } from '@/core/platform/speech/types';
import { useHolders, useSettings, useTrip, useWebSocket } from '@/core/providers/AppProviders';
import { useIsMounted } from '@/core/state/useIsMounted';
import { AppColors, useAppTheme } from '@/core/theme';
import { showQrHandoffSheet } from '@/features/trip/arrival/showQrHandoffSheet';
import { AppRouter } from '@/routes/AppRouter';
import { Routes } from '@/routes/routeTable';
import type { DialogHandle } from '@/shared/services/DialogService';

import { NavigationSession } from '../NavigationSession';
import { VoiceGuide } from '../VoiceGuide';
import { openHospitalRejectedDialog } from './hospitalRejectedDialog';
import { openLockReleasedDialog } from './lockReleasedDialog';
import { NavigationOverlays } from './NavigationOverlays';
import { NavigationMap } from './NavigationMap';

export interface NavigationScreenProps {
  /** The device's location service unless a test passes a scripted one. */
  location?: LocationService;
  /** The device's speech unless a test passes a recording one. */
  speech?: Speech;
}

const goToArrival = () => AppRouter.go(Routes.driverArrival);

/** Turn-by-turn guidance to the locked hospital; one navigation session per opening. */
export function NavigationScreen({
  location = deviceLocation,
  speech = deviceSpeech,
}: NavigationScreenProps) {
  const trips = useTrip();
  const live = useWebSocket();
  const { tripEvents, services } = useHolders();
  const { directions } = services;
  const settings = useSettings();
  const isShown = useIsMounted();
  const [session, setSession] = useState<NavigationSession>();
  // Kept in a ref because replacing the dialog needs no redraw and the awaiting code must see the
  // latest handle.
  const rejection = useRef<DialogHandle<'alternatives'>>(undefined);

  useEffect(() => {
    const showRejection = async (
      dialogFor: (message: string) => DialogHandle<'alternatives'>,
      message: string,
      opened: NavigationSession,
    ) => {
      // The older call resumes from its await after this synchronous stretch, when the ref already
      // holds the new dialog, so it returns without dismissing the new rejection.
      rejection.current?.close();
      const dialog = dialogFor(message);
      rejection.current = dialog;
      const answer = await dialog.result;
      // A newer rejection replaced this dialog; that one answers for the screen.
      if (rejection.current !== dialog) return;
      rejection.current = undefined;
      opened.dismissRejection();
      if (answer === 'alternatives' && isShown()) AppRouter.go(Routes.driverHospitalSelect);
    };
    // The callbacks refer to `opened` itself, so they must not run until the constructor has
    // returned.
    const opened: NavigationSession = new NavigationSession({
      trips,
      live,
      tripEvents,
      location,
      directions,
      intents: {
        onArrived: goToArrival,
        onCancelled: () => AppRouter.go(Routes.driverDashboard),
        onRejected: (message) => void showRejection(openHospitalRejectedDialog, message, opened),
        onLockReleased: (message) => void showRejection(openLockReleasedDialog, message, opened),
      },
    });
    // The setting is passed as a function, so it is read at the time of asking and a change
    // applies without a new session.
    const voice = new VoiceGuide(opened, speech, () => settings.voiceAlertsEnabled);
    opened.start();
    setSession(opened);
    // Also runs when a dependency changes, so the old session is disposed before the next one is
    // built.
    return () => {
      rejection.current?.close();
      voice.dispose();
      opened.dispose();
    };
  }, [trips, live, tripEvents, location, directions, speech, settings, isShown]);

  // The session is created in an effect, after the first render, so that render shows a plain
  // black page.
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
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <NavigationMap session={session} />
      <NavigationOverlays session={session} onQrHandoff={onQrHandoff} onArrival={goToArrival} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
});
