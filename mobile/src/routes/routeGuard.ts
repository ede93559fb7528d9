import { UserRole } from '@/core/models/UserRole';
import { routeForRole } from '@/routes/homeRoutes';

import { Routes, routeTable } from './routeTable';

/** The part of a signed-in user the guard looks at. */
export interface GuardUser {
  role: UserRole;
}

/** Paths anyone may open, signed in or not. */
export const publicPaths: ReadonlySet<string> = new Set([
  Routes.splash,
  Routes.roles,
  Routes.signIn,
  Routes.register,
  Routes.about,
  Routes.terms,
  Routes.paramedicScan,
  Routes.paramedicVitals,
]);

const allowedPrefixes = new Map<UserRole, readonly string[]>([
  [UserRole.driver, ['/driver/']],
  [UserRole.hospital, ['/hospital/']],
  [UserRole.police, ['/police/']],
  [UserRole.admin, ['/admin/']],
  [UserRole.paramedic, []],
]);

const knownPaths: ReadonlySet<string> = new Set(routeTable.map((route) => route.path));

/**
 * Where a navigation to `path` (without query) actually goes for `user`. An address the app has
 * no page for stays, so its not-found page (no data, one button home) is shown.
 */
export function routeGuard(path: string, user: GuardUser | null | undefined): string {
  if (publicPaths.has(path) || !knownPaths.has(path)) return path;
  if (!user) return Routes.roles;
  const prefixes = allowedPrefixes.get(user.role) ?? [];
  if (prefixes.some((prefix) => path.startsWith(prefix))) return path;
  return routeForRole(user.role);
}
