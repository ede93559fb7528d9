import { router, usePathname } from 'expo-router';
import { useEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';

import { useHolders } from '@/core/providers/AppProviders';
import { routeGuard } from '@/routes/routeGuard';

import { pathOfRoute, type ScreenRoute } from './pathOfRoute';

const MAX_REDIRECTS = 5;

// Only the splash restores a stored session. A process that starts on a page the guard would
// turn away (a browser reload, a deep link) goes through the splash instead of straight to the
// role choice, so a signed-in user resumes where the splash sends them.
let coldStart = true;

/** Runs the guard on every location change and redirects when it says so. */
export function RouteGuard() {
  const pathname = usePathname();
  const holders = useHolders();
  const redirects = useRef(0);

  useEffect(() => {
    let target = routeGuard(pathname, holders.auth.user);
    if (coldStart) {
      coldStart = false;
      if (target !== pathname && pathname !== '/') target = '/';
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
