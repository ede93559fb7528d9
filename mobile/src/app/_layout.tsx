import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import type { SettingsProvider } from '@/core/providers/SettingsProvider';
import { StartupFailure } from '@/shell/StartupFailure';
import { VelnoxApp } from '@/shell/VelnoxApp';
import { useAppFonts } from '@/core/theme';
import { main } from '@/main';

// A screen that throws shows the router's error page with a retry instead of a blank app.
export { ErrorBoundary } from 'expo-router';

void SplashScreen.preventAutoHideAsync();

// Start-up runs once per process, however often the layout mounts.
let started: ReturnType<typeof main> | undefined;

export default function RootLayout() {
  const [settings, setSettings] = useState<SettingsProvider>();
  const [failure, setFailure] = useState<{ error: unknown }>();
  const fontsReady = useAppFonts();

  useEffect(() => {
    let shown = true;
    (started ??= main()).then(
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
    // The web page's own splash (drawn before any script ran) gives way to the app.
    if (typeof document !== 'undefined') document.getElementById('boot-splash')?.remove();
  }, [ready, failure]);

  if (failure) return <StartupFailure error={failure.error} />;
  if (!ready) return null;
  return <VelnoxApp settings={settings} />;
}
