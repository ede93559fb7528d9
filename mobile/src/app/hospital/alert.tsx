import { EmergencyAlertScreen } from '@/features/hospital/alert/EmergencyAlertScreen';
import { syncTripId } from '@/features/hospital/sync/syncArguments';
import { AppRouter } from '@/routes/AppRouter';
import { Routes } from '@/routes/routeTable';
import { ApprovalGate } from '@/shared/components/ApprovalGate';

export default function EmergencyAlertRoute() {
  // The sync screen's back control names its trip the same way it was named itself.
  return (
    <ApprovalGate>
      <EmergencyAlertScreen tripId={syncTripId(AppRouter.extraFor(Routes.hospitalAlert))} />
    </ApprovalGate>
  );
}
