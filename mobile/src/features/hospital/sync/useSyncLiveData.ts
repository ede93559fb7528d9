import { useCallback, useEffect, useState } from 'react';

import type { LatLng } from '@/core/map';
import { tripEventStatus } from '@/core/models/TripEvent';
import type { TripStatus } from '@/core/models/TripStatus';
import type { VitalsData } from '@/core/models/VitalsData';
import { useHolders } from '@/core/providers/AppProviders';
import type { HospitalLiveState } from '@/core/providers/HospitalLiveProvider';
import { useStoreSelector } from '@/core/state/useStoreSelector';

import { knownStatus, mergeReadings, type Readings } from './syncFormat';

/**
 * For one trip: every reading received (the stored set, then the live ones, each value from
 * the latest set carrying it), the ambulance's live position and the status its events last
 * announced, with that event's reason; nothing without a trip. All are released when the
 * screen closes.
 */
export function useSyncLiveData(tripId: string | undefined): {
  readings: Readings;
  livePosition: LatLng | undefined;
  liveStatus: TripStatus | undefined;
  statusReason: string | undefined;
} {
  const { hospitalLive, tripEvents } = useHolders();
  const [status, setStatus] = useState<{ tripId: string; status: TripStatus; reason?: string }>();

  useEffect(() => {
    if (tripId === undefined) return;
    const stopVitals = hospitalLive.followVitals(tripId);
    const stopPosition = hospitalLive.trackPosition(tripId);
    const stopEvents = tripEvents.follow(tripId, (event) => {
      const next = knownStatus(tripEventStatus(event));
      if (next) setStatus({ tripId, status: next, reason: event.reason });
    });
    return () => {
      // Each in its own guard: one failing never keeps the others.
      for (const stop of [stopVitals, stopPosition, stopEvents]) {
        try {
          stop();
        } catch (error) {
          console.debug(`[Hospital] Releasing trip ${tripId} failed: ${String(error)}`);
        }
      }
    };
  }, [tripId, hospitalLive, tripEvents]);

  const latestVitals = useStoreSelector(
    hospitalLive.store,
    useCallback(
      (state: HospitalLiveState) => (tripId ? state.vitals.get(tripId) : undefined),
      [tripId],
    ),
  );
  const livePosition = useStoreSelector(
    hospitalLive.store,
    useCallback(
      (state: HospitalLiveState) => (tripId ? state.positions.get(tripId) : undefined),
      [tripId],
    ),
  );

  // Each new set is merged once, as it arrives.
  const [merged, setMerged] = useState<{ from?: VitalsData; readings: Readings }>({
    readings: {},
  });
  if (latestVitals !== undefined && latestVitals !== merged.from) {
    setMerged({ from: latestVitals, readings: mergeReadings(merged.readings, latestVitals) });
  }

  const own = status?.tripId === tripId ? status : undefined;
  return {
    readings: merged.readings,
    livePosition,
    liveStatus: own?.status,
    statusReason: own?.reason,
  };
}
