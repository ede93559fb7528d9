import { Stack, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { AppHolders } from '@/core/providers/AppHolders';
import { AppProviders, useSettings } from '@/core/providers/AppProviders';
import type { SettingsProvider } from '@/core/providers/SettingsProvider';
import { AppTheme } from '@/core/theme';
import { SplashScreen } from '@/features/splash/SplashScreen';
import { routeForRole } from '@/routes/homeRoutes';
import { DialogHost } from '@/shared/services/DialogHost';
import { MessageBarHost } from '@/shared/services/MessageBarHost';

import { ConnectivityBanner } from './ConnectivityBanner';
import { guardedScreenLayout, RouteGuard } from './RouteGuard';
import { StartupSplashFrame } from './StartupSplashFrame';
import { ThemeTransition } from './ThemeTransition';
import { WebSocketBridge } from './WebSocketBridge';

export const APP_TITLE = 'Orin Vatel';

/** The page stack, behind the splash a web start at "/" draws first. */
function PagesAfterSplash({ children }: { children: ReactNode }) {
  // Its own component: only it follows the path, so the shell is not redrawn on every page.
  const pathname = usePathname();
  // Decided at the first render and then kept: a start at "/roles" that later reaches "/" gets no
  // splash from the shell.
  const [splashFirst] = useState(() => Platform.OS === 'web' && pathname === '/');
  return (
    <StartupSplashFrame enabled={splashFirst} pathname={pathname} splash={<SplashScreen />}>
      {children}
    </StartupSplashFrame>
  );
}

function AppShell() {
  const settings = useSettings();
  // Each mode other than 'dark' is drawn light.
  const brightness = settings.themeMode === 'dark' ? 'dark' : 'light';
  // The theme provider is rendered below this component, so the stack's page colour is worked out
  // here from the same two settings instead of being read from context.
  const theme = AppTheme.themeFor(brightness, settings.highContrastEnabled);

  useEffect(() => {
    // `document` belongs to the browser, so the platform is checked before it is touched.
    if (Platform.OS === 'web') document.title = APP_TITLE;
  }, []);

  return (
    <ThemeTransition brightness={brightness} highContrast={settings.highContrastEnabled}>
      <StatusBar style={brightness === 'dark' ? 'light' : 'dark'} />
      <ConnectivityBanner>
        <RouteGuard />
        <PagesAfterSplash>
          <Stack
            screenOptions={{
              headerShown: false,
              title: APP_TITLE,
              contentStyle: { backgroundColor: theme.pageBackground },
            }}
            screenLayout={guardedScreenLayout}
          />
        </PagesAfterSplash>
      </ConnectivityBanner>
      <MessageBarHost />
      <DialogHost />
    </ThemeTransition>
  );
}

/** The app root: the shared holders (built once), the live-channel bridge and the shell. */
export function VelnoxApp({
  settings,
  holders,
}: {
  settings: SettingsProvider;
  holders?: AppHolders;
}) {
  const [appHolders] = useState(() => holders ?? new AppHolders(settings, routeForRole));
  // Readings a paramedic took offline go out as soon as the app runs again.
  useEffect(() => void appHolders.vitalsQueue.start(), [appHolders]);
  return (
    <AppProviders holders={appHolders}>
      <WebSocketBridge />
      <AppShell />
    </AppProviders>
  );
}
