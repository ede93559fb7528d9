import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakePreferences } from '@/core/platform/testing/FakePreferences';
import { FakeSecureStore } from '@/core/platform/testing/FakeSecureStore';
import { AppHolders, type HolderFactories } from '@/core/providers/AppHolders';
import { AppProviders } from '@/core/providers/AppProviders';
import {
  AppServices,
  type BackendServices,
  type ServiceFactories,
} from '@/core/providers/AppServices';
import { SettingsProvider } from '@/core/providers/SettingsProvider';
import { VitalsQueue } from '@/core/providers/VitalsQueue';
import { FakeLiveChannel } from '@/core/services/testing/FakeLiveChannel';
import { AppThemeProvider } from '@/core/theme/ThemeContext';
import { routeForRole } from '@/routes/homeRoutes';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Services for a test: a fake needs only the methods the code under test calls; the others
 * are the real ones. `paramedicLive` builds each paramedic channel (a recording one unless
 * given).
 */
export type TestServices = { [K in keyof BackendServices]?: Partial<BackendServices[K]> } & {
  paramedicLive?: ServiceFactories['paramedicLive'];
};

export type TestHolderFactories = Omit<Partial<HolderFactories>, 'services'> & {
  services?: TestServices;
};

/** The services with the given fakes in place. */
export function testServices({ paramedicLive, ...fakes }: TestServices = {}): AppServices {
  // Each fake stands in for the whole service.
  const swapped = Object.fromEntries(
    Object.entries(fakes)
      .filter(([, fake]) => fake !== undefined)
      .map(([key, fake]) => [key, () => fake]),
  ) as Partial<ServiceFactories>;
  return new AppServices({
    paramedicLive: paramedicLive ?? (() => new FakeLiveChannel()),
    ...swapped,
  });
}

/** Builds holders from the given fakes (settings on in-memory preferences unless given). */
export function testHolders(
  { services, ...factories }: TestHolderFactories = {},
  settings: SettingsProvider = new SettingsProvider(new FakePreferences()),
): AppHolders {
  // Recording live channels unless given: no test opens a socket by accident.
  return new AppHolders(settings, routeForRole, {
    webSocket: () => new FakeLiveChannel().asService(),
    services: () => testServices(services),
    // Kept readings in memory only, with no device connectivity to follow.
    vitalsQueue: (holders) =>
      new VitalsQueue({
        service: holders.services.paramedic,
        storage: new FakePreferences(),
        secrets: new FakeSecureStore(),
      }),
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
