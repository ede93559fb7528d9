import { useEffect, useState } from 'react';

import type { LatLng } from '@/core/map';
import { VitalsData } from '@/core/models/VitalsData';
import { useHolders } from '@/core/providers/AppProviders';
import { LiveDestinations } from '@/core/services/live/liveDestinations';
import type { Unsubscribe } from '@/core/services/live/LiveChannel';
import type { VitalsService } from '@/core/services/VitalsService';

import { readLivePosition } from './syncFormat';

function release(unsubscribe: Unsubscribe | undefined): void {
  try {
    unsubscribe?.();
  } catch {
    // each release in its own guard: the other one is still tried
  }
}

/**
 * The latest vitals (fetched, then followed live) and the ambulance's live position for one
 * trip; nothing without a trip. Both listeners leave when the screen closes.
 */
export function useSyncLiveData(tripId: string | undefined, vitalsService: VitalsService) {
  const holders = useHolders();
  const [latestVitals, setLatestVitals] = useState<VitalsData>();
  const [position, setPosition] = useState<{ latitude?: number; longitude?: number }>({});

  useEffect(() => {
    if (tripId === undefined) return;
    let shown = true;
    let stopVitals: Unsubscribe | undefined;
    let stopLocation: Unsubscribe | undefined;
    const live = holders.webSocket;
    void (async () => {
      try {
        const vitals = await vitalsService.getLatestVitals(tripId);
        if (shown) setLatestVitals(vitals);
      } catch {
        // no vitals yet as far as the screen knows; the live ones follow
      }
      if (!shown) return;
      stopVitals = live.subscribe(LiveDestinations.tripVitals(tripId), (message) => {
        if (!shown) return;
        try {
          setLatestVitals(VitalsData.fromJson(message));
        } catch (error) {
          console.debug(`[Sync] Unreadable vitals: ${String(error)}`);
        }
      });
      stopLocation = live.subscribe(LiveDestinations.tripLocation(tripId), (message) => {
        if (shown) setPosition(readLivePosition(message));
      });
    })();
    return () => {
      shown = false;
      release(stopVitals);
      release(stopLocation);
    };
  }, [tripId, holders, vitalsService]);

  const { latitude, longitude } = position;
  const livePosition: LatLng | undefined =
    latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;
  return { latestVitals, livePosition };
}
