import { act, screen, render, within } from '@testing-library/react-native';

import { DARK_MAP_STYLE } from '@/core/map/MapHelpers';
import { MarkerSvg } from '@/core/map/MarkerSvg';
import { fakeMapController } from '@/core/map/testing/FakeAppMapView';
import type { AppMapViewProps } from '@/core/map/types';
import { ok } from '@/core/services/testing/FakeApiClient';
import { heartbeatJson } from '@/core/services/testing/fixtures';
import { AppProviders } from '@/core/providers/AppProviders';
import { AppTheme } from '@/core/theme/AppTheme';
import { AppThemeProvider } from '@/core/theme/ThemeContext';

import { IncomingTab } from '../incoming/IncomingTab';
import { hospitalSetup, HOSPITAL_AT, northOfHospital, roadEta } from '../testing/hospitalFixtures';
import { HospitalMapTab } from './HospitalMapTab';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

const mockController = fakeMapController();
const mockRenders: AppMapViewProps[] = [];
jest.mock('@/core/map/AppMapView', () =>
  jest
    .requireActual<typeof import('@/core/map/testing/FakeAppMapView')>(
      '@/core/map/testing/FakeAppMapView',
    )
    .fakeAppMapViewModule(
      () => mockController,
      () => mockRenders,
    ),
);

beforeEach(() => {
  jest.clearAllMocks();
  mockRenders.length = 0;
});

const last = () => mockRenders[mockRenders.length - 1];
const hospitalAt = {
  hospitalLatitude: HOSPITAL_AT.latitude,
  hospitalLongitude: HOSPITAL_AT.longitude,
};

async function show(
  setup: Parameters<typeof hospitalSetup>[0],
  brightness: 'light' | 'dark' = 'light',
) {
  const ctx = await hospitalSetup(setup);
  render(
    <AppProviders holders={ctx.holders}>
      <AppThemeProvider brightness={brightness}>
        <HospitalMapTab />
      </AppThemeProvider>
    </AppProviders>,
  );
  await act(async () => undefined);
  return ctx;
}

describe('HospitalMapTab', () => {
  it('opens on the default centre without a heartbeat and keeps that camera when one arrives', async () => {
    const ctx = await show({
      heartbeat: null,
      trips: [{ id: 't1', pickupLatitude: 12.8, pickupLongitude: 77.5 }],
    });
    expect(last().initialCamera).toEqual({
      target: { latitude: 12.8456, longitude: 77.6603 },
      zoom: 14,
    });
    expect(last().markers?.map((m) => m.id)).toEqual(['t1']);
    ctx.client.on('PATCH', '/hospitals/heartbeat', ok(heartbeatJson({ ...HOSPITAL_AT })));
    await act(async () => void (await ctx.provider.sendHeartbeat(1, 2, 3, {})));
    expect(last().initialCamera.target).toEqual({ latitude: 12.8456, longitude: 77.6603 });
    expect(last().markers?.map((m) => m.id)).toEqual(['hospital', 't1']);
  });

  it('centres on the hospital and draws the custom markers once loaded', async () => {
    await show({ trips: [{ id: 't1' }] });
    expect(last().initialCamera.target).toEqual(HOSPITAL_AT);
    expect(last().markers?.map((m) => m.icon?.key)).toEqual(['hospitalSign', 'ambulanceOutline']);
  });

  it.each(['light', 'dark'] as const)(
    'names each kind of marker under the map beside its own picture (%s)',
    async (brightness) => {
      const { live } = await show(
        {
          trips: [
            { id: 'a', ...hospitalAt },
            { id: 'b', ...hospitalAt },
          ],
        },
        brightness,
      );
      await act(async () => live.deliver('/topic/trip/a/location', northOfHospital(1000)));
      const icons = new Map(last().markers?.map((m) => [m.id, m.icon]));
      const legend = screen.getByTestId('map-legend');
      const color = AppTheme.themeFor(brightness).colorScheme.onSurface;
      const entries = [
        ['hospital', 'Your hospital', icons.get('hospital')],
        ['ambulanceLive', 'Ambulance (live position)', icons.get('a')],
        ['ambulancePickup', 'Ambulance (pickup, no live position yet)', icons.get('b')],
      ] as const;
      for (const [kind, label, icon] of entries) {
        const entry = within(legend).getByTestId(`map-legend-${kind}`);
        expect(within(entry).getByText(label)).toHaveStyle({ color });
        expect(within(entry).UNSAFE_getByType(MarkerSvg).props.drawing).toBe(icon);
      }
      expect(new Set(entries.map(([, , icon]) => icon?.svg)).size).toBe(3);
    },
  );

  it('lists one tracker card per trip, with the counts', async () => {
    await show({
      trips: [
        { id: 'trip-aaaa-1', status: 'EN_ROUTE', etaSeconds: 30, hospitalName: 'City ED' },
        { id: 'b', severity: 5 },
      ],
    });
    expect(screen.getByText('2 incoming')).toBeOnTheScreen();
    expect(screen.getByText('ETA <1 min (at lock)')).toBeOnTheScreen();
    expect(screen.getByText('Waiting for location...')).toBeOnTheScreen();
    expect(screen.getAllByText('To:')).toHaveLength(1);
    expect(screen.getByText('Support reference trip-aaa')).toBeOnTheScreen();
  });

  it('follows every ambulance live and marks the accepted ones, loading nothing itself', async () => {
    const { live, client } = await show({
      trips: [
        { id: 'a', status: 'EN_ROUTE', acceptedAt: '2026-12-19T10:03:00Z', ...hospitalAt },
        { id: 'b', ...hospitalAt },
      ],
    });
    expect(live.subscribed).toEqual([
      '/topic/trip/a/location',
      '/topic/trip/b/location',
      '/topic/trip/a',
      '/topic/trip/b',
    ]);
    expect(client.requests).toEqual([]);
    expect(screen.getAllByTestId('tracker-accepted')).toHaveLength(1);
    expect(within(screen.getByTestId('tracker-card-a')).getByText('ACCEPTED')).toBeOnTheScreen();

    await act(async () =>
      live.deliver('/topic/trip/a/location', { ...northOfHospital(1000), ...roadEta(1300, 170) }),
    );
    expect(last().markers?.find((m) => m.id === 'a')?.position).toEqual(northOfHospital(1000));
    expect(
      within(screen.getByTestId('tracker-card-a')).getByTestId('tracker-eta'),
    ).toHaveTextContent('1.3 km by road · ETA 3 min');
  });

  it("shows the status once, as the trip's events tell it", async () => {
    const { live } = await show({ trips: [{ id: 'a', status: 'DESTINATION_LOCKED' }] });
    const card = within(screen.getByTestId('tracker-card-a'));
    expect(card.getByTestId('tracker-status')).toHaveTextContent('DESTINATION LOCKED');
    await act(async () => live.deliver('/topic/trip/a', { tripId: 'a', status: 'EN_ROUTE' }));
    expect(card.getByTestId('tracker-status')).toHaveTextContent('EN ROUTE');
    expect(card.getAllByText(/EN ROUTE|DESTINATION LOCKED/)).toHaveLength(1);
    screen.unmount();
    expect(live.unsubscribed).toContain('/topic/trip/a');
  });

  it('agrees with the Incoming tab on the live ETA, from one subscription', async () => {
    const { live, holders } = await hospitalSetup({
      trips: [{ id: 'a', status: 'EN_ROUTE', ...hospitalAt }],
    });
    render(
      <AppProviders holders={holders}>
        <AppThemeProvider brightness="light">
          <IncomingTab />
          <HospitalMapTab />
        </AppThemeProvider>
      </AppProviders>,
    );
    await act(async () =>
      live.deliver('/topic/trip/a/location', {
        ...northOfHospital(3000),
        ...roadEta(12_300, 1500),
      }),
    );
    expect(live.subscribed.filter((d) => d.endsWith('/location'))).toEqual([
      '/topic/trip/a/location',
    ]);
    const road = '12.3 km by road · ETA 25 min';
    expect(screen.getByTestId('incoming-approach')).toHaveTextContent(road);
    expect(screen.getByTestId('tracker-eta')).toHaveTextContent(road);
  });

  it('shows the empty state and applies the dark style in the dark theme', async () => {
    await show({ trips: [] }, 'dark');
    expect(screen.getByText('No incoming ambulances')).toBeOnTheScreen();
    expect(mockController.setMapStyle).toHaveBeenCalledWith(DARK_MAP_STYLE);
  });
});
