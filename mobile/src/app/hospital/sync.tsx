import { AmbulanceSyncScreen } from '@/features/hospital/sync/AmbulanceSyncScreen';
import { syncTripId } from '@/features/hospital/sync/syncArguments';
import { AppRouter } from '@/routes/AppRouter';
import { Routes } from '@/routes/routeTable';

export default function AmbulanceSyncRoute() {
  return <AmbulanceSyncScreen tripId={syncTripId(AppRouter.extraFor(Routes.hospitalSync))} />;
}
