import { useCallback, useEffect } from 'react';

import type { LatLng } from '@/core/map';
import type { VitalsData } from '@/core/models/VitalsData';
import { useHolders } from '@/core/providers/AppProviders';
import type { HospitalLiveState } from '@/core/providers/HospitalLiveProvider';
import { useStoreSelector } from '@/core/state/useStoreSelector';

/**
 * The latest vitals (the stored reading, then the live ones) and the ambulance's live
 * position for one trip; nothing without a trip. Both are released when the screen closes.
 */
export function useSyncLiveData(tripId: string | undefined): {
  latestVitals: VitalsData | undefined;
  livePosition: LatLng | undefined;
} {
  const { hospitalLive } = useHolders();

  useEffect(() => {
    if (tripId === undefined) return;
    const stopVitals = hospitalLive.followVitals(tripId);
    const stopPosition = hospitalLive.trackPosition(tripId);
    return () => {
      stopVitals();
      stopPosition();
    };
  }, [tripId, hospitalLive]);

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
  return { latestVitals, livePosition };
}
