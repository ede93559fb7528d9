import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import type { SettingsProvider } from '@/core/providers/SettingsProvider';
import { dismissBootSplash } from '@/shell/dismissBootSplash';
import { StartupFailure } from '@/shell/StartupFailure';
import { VelnoxApp } from '@/shell/VelnoxApp';
import { fetchLaterFonts, preloadFirstScreenFonts, useAppFonts } from '@/core/theme';
import { main, type StartupResult } from '@/main';
import { Routes, routeTable, type RoutePath } from '@/routes/routeTable';

// A screen that throws shows the router's error page with a retry instead of a blank app.
export { ErrorBoundary } from 'expo-router';

void SplashScreen.preventAutoHideAsync();
preloadFirstScreenFonts();

/**
 * Each route's code on the web, by path: the compiler asks for one loader per path of the table.
 * The imports stay literal so that the bundler makes each route's chunk from them.
 */
export const routeCode: Record<RoutePath, () => Promise<unknown>> = {
  [Routes.splash]: () => import('./index'),
  [Routes.roles]: () => import('./roles'),
  [Routes.signIn]: () => import('./sign-in'),
  [Routes.register]: () => import('./register'),
  [Routes.driverDashboard]: () => import('./driver/dashboard'),
  [Routes.driverEmergencyCase]: () => import('./driver/emergency-case'),
  [Routes.driverSeverity]: () => import('./driver/severity'),
  [Routes.driverHospitalSelect]: () => import('./driver/hospital-select'),
  [Routes.driverNavigation]: () => import('./driver/navigation'),
  [Routes.driverArrival]: () => import('./driver/arrival'),
  [Routes.hospitalAlert]: () => import('./hospital/alert'),
  [Routes.hospitalSync]: () => import('./hospital/sync'),
  [Routes.hospitalCapacity]: () => import('./hospital/capacity'),
  [Routes.adminDashboard]: () => import('./admin/dashboard'),
  [Routes.policeDashboard]: () => import('./police/dashboard'),
  [Routes.paramedicScan]: () => import('./paramedic/scan'),
  [Routes.paramedicVitals]: () => import('./paramedic/vitals'),
  [Routes.about]: () => import('./about'),
  [Routes.terms]: () => import('./terms'),
};

// On the web each route's code loads when the route is first shown: fetch the splash's as the
// layout loads, so it opens at once. A route's code runs as soon as it arrives, so the role
// choice and sign-in come once the splash is up, well within its time on screen.
if (process.env.EXPO_OS === 'web') void routeCode[Routes.splash]();

/** The screens that follow the splash, fetched once it is up. */
export const nextRoutes: readonly RoutePath[] = [Routes.roles, Routes.signIn];

/** Every other path of the table: the splash came with the layout, the next ones before. */
export const laterRoutes: readonly RoutePath[] = routeTable
  .map((route) => route.path)
  .filter((path) => path !== Routes.splash && !nextRoutes.includes(path));

/** Once the splash is up and its timer runs: the screens that follow it come in. */
const NEXT_ROUTES_AFTER_MS = 500;

/** Fetches `paths`' code; a route that failed to come in is fetched again when it is opened. */
function prefetch(paths: readonly RoutePath[]) {
  for (const path of paths) routeCode[path]().catch(() => undefined);
}

/** Fetches the screens that follow the splash, and their icons (web only). */
function prefetchNextRoutes() {
  prefetch(nextRoutes);
  MaterialIcons.loadFont().catch(() => undefined);
}

/** After the splash and the role choice: the rest of the routes' code comes in the background. */
const LATER_ROUTES_AFTER_MS = 4000;

/**
 * Fetches the other routes' code, and the faces their texts draw, so their first visit opens at
 * once (web only); the first screens' faces came with their texts.
 */
function prefetchLaterRoutes() {
  prefetch(laterRoutes);
  fetchLaterFonts().catch(() => undefined);
}

// Start-up runs once per process, however often the layout mounts, and begins as the layout
// loads rather than after its first render: the first screen waits for it.
const started = main();
/** The start-up's result once in: a layout drawn after that needs no second render for it. */
let startup: StartupResult | undefined;
// A failure is shown by the layout; this only keeps it from counting as unhandled meanwhile.
started.then((result) => (startup = result)).catch(() => undefined);

export default function RootLayout() {
  const [settings, setSettings] = useState<SettingsProvider | undefined>(() => startup?.settings);
  const [failure, setFailure] = useState<{ error: unknown }>();
  const fontsReady = useAppFonts();

  useEffect(() => {
    let shown = true;
    started.then(
      ({ settings: loaded }) => {
        if (shown) setSettings(loaded);
      },
      (error: unknown) => {
        console.error('[Startup] Failed: ', error);
        if (shown) setFailure({ error });
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  const ready = settings !== undefined && fontsReady;
  useEffect(() => {
    if (!ready && !failure) return;
    void SplashScreen.hideAsync();
    dismissBootSplash();
  }, [ready, failure]);

  useEffect(() => {
    if (!ready || process.env.EXPO_OS !== 'web') return;
    const timers = [
      setTimeout(prefetchNextRoutes, NEXT_ROUTES_AFTER_MS),
      setTimeout(prefetchLaterRoutes, LATER_ROUTES_AFTER_MS),
    ];
    return () => timers.forEach(clearTimeout);
  }, [ready]);

  if (failure) return <StartupFailure error={failure.error} />;
  if (!ready) return null;
  return <VelnoxApp settings={settings} />;
}
