import { UserRole } from '@/core/models/UserRole';

import { Routes } from './routeTable';

const HOME_ROUTES = new Map<UserRole, string>([
  [UserRole.driver, Routes.driverDashboard],
  [UserRole.hospital, Routes.hospitalCapacity],
  [UserRole.police, Routes.policeDashboard],
  [UserRole.admin, Routes.adminDashboard],
]);

/** Home route of a role; paramedics (who have no home) and nobody get the role choice. */
export function routeForRole(role: UserRole | undefined): string {
  return (role && HOME_ROUTES.get(role)) ?? Routes.roles;
}
