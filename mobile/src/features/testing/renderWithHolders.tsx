import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakePreferences } from '@/core/platform/testing/FakePreferences';
import { AppHolders, type HolderFactories } from '@/core/providers/AppHolders';
import { AppProviders } from '@/core/providers/AppProviders';
import { SettingsProvider } from '@/core/providers/SettingsProvider';
import { FakeLiveChannel } from '@/core/services/testing/FakeLiveChannel';
import { AppThemeProvider } from '@/core/theme/ThemeContext';
import { routeForRole } from '@/routes/homeRoutes';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Builds holders from the given fakes (settings on in-memory preferences unless given). */
export function testHolders(
  factories: Partial<HolderFactories> = {},
  settings: SettingsProvider = new SettingsProvider(new FakePreferences()),
): AppHolders {
  // A recording live channel unless one is given: no test opens a socket by accident.
  return new AppHolders(settings, routeForRole, {
    webSocket: () => new FakeLiveChannel().asService(),
    ...factories,
  });
}

/** Renders `ui` below the holders, the light theme and a phone-sized safe area. */
export function renderWithHolders(ui: ReactElement, holders: AppHolders = testHolders()) {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppProviders holders={holders}>
        <AppThemeProvider brightness="light">{ui}</AppThemeProvider>
      </AppProviders>
    </SafeAreaProvider>,
  );
  return { ...view, holders };
}
