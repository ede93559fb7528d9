/*
 * Shows an incoming trip full screen and lets the hospital accept it, by button or when a
 * countdown runs out, or decline it with a reason. Both ways of accepting run through `accept`,
 * which posts first and navigates only on success, while a refusal is shown on the same screen.
 * `redirect` waits for the decline dialog, posts the reason and then opens the dashboard whatever
 * the outcome. After each wait the screen checks that it is still mounted before it touches state
 * or navigates.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { haptics as deviceHaptics } from '@/core/platform/haptics/haptics';
import type { Trip } from '@/core/models/Trip';
import type { Haptics } from '@/core/platform/haptics/types';
import { useHolders, useHospital, useSettings } from '@/core/providers/AppProviders';
import { useIsMounted } from '@/core/state/useIsMounted';
import { AppColors, AppTypography, textStyle, withOpacity } from '@/core/theme';
import { AppRouter } from '@/routes/AppRouter';
import { Routes } from '@/routes/routeTable';
import { ContentWidth } from '@/shared/components/ContentWidth';
import type { DialogHandle } from '@/shared/services/DialogService';

import { openDeclineReasonDialog } from '../components/showDeclineReasonDialog';
import { AlertDetailRow } from './AlertDetailRow';
import { useAutoAccept } from './useAutoAccept';

/**
 * Length of one direction of the pulse in milliseconds; growing and shrinking together take 2000.
 */
const pulseHalfMs = 1000;
/** The alert's card and buttons stay this wide on wide windows; the red fills the window. */
const ALERT_WIDTH = 560;

export interface EmergencyAlertScreenProps {
  /** The trip to present while it is listed; otherwise the first incoming trip. */
  tripId?: string;
  /**
   * Replaces the device haptics, so a caller such as a test can record the impulses.
   */
  haptics?: Haptics;
}

/**
 * An undefined id, or one no longer listed, matches nothing and gives the first trip; an empty
 * list gives undefined. Rendering and accepting share this rule, so both pick by the same order.
 */
const shownTrip = (trips: readonly Trip[], tripId: string | undefined) =>
  trips.find((t) => t.id === tripId) ?? trips[0];

/** The full-screen red alert for an incoming trip: accept, or decline with a reason. */
export function EmergencyAlertScreen({
  tripId,
  haptics = deviceHaptics,
}: EmergencyAlertScreenProps) {
  // The holders give callbacks the current list when they run, while the trip rendered below comes
  // from `useHospital`.
  const holders = useHolders();
  const hospital = useHospital();
  const settings = useSettings();
  const isShown = useIsMounted();
  const trip = shownTrip(hospital.incomingTrips, tripId);
  // The lazy initial state keeps one animated value for the life of the screen. It starts at 0.8,
  // the low end of the loop, so the first growth does not jump.
  const [pulse] = useState(() => new Animated.Value(0.8));
  // Keeps the latest decline dialog within reach of the unmount cleanup, because the dialog lives
  // outside this component and would otherwise stay open.
  const declineDialog = useRef<DialogHandle<string>>(undefined);

  // Blocks a second acceptance while one is being posted and shows the button as busy.
  const [accepting, setAccepting] = useState(false);
  const [acceptFailure, setAcceptFailure] = useState<string>();

  // Records the acceptance at the backend, then opens the sync screen for that trip.
  const accept = async () => {
    // Picks the trip from the list as it is now. The countdown can end long after opening, when
    // the list may have changed.
    const shown = shownTrip(holders.hospital.incomingTrips, tripId);
    // Covers the countdown ending on an empty list, where the disabled button offers no protection
    // because no press is involved.
    if (!shown || accepting) return;
    setAccepting(true);
    setAcceptFailure(undefined);
    const result = await holders.hospital.acceptTrip(shown.id);
    if (!isShown()) return;
    // Reset before the result is examined, so a refusal leaves the button usable for another try.
    setAccepting(false);
    if (!result.ok) {
      setAcceptFailure(result.error);
      return;
    }
    // Uses the id taken before the request, so the sync screen opens for the accepted trip even if
    // the list has changed during the wait.
    AppRouter.go(Routes.hospitalSync, { tripId: shown.id });
  };

  // The hook fixes the seconds and the switch at opening but calls the newest callback, so the
  // acceptance at the end sees current state. With 5 seconds it shows 5 to 0 and calls back at
  // second 6.
  const countdown = useAutoAccept(
    holders.settings.countdownSeconds,
    holders.settings.autoAcceptEnabled,
    () => {
      if (isShown()) void accept();
    },
  );

  useEffect(() => {
    const timing = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: pulseHalfMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      });
    // Each round scales the icon from 0.8 up to 1 and back to 0.8, so the end of one round meets
    // the start of the next.
    const animation = Animated.loop(Animated.sequence([timing(1), timing(0.8)]));
    animation.start();
    haptics.heavyImpact();
    // Opened straight from the router the list may not be loaded yet.
    void holders.hospital.fetchIncomingTrips();
    // The loop has no end of its own and has to be stopped here. Closing the dialog as well keeps
    // it from staying over the next screen, and nothing is declined by it.
    return () => {
      animation.stop();
      declineDialog.current?.close();
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const redirect = async () => {
    if (!trip) return;
    // Fixes the trip at the press, shadowing the prop of the same name. If the list changes while
    // the dialog is open, the decline still goes to the trip the user was looking at.
    const tripId = trip.id;
    const dialog = openDeclineReasonDialog({ subtitle: 'This helps route the patient faster' });
    // Stored before the wait, since the screen may close while the user is still choosing.
    declineDialog.current = dialog;
    const reason = await dialog.result;
    // An undefined reason means the dialog was closed without confirming, so nothing is posted and
    // the alert stays.
    if (reason === undefined || !isShown()) return;
    await holders.hospital.rejectTrip(tripId, reason);
    // The result of the decline is not consulted: success and failure both lead to the dashboard.
    if (isShown()) AppRouter.go(Routes.hospitalCapacity);
  };

  // Without a trip the chip, the detail card and the countdown text are left out and ACCEPT is
  // disabled. REDIRECT can still be pressed, but `redirect` then returns at once. A trip lacking a
  // driver or hospital name shows a general word instead.
  return (
    <SafeAreaView style={styles.page}>
      <ContentWidth maxWidth={ALERT_WIDTH} fill style={styles.content}>
        {trip && (
          <View style={styles.chip}>
            <Text style={styles.chipText}>{`SEVERITY ${trip.severity}/10`}</Text>
          </View>
        )}
        <Animated.View
          testID="alert-pulse"
          style={[styles.pulse, { transform: [{ scale: pulse }] }]}
        >
          <MaterialIcons name="phone-in-talk" size={56} color={AppColors.white} />
        </Animated.View>
        <View style={styles.titles}>
          <Text accessibilityRole="header" style={styles.title}>
            EMERGENCY ALERT
          </Text>
          <Text style={styles.driver}>
            {trip ? (trip.driverName ?? 'Ambulance') : 'No ambulance linked'}
          </Text>
        </View>
        {trip && (
          <View style={styles.card}>
            <AlertDetailRow icon="local-hospital" text={trip.hospitalName ?? 'Hospital'} />
            <AlertDetailRow
              icon="favorite"
              text={`${trip.incidentType.label} - Severity ${trip.severity}`}
            />
          </View>
        )}
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="ACCEPT"
            accessibilityState={{ disabled: !trip || accepting, busy: accepting }}
            disabled={!trip || accepting}
            onPress={() => void accept()}
            style={[styles.button, styles.accept, !trip && styles.unavailable]}
          >
            <Text style={[styles.buttonText, { color: AppColors.emergencyRed }]}>
              {accepting ? 'ACCEPTING…' : 'ACCEPT'}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="REDIRECT"
            onPress={() => void redirect()}
            style={[styles.button, styles.redirect]}
          >
            <Text style={[styles.buttonText, { color: AppColors.white }]}>REDIRECT</Text>
          </Pressable>
        </View>
        {acceptFailure !== undefined && (
          <View accessibilityRole="alert" style={styles.failure}>
            <MaterialIcons name="error-outline" size={20} color={AppColors.emergencyRed} />
            <Text style={styles.failureText}>{`Not accepted: ${acceptFailure}`}</Text>
          </View>
        )}
        {trip && (
          <Text style={styles.countdown}>
            {settings.autoAcceptEnabled
              ? `Auto-accepting in ${countdown}s`
              : 'Auto-accept disabled'}
          </Text>
        )}
      </ContentWidth>
    </SafeAreaView>
  );
}

/**
 * ACCEPT has flex 2 against 1 for REDIRECT, so it takes about two thirds of the row. The pulse is
 * a circle because its radius of 70 is half its side of 140, and both must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.emergencyRed },
  content: { flex: 1, padding: 24, alignItems: 'center', justifyContent: 'center', gap: 24 },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: withOpacity(AppColors.white, 0.2),
  },
  chipText: textStyle(AppTypography.overline, { color: AppColors.white, letterSpacing: 1.5 }),
  pulse: {
    width: 140,
    height: 140,
    borderRadius: 70,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.white, 0.2),
  },
  titles: { alignItems: 'center', gap: 6 },
  title: textStyle(AppTypography.heading1, { color: AppColors.white, letterSpacing: 1 }),
  driver: textStyle(AppTypography.bodyL, { color: AppColors.white }),
  card: {
    alignSelf: 'stretch',
    gap: 14,
    padding: 18,
    borderRadius: 16,
    backgroundColor: withOpacity(AppColors.white, 0.15),
  },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', gap: 12 },
  button: { height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  accept: { flex: 2, backgroundColor: AppColors.white },
  unavailable: { opacity: 0.5 },
  redirect: { flex: 1, borderWidth: 2, borderColor: AppColors.white },
  buttonText: textStyle(AppTypography.body, { weight: '700', letterSpacing: 1 }),
  failure: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: AppColors.white,
  },
  failureText: textStyle(AppTypography.bodyS, { color: AppColors.emergencyRed, weight: '600' }),
  countdown: textStyle(AppTypography.bodyS, { color: withOpacity(AppColors.white, 0.7) }),
});
