import { fakeMapController } from '@/core/map/testing/FakeAppMapView';
import type { AppMapViewProps, MapOptions } from '@/core/map/types';
import { renderThemed } from '@/shared/testing/renderThemed';

import { FramedMap } from './FramedMap';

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
  mockRenders.length = 0;
});

const camera = { target: { latitude: 12.8, longitude: 77.6 }, zoom: 14 };

describe('FramedMap', () => {
  it.each<[string, MapOptions | undefined, MapOptions]>([
    [
      'no options',
      undefined,
      { compassEnabled: true, mapToolbarEnabled: false, zoomControlsEnabled: false },
    ],
    [
      'a layer, and a control the frame hides',
      { trafficEnabled: true, zoomControlsEnabled: true },
      {
        compassEnabled: true,
        mapToolbarEnabled: false,
        zoomControlsEnabled: true,
        trafficEnabled: true,
      },
    ],
  ])(
    "with %s: the frame's controls, the screen's options over them",
    (_case, options, expected) => {
      renderThemed(<FramedMap style={{ height: 200 }} initialCamera={camera} options={options} />);
      expect(mockRenders[mockRenders.length - 1]?.options).toEqual(expected);
    },
  );
});
