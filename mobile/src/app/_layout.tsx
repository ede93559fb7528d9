import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import type { SettingsProvider } from '@/core/providers/SettingsProvider';
import { dismissBootSplash } from '@/shell/dismissBootSplash';
import { StartupFailure } from '@/shell/StartupFailure';
import { VelnoxApp } from '@/shell/VelnoxApp';
import { fetchLaterFonts, preloadFirstScreenFonts, useAppFonts } from '@/core/theme';
import { main, type StartupResult } from '@/main';

// A screen that throws shows the router's error page with a retry instead of a blank app.
export { ErrorBoundary } from 'expo-router';

void SplashScreen.preventAutoHideAsync();
preloadFirstScreenFonts();

// On the web each route's code loads when the route is first shown: fetch the splash's as the
// layout loads, so it opens at once. A route's code runs as soon as it arrives, so the role
// choice and sign-in come once the splash is up, well within its time on screen.
if (process.env.EXPO_OS === 'web') void import('./index');

/** Once the splash is up and its timer runs: the screens that follow it come in. */
const NEXT_ROUTES_AFTER_MS = 500;

/** Fetches the screens that follow the splash, and the faces they draw (web only). */
function prefetchNextRoutes() {
  for (const route of [import('./roles'), import('./sign-in')]) route.catch(() => undefined);
  MaterialIcons.loadFont().catch(() => undefined);
  fetchLaterFonts().catch(() => undefined);
}

/** After the splash and the role choice: the rest of the routes' code comes in the background. */
const LATER_ROUTES_AFTER_MS = 4000;

/** Fetches the other routes' code so their first visit opens at once (web only). */
function prefetchLaterRoutes() {
  const later = [
    import('./about'),
    import('./terms'),
    import('./driver/dashboard'),
    import('./driver/emergency-case'),
    import('./driver/severity'),
    import('./driver/hospital-select'),
    import('./driver/navigation'),
    import('./driver/arrival'),
    import('./hospital/alert'),
    import('./hospital/sync'),
    import('./paramedic/scan'),
    import('./paramedic/vitals'),
    import('./police/dashboard'),
  ];
  // A route that failed to come in is fetched again when it is opened.
  for (const route of later) route.catch(() => undefined);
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
