import { useCallback, useEffect, useMemo, useState } from 'react';

import type { LatLng } from '@/core/map';
import type { LiveEta } from '@/core/models/LiveEta';
import { tripEventStatus } from '@/core/models/TripEvent';
import type { TripStatus } from '@/core/models/TripStatus';
import type { VitalsData } from '@/core/models/VitalsData';
import { useHolders } from '@/core/providers/AppProviders';
import type { HospitalLiveState } from '@/core/providers/HospitalLiveProvider';
import { useStoreSelector } from '@/core/state/useStoreSelector';

import { knownStatus, mergeReadings, trendSets, type Readings } from './syncFormat';

/** The trip's stored readings, once asked for. */
interface History {
  readonly tripId: string;
  readonly sets: readonly VitalsData[];
  readonly failed: boolean;
}

/**
 * For one trip: every reading received (the stored ones, then the live ones, each value from
 * the latest set carrying it), the last few sets as a trend, the ambulance's live position with
 * the live ETA it carried, and the status its events last announced, with that event's reason;
 * nothing without a trip. All are released when the screen closes.
 */
export function useSyncLiveData(tripId: string | undefined): {
  readings: Readings;
  /** The newest sets first, stored and live. */
  trend: readonly VitalsData[];
  /** The stored readings could not be loaded: the trend holds only live ones. */
  historyFailed: boolean;
  livePosition: LatLng | undefined;
  liveEta: LiveEta | undefined;
  liveStatus: TripStatus | undefined;
  statusReason: string | undefined;
} {
  const { hospitalLive, tripEvents, services } = useHolders();
  const [status, setStatus] = useState<{ tripId: string; status: TripStatus; reason?: string }>();
  const [history, setHistory] = useState<History>();

  useEffect(() => {
    if (tripId === undefined) return;
    let shown = true;
    services.vitals.getTripVitals(tripId).then(
      (sets) => shown && setHistory({ tripId, sets, failed: false }),
      (error: unknown) => {
        console.debug(`[Hospital] Readings of trip ${tripId} not loaded: ${String(error)}`);
        if (shown) setHistory({ tripId, sets: [], failed: true });
      },
    );
    return () => {
      shown = false;
    };
  }, [tripId, services]);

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

  const liveEta = useStoreSelector(
    hospitalLive.store,
    useCallback(
      (state: HospitalLiveState) => (tripId ? state.etas.get(tripId) : undefined),
      [tripId],
    ),
  );

  // Each new set is kept once, as it arrives.
  const [live, setLive] = useState<{ tripId?: string; sets: readonly VitalsData[] }>({
    sets: [],
  });
  if (latestVitals !== undefined && live.sets[live.sets.length - 1] !== latestVitals) {
    const kept = live.tripId === tripId ? live.sets : [];
    setLive({ tripId, sets: [...kept, latestVitals] });
  }

  const stored = history?.tripId === tripId ? history : undefined;
  const liveSets = live.tripId === tripId ? live.sets : undefined;
  const { readings, trend } = useMemo(() => {
    // Oldest first: of two sets without a time, the later one's values are shown.
    const all = [...(stored?.sets ?? [])].reverse().concat(liveSets ?? []);
    return {
      readings: all.reduce<Readings>(mergeReadings, {}),
      trend: trendSets(all),
    };
  }, [stored, liveSets]);

  const own = status?.tripId === tripId ? status : undefined;
  return {
    readings,
    trend,
    historyFailed: stored?.failed ?? false,
    livePosition,
    liveEta,
    liveStatus: own?.status,
    statusReason: own?.reason,
  };
}
