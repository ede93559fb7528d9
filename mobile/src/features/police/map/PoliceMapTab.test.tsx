import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { LatLng } from '@/core/map/LatLng';
import { fakeMapController } from '@/core/map/testing/FakeAppMapView';
import type { AppMapViewProps } from '@/core/map/types';
import { Trip } from '@/core/models/Trip';
import { tripJson } from '@/core/services/testing/fixtures';
import { AppThemeProvider } from '@/core/theme/ThemeContext';

import { PoliceMapTab } from './PoliceMapTab';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

const mockRenders: AppMapViewProps[] = [];
const mockController = fakeMapController();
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
  mockRenders.length = 0;
  mockController.fitBounds.mockClear();
});

const lastMap = () => mockRenders[mockRenders.length - 1]!;
// Past the moment a shown map takes to size itself.
const settleMap = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));
const themed = (ui: ReactElement) => <AppThemeProvider brightness="light">{ui}</AppThemeProvider>;

const pickup = { pickupLatitude: 12.8, pickupLongitude: 77.6 };
const withLive = Trip.fromJson(tripJson({ id: 't-live', driverName: 'Ravi', ...pickup }));
const withoutLive = Trip.fromJson(
  tripJson({ id: 't-eta', driverName: 'Meena', etaSeconds: 61, severity: 5, ...pickup }),
);

function tab(props: {
  trips?: Trip[];
  positions?: Map<string, LatLng>;
  officer?: LatLng;
  assignments?: Record<string, unknown>[];
  visible?: boolean;
}) {
  return themed(
    <PoliceMapTab
      trips={props.trips ?? []}
      corridorCount={2}
      positions={props.positions ?? new Map()}
      officer={props.officer}
      assignments={props.assignments ?? []}
      assignmentsReceivedAt={Date.now()}
      visible={props.visible}
    />,
  );
}

describe('PoliceMapTab', () => {
  it('opens on the fixed centre with no officer and no trips, and keeps that camera', async () => {
    const view = render(tab({}));
    await act(async () => {});
    expect(lastMap().initialCamera).toEqual({
      target: { latitude: 12.8456, longitude: 77.6603 },
      zoom: 14,
      bearing: 0,
      tilt: 0,
    });
    expect(screen.getByText('GPS ACTIVE')).toBeOnTheScreen();
    expect(screen.queryByText('AMBULANCES ON MAP')).toBeNull();
    expect(screen.getByText('2 green corridors active')).toBeOnTheScreen();

    view.rerender(tab({ officer: { latitude: 1, longitude: 2 }, trips: [withLive] }));
    expect(lastMap().initialCamera.target).toEqual({ latitude: 12.8456, longitude: 77.6603 });
  });

  it('places a live trip at its position with LIVE, another at its pickup with its ETA', async () => {
    const live = { latitude: 12.83, longitude: 77.65 };
    render(tab({ trips: [withLive, withoutLive], positions: new Map([['t-live', live]]) }));
    const beforePicture = mockRenders[0]!.markers!;
    expect(beforePicture.map((m) => [m.id, m.position, m.pinHue])).toEqual([
      ['t-live', live, 0],
      ['t-eta', { latitude: 12.8, longitude: 77.6 }, 30],
    ]);
    await act(async () => {});
    expect(lastMap().markers!.every((m) => m.icon?.key === 'ambulance')).toBe(true);

    const liveChip = within(screen.getByTestId('ambulance-chip-t-live'));
    expect(liveChip.getByText('LIVE')).toBeOnTheScreen();
    expect(liveChip.getByTestId('live-dot')).toBeOnTheScreen();
    const etaChip = within(screen.getByTestId('ambulance-chip-t-eta'));
    expect(etaChip.getByText('ETA 2m')).toBeOnTheScreen();
    expect(etaChip.queryByTestId('live-dot')).toBeNull();
    expect(screen.getByText('2 ambulances tracked')).toBeOnTheScreen();
    // The header badge and the live chip.
    expect(screen.getAllByText('LIVE')).toHaveLength(2);
  });

  it('opens on the first trip at zoom 13 when the officer is unknown', async () => {
    render(tab({ trips: [withoutLive, withLive] }));
    await act(async () => {});
    expect(lastMap().initialCamera).toMatchObject({
      target: { latitude: 12.8, longitude: 77.6 },
      zoom: 13,
    });
  });

  it("draws the assignment's route, marks where to stand and the officer, and names the place", async () => {
    const officer = { latitude: 12.8489, longitude: 77.6622 };
    const assignments = [
      {
        assignmentId: 'a-1',
        tripId: 't-live',
        ambulanceNumber: 'KA-01-AB-1234',
        // (38.5, -120.2) to (40.7, -120.95).
        routePolyline: '_p~iF~ps|U_ulLnnqC',
        standAt: {
          latitude: 12.84847,
          longitude: 77.662277,
          roads: ['Hosur Road'],
          approachFrom: 'from the west',
          etaSeconds: 57,
          passed: false,
        },
      },
      // An assignment the backend has no place for draws nothing.
      { assignmentId: 'a-2', tripId: 't-eta' },
    ];
    const view = render(tab({ officer, trips: [withLive], assignments, visible: false }));
    await settleMap();
    expect(lastMap().polylines).toEqual([
      expect.objectContaining({
        id: 'route-a-1',
        points: [
          { latitude: 38.5, longitude: -120.2 },
          { latitude: 40.7, longitude: -120.95 },
        ],
      }),
    ]);
    expect(lastMap().markers!.map((m) => [m.id, m.position, m.title, m.snippet])).toEqual([
      [
        'stand-a-1',
        { latitude: 12.84847, longitude: 77.662277 },
        'Stand at Hosur Road',
        'Ambulance comes from the west',
      ],
      ['officer', officer, 'You', undefined],
      ['t-live', { latitude: 12.8, longitude: 77.6 }, 'Ravi', 'Heart Attack — SEV 7'],
    ]);
    // The route is framed with the place and the officer, once the map is shown.
    expect(mockController.fitBounds).not.toHaveBeenCalled();
    view.rerender(tab({ officer, trips: [withLive], assignments }));
    await settleMap();
    expect(mockController.fitBounds).toHaveBeenCalledTimes(1);
    expect(mockController.fitBounds).toHaveBeenCalledWith(
      {
        northeast: { latitude: 40.7, longitude: 77.662277 },
        southwest: { latitude: 12.84847, longitude: -120.95 },
      },
      48,
    );
    const panel = within(screen.getByTestId('map-stand-at-a-1'));
    expect(panel.getByText('STAND AT · KA-01-AB-1234')).toBeOnTheScreen();
    expect(panel.getByText('Hosur Road')).toBeOnTheScreen();
    expect(panel.getByText(/^Arrives in 5\d s$/)).toBeOnTheScreen();
    expect(screen.queryByTestId('map-stand-at-a-2')).toBeNull();

    // The officer walking on does not move the camera; a new assignment's route is framed.
    const next = {
      assignmentId: 'a-3',
      routePolyline: '_p~iF~ps|U_ulLnnqC',
      standAt: { latitude: 39, longitude: -120.5 },
    };
    view.rerender(
      tab({ officer: { latitude: 12.85, longitude: 77.66 }, trips: [withLive], assignments }),
    );
    await settleMap();
    expect(mockController.fitBounds).toHaveBeenCalledTimes(1);
    view.rerender(tab({ officer, trips: [withLive], assignments: [next] }));
    await settleMap();
    expect(mockController.fitBounds).toHaveBeenCalledTimes(2);
  });
});
