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
});

const lastMap = () => mockRenders[mockRenders.length - 1]!;
const themed = (ui: ReactElement) => <AppThemeProvider brightness="light">{ui}</AppThemeProvider>;

const pickup = { pickupLatitude: 12.8, pickupLongitude: 77.6 };
const withLive = Trip.fromJson(tripJson({ id: 't-live', driverName: 'Ravi', ...pickup }));
const withoutLive = Trip.fromJson(
  tripJson({ id: 't-eta', driverName: 'Meena', etaSeconds: 61, severity: 5, ...pickup }),
);

function tab(props: { trips?: Trip[]; positions?: Map<string, LatLng>; officer?: LatLng }) {
  return themed(
    <PoliceMapTab
      trips={props.trips ?? []}
      corridorCount={2}
      positions={props.positions ?? new Map()}
      officer={props.officer}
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
});
