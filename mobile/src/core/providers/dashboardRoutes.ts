import { UserRole } from '@/core/models/UserRole';

const HOME_ROUTES = new Map<UserRole, string>([
  [UserRole.driver, '/driver/dashboard'],
  [UserRole.hospital, '/hospital/capacity'],
  [UserRole.police, '/police/dashboard'],
  [UserRole.admin, '/admin/dashboard'],
]);

/** Home route of a role; paramedics (who have no home) and nobody get "/roles". */
export function routeForRole(role: UserRole | undefined): string {
  return (role && HOME_ROUTES.get(role)) ?? '/roles';
}
