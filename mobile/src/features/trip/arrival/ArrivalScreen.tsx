/*
 * Shows the driver's last step of a run: confirm arrival, wait for the hand-off, or cancel. The
 * trip holder is the source of truth, and the form shown follows the status of its active trip. On
 * mount the screen loads who was told and measures one position, then follows the trip's events;
 * each event triggers a refresh of the trip and the notices. Results that arrive after the screen
 * has closed are dropped by a check after each wait.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { LatLng } from '@/core/map/LatLng';
import { TripStatus } from '@/core/models/TripStatus';
import { ensureLocationPermission } from '@/core/platform/location/ensureLocationPermission';
import { location as deviceLocation } from '@/core/platform/location/location';
import type { LocationFix, LocationService } from '@/core/platform/location/types';
import { useHolders, useTrip } from '@/core/providers/AppProviders';
import type { JsonObject } from '@/core/models/JsonReader';
import { tripEventStatus } from '@/core/models/TripEvent';
import type { Result } from '@/core/state/Result';
import { useIsMounted } from '@/core/state/useIsMounted';
import { AppColors, AppTypography, textStyle, withOpacity } from '@/core/theme';
import { NavigationHelpers } from '@/core/utils/NavigationHelpers';
import { AppRouter } from '@/routes/AppRouter';
import { Routes } from '@/routes/routeTable';
import { ContentWidth } from '@/shared/components/ContentWidth';
import { OutlinedButton } from '@/shared/components/OutlinedButton';
import type { DialogHandle } from '@/shared/services/DialogService';
import { showMessage } from '@/shared/services/MessageBarService';

import { resolveDestination } from '../navigation/resolveDestination';
import { ArrivedHero, ArrivingHero } from './ArrivalHero';
import {
  distanceFact,
  hospitalFact,
  policeFact,
  readNotices,
  type TripNotices,
} from './arrivalFacts';
import { arrivalHospitalName } from './arrivalHospitalName';
import { openCancelTripDialog } from './CancelTripDialog';
import { ConfirmArrivalButton } from './ConfirmArrivalButton';
import { useArrivalPalette } from './useArrivalPalette';

/**
 * One direction of the pulse; growing and shrinking together take 3 seconds.
 */
const pulseHalfMs = 1500;
const positionTimeLimitMs = 5000;

/** One position for the arrival, or none when it cannot be had in time. */
async function currentFix(location: LocationService): Promise<LocationFix | undefined> {
  // The position is an extra: refused permission, a timeout or a failing sensor all end as
  // undefined, so the arrival can still be confirmed without coordinates.
  try {
    if ((await ensureLocationPermission(location)) !== 'granted') return undefined;
    return await location.getCurrentPosition({
      accuracy: 'high',
      timeLimitMs: positionTimeLimitMs,
    });
  } catch {
    return undefined;
  }
}

/** Where the driver confirms arrival, waits for the hospital's hand-off, or cancels the run. */
export function ArrivalScreen({ location = deviceLocation }: { location?: LocationService }) {
  const trip = useTrip();
  const holders = useHolders();
  const isShown = useIsMounted();
  const palette = useArrivalPalette();
  const [confirming, setConfirming] = useState(false);
  const [error, setError] = useState<string>();
  // The lazy initial state creates one animated value and keeps it across renders; a new value per
  // render would cut the running loop off from the view.
  const [pulse] = useState(() => new Animated.Value(0));
  // Kept outside the render state so that the cleanup on unmount can reach a dialog that is still
  // open.
  const cancelDialog = useRef<DialogHandle<string>>(undefined);
  const tripId = trip.activeTrip?.id;
  const [here, setHere] = useState<LatLng>();
  const [notices, setNotices] = useState<TripNotices>();

  useEffect(() => {
    const timing = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: pulseHalfMs,
        useNativeDriver: Platform.OS !== 'web',
      });
    const animation = Animated.loop(Animated.sequence([timing(1), timing(0)]));
    animation.start();
    // The dialog is drawn by a separate host and would outlive this screen, so it is closed along
    // with the animation.
    return () => {
      animation.stop();
      cancelDialog.current?.close();
    };
  }, [pulse]);

  // Only what has happened is claimed: the backend's word on who was told, the measured distance.
  const takeNotices = useCallback(
    (loaded: Result<JsonObject>) => {
      // A failed load leaves the notices of an earlier load in place.
      if (!loaded.ok || !isShown()) return;
      try {
        setNotices(readNotices(loaded.value));
      } catch {
        // An answer of another shape says nothing; the police line stays out.
      }
    },
    [isShown],
  );

  useEffect(() => {
    if (!tripId) return;
    void holders.trip.fetchNotified().then(takeNotices);
    // Measured once for a trip, not tracked: the distance shown is the one from this moment.
    // Confirming takes a new position.
    void currentFix(location).then((fix) => {
      if (fix && isShown()) setHere({ latitude: fix.latitude, longitude: fix.longitude });
    });
  }, [tripId, holders, location, takeNotices, isShown]);

  useEffect(() => {
    if (!tripId) return;
    const provider = holders.trip;
    // `follow` returns its unsubscribe function, which the effect hands on as cleanup. A change of
    // trip id or closing the screen therefore ends the subscription.
    return holders.tripEvents.follow(tripId, (event) => {
      if (!isShown()) return;
      const status = tripEventStatus(event);
      if (status === TripStatus.completed.wireName) {
        void showMessage('Trip completed — patient handed off successfully', {
          color: AppColors.primaryGreen,
          durationMs: 3000,
        });
        // A completed run is over, so the holder is emptied before leaving. The cancelled branch
        // below does not do this.
        provider.clearTrip();
        AppRouter.go(Routes.driverDashboard);
      } else if (status === TripStatus.cancelled.wireName) {
        void showMessage('Trip has been cancelled', { color: AppColors.warningOrange });
        AppRouter.go(Routes.driverDashboard);
      }
      // For a status such as ARRIVED this is what changes the page: the event is only a signal,
      // and the form switches once the refreshed trip says so.
      void provider.refreshTrip();
      void provider.fetchNotified().then(takeNotices);
    });
  }, [tripId, holders, isShown, takeNotices]);

  const confirmArrival = async () => {
    const provider = holders.trip;
    // Set before the first wait, so the buttons are already locked while the position is sought,
    // which can take up to 5 seconds.
    setConfirming(true);
    setError(undefined);
    const fix = await currentFix(location);
    // Without a position both arguments are undefined and the arrival is reported all the same.
    const confirmed = await provider.arriveAtHospital(fix?.latitude, fix?.longitude);
    // The request is not undone when the driver leaves; only the message and the state changes are
    // skipped.
    if (!isShown()) return;
    setConfirming(false);
    if (confirmed.ok) {
      void showMessage('Arrival confirmed — waiting for hospital', {
        color: AppColors.primaryGreen,
      });
    } else {
      setError(confirmed.error);
    }
  };

  const showCancelDialog = async () => {
    const provider = holders.trip;
    const dialog = openCancelTripDialog();
    cancelDialog.current = dialog;
    const reason = await dialog.result;
    // Undefined means that the dialog was closed without a reason, so nothing is cancelled.
    if (reason === undefined || !isShown()) return;
    const cancelled = await provider.cancelTrip(reason);
    if (!isShown()) return;
    if (cancelled.ok) {
      void showMessage('Trip cancelled', { color: AppColors.warningOrange });
      AppRouter.go(Routes.driverDashboard);
    } else {
      setError(cancelled.error);
    }
  };

  // Read from the trip and not from the outcome of the button, so an arrival learned through an
  // event shows the same form.
  const arrived = trip.activeTrip?.status === TripStatus.arrived;
  const hospitalName = arrivalHospitalName(trip);
  const destination = resolveDestination(trip);
  // Needs both ends: without a measured position or a known destination there is no distance to
  // state.
  const metres =
    here && destination ? NavigationHelpers.haversineDistance(here, destination) : undefined;
  // The order here is the order on screen, and a fact that cannot be stated is dropped. With no
  // position and no notices, only "You are heading to ..." may remain.
  const facts = [
    distanceFact(hospitalName, metres),
    hospitalFact(trip.activeTrip, notices),
    policeFact(notices),
  ].filter((fact): fact is string => fact !== undefined);
  // A button without `onPress` is disabled. That locks cancelling and going back during a
  // confirmation, while both stay available in the arrived form.
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <ContentWidth style={styles.content}>
          {arrived ? (
            <ArrivedHero hospitalName={hospitalName} pulse={pulse} />
          ) : (
            <ArrivingHero facts={facts} />
          )}
          <View style={styles.actions}>
            {!arrived && (
              <ConfirmArrivalButton confirming={confirming} onPress={() => void confirmArrival()} />
            )}
            {error !== undefined && (
              <View accessible accessibilityRole="alert" style={styles.errorBox}>
                <MaterialIcons name="error-outline" size={20} color={palette.emergencyRed} />
                <Text style={[styles.errorText, { color: palette.emergencyRed }]}>{error}</Text>
              </View>
            )}
            <OutlinedButton
              label="Cancel Trip"
              color={palette.emergencyRed}
              minHeight={52}
              onPress={confirming || trip.isCancelling ? undefined : () => void showCancelDialog()}
            />
            <OutlinedButton
              label="Go Back"
              color={AppColors.white}
              minHeight={52}
              onPress={confirming ? undefined : () => AppRouter.go(Routes.driverNavigation)}
            />
          </View>
        </ContentWidth>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` lets short content sit in the middle of the page, while longer content can still grow
 * past it and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  content: { gap: 40 },
  actions: { gap: 14 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.emergencyRed, 0.15),
  },
  errorText: {
    ...textStyle(AppTypography.bodyS),
    flex: 1,
  },
});
