import { router, usePathname } from 'expo-router';
import { useEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';

import { useHolders } from '@/core/providers/AppProviders';
import { routeGuard } from '@/routes/routeGuard';

import { pathOfRoute, type ScreenRoute } from './pathOfRoute';

const MAX_REDIRECTS = 5;

/** Runs the guard on every location change and redirects when it says so. */
export function RouteGuard() {
  const pathname = usePathname();
  const holders = useHolders();
  const redirects = useRef(0);

  useEffect(() => {
    const target = routeGuard(pathname, holders.auth.user);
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
