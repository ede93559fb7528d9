import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { DARK_MAP_STYLE } from '@/core/map/MapHelpers';
import { fakeMapController } from '@/core/map/testing/FakeAppMapView';
import { AppProviders } from '@/core/providers/AppProviders';
import { testHolders } from '@/features/testing/renderWithHolders';
import type { Brightness } from '@/core/theme/AppTheme';
import { AppThemeProvider } from '@/core/theme/ThemeContext';

import { fakeConnectivity } from '../testing/dashboardFixtures';
import { DriverMapTab } from './DriverMapTab';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

const mockController = fakeMapController();
jest.mock('@/core/map/AppMapView', () =>
  jest
    .requireActual<typeof import('@/core/map/testing/FakeAppMapView')>(
      '@/core/map/testing/FakeAppMapView',
    )
    .fakeAppMapViewModule(() => mockController),
);

beforeEach(() => jest.clearAllMocks());

function renderTab(brightness: Brightness) {
  const holders = testHolders({ connectivity: () => fakeConnectivity(true).service });
  const ui = (b: Brightness): ReactNode => (
    <AppProviders holders={holders}>
      <AppThemeProvider brightness={b}>
        <DriverMapTab />
      </AppThemeProvider>
    </AppProviders>
  );
  const view = render(<>{ui(brightness)}</>);
  return { switchTo: (b: Brightness) => view.rerender(<>{ui(b)}</>) };
}

describe('DriverMapTab', () => {
  it.each<[Brightness, (string | null)[]]>([
    ['light', []],
    ['dark', [DARK_MAP_STYLE]],
  ])('styles a map created in the %s theme once', (brightness, styles) => {
    renderTab(brightness);
    expect(mockController.setMapStyle.mock.calls.map(([style]) => style)).toEqual(styles);
  });

  it('follows a theme switch made while the tab is alive', () => {
    const { switchTo } = renderTab('light');
    switchTo('dark');
    switchTo('light');
    expect(mockController.setMapStyle.mock.calls.map(([style]) => style)).toEqual([
      DARK_MAP_STYLE,
      null,
    ]);
  });
});
