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

const tablePaths: ReadonlySet<string> = new Set(routeTable.map((route) => route.path));

/** True for a path of the route table; any other address shows the not-found page. */
export function isTablePath(path: string): boolean {
  return tablePaths.has(path);
}

/**
 * Where a navigation to `path` (without query) actually goes for `user`. Only the public paths
 * are open to everyone: any other address, in the table or not, needs a session and the role's
 * prefix. So a signed-out visitor never sees a page left out of the table, and a signed-in user
 * sees the not-found page only under their own prefix.
 */
export function routeGuard(path: string, user: GuardUser | null | undefined): string {
  if (publicPaths.has(path)) return path;
  if (!user) return Routes.roles;
  const prefixes = allowedPrefixes.get(user.role) ?? [];
  if (prefixes.some((prefix) => path.startsWith(prefix))) return path;
  return routeForRole(user.role);
}
