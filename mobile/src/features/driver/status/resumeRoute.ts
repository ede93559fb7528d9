import { TripStatus } from '@/core/models/TripStatus';
import { Routes } from '@/routes/routeTable';

/** Where resuming a run leads for a status; undefined where it leads nowhere. */
export function resumeRoute(status: TripStatus): string | undefined {
  if (status === TripStatus.vitals) return Routes.driverHospitalSelect;
  if (status === TripStatus.destinationLocked || status === TripStatus.enRoute) {
    return Routes.driverNavigation;
  }
  if (status === TripStatus.arrived) return Routes.driverArrival;
  return undefined;
}
