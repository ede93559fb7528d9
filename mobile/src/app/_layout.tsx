import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import type { SettingsProvider } from '@/core/providers/SettingsProvider';
import { VelnoxApp } from '@/core/root/VelnoxApp';
import { useAppFonts } from '@/core/theme';
import { main } from '@/main';

void SplashScreen.preventAutoHideAsync();

// Start-up runs once per process, however often the layout mounts.
let started: ReturnType<typeof main> | undefined;

export default function RootLayout() {
  const [settings, setSettings] = useState<SettingsProvider>();
  const fontsReady = useAppFonts();

  useEffect(() => {
    let shown = true;
    void (started ??= main()).then(({ settings: loaded }) => {
      if (shown) setSettings(loaded);
    });
    return () => {
      shown = false;
    };
  }, []);

  const ready = settings !== undefined && fontsReady;
  useEffect(() => {
    if (ready) void SplashScreen.hideAsync();
  }, [ready]);

  if (!ready) return null;
  return <VelnoxApp settings={settings} />;
}
