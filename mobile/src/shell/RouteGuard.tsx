import { router, usePathname } from 'expo-router';
import { useEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';

import { useHolders } from '@/core/providers/AppProviders';
import type { AuthProvider } from '@/core/providers/AuthProvider';
import { isTablePath, routeGuard, type GuardUser } from '@/routes/routeGuard';

import { pathOfRoute, type ScreenRoute } from './pathOfRoute';

const MAX_REDIRECTS = 5;

// The splash restores a stored session. A process that starts on a page of the table the guard
// would turn away (a browser reload, a deep link) goes through the splash instead of straight to
// the role choice, so a signed-in user resumes where the splash sends them.
let coldStart = true;

/** A first location that waits for the stored session (never a path: those start with "/"). */
export const RESTORE_SESSION = 'restore-session';

/**
 * Where the process's first location `pathname` goes: a path, or RESTORE_SESSION when the stored
 * session must be read first. An address outside the table has nothing the splash could resume:
 * a stored user whose prefix covers it gets its not-found page.
 */
export function coldStartTarget(pathname: string, user: GuardUser | undefined): string {
  const target = routeGuard(pathname, user);
  if (target === pathname || pathname === '/') return target;
  return !user && !isTablePath(pathname) ? RESTORE_SESSION : '/';
}

/** Runs the guard on every location change and redirects when it says so. */
export function RouteGuard() {
  const pathname = usePathname();
  const holders = useHolders();
  const redirects = useRef(0);

  useEffect(() => {
    const user = holders.auth.user;
    let target = routeGuard(pathname, user);
    if (coldStart) {
      coldStart = false;
      target = coldStartTarget(pathname, user);
      if (target === RESTORE_SESSION) {
        let moved = false;
        void restoreThenOpen(holders.auth, pathname, () => !moved);
        return () => {
          moved = true;
        };
      }
    }
    if (target === pathname) {
      redirects.current = 0;
      return;
    }
    if (redirects.current >= MAX_REDIRECTS) return;
    redirects.current += 1;
    router.replace(target);
  }, [pathname, holders]);

  return null;
}

/**
 * Reads the stored session, then opens `path` again if the user it gives may see it (its page
 * stayed blank meanwhile), or goes through the splash. Nothing happens once the location moved.
 */
async function restoreThenOpen(
  auth: AuthProvider,
  path: string,
  stillThere: () => boolean,
): Promise<void> {
  await auth.tryRestoreSession().catch(() => undefined);
  if (!stillThere()) return;
  router.replace(routeGuard(path, auth.user) === path ? path : '/');
}

function GuardedScreen({ route, children }: { route: ScreenRoute; children: ReactElement }) {
  const holders = useHolders();
  const path = pathOfRoute(route);
  // A page the guard turns away is never mounted, so it starts no requests.
  if (routeGuard(path, holders.auth.user) !== path) return <View style={{ flex: 1 }} />;
  return children;
}

/** Stack `screenLayout` that keeps turned-away pages blank while the redirect runs. */
export function guardedScreenLayout({
  route,
  children,
}: {
  route: ScreenRoute;
  children: ReactElement;
}): ReactElement {
  return <GuardedScreen route={route}>{children}</GuardedScreen>;
}
