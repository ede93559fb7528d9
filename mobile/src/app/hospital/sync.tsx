/*
 * Draws the ambulance sync screen inside `ApprovalGate`, with the trip id taken from the extra
 * under this route's own entry, `Routes.hospitalSync`.
 */
import { AmbulanceSyncScreen } from '@/features/hospital/sync/AmbulanceSyncScreen';
import { syncTripId } from '@/features/hospital/sync/syncArguments';
import { AppRouter } from '@/routes/AppRouter';
import { Routes } from '@/routes/routeTable';
import { ApprovalGate } from '@/shared/components/ApprovalGate';

export default function AmbulanceSyncRoute() {
  // The trip id is worked out whenever this route renders, before the gate gets its children.
  return (
    <ApprovalGate>
      <AmbulanceSyncScreen tripId={syncTripId(AppRouter.extraFor(Routes.hospitalSync))} />
    </ApprovalGate>
  );
}
