import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeMapController } from '@/core/map/testing/FakeAppMapView';
import type { AppMapViewProps, MarkerDescription } from '@/core/map/types';
import { FakeApiClient, noContent, ok } from '@/core/services/testing/FakeApiClient';
import { heartbeatJson, tripJson } from '@/core/services/testing/fixtures';
import { VitalsService } from '@/core/services/VitalsService';
import { renderWithHolders } from '@/features/testing/renderWithHolders';
import { AppRouter } from '@/routes/AppRouter';

import { hospitalHolders } from '../alert/testing/hospitalFakes';
import { AmbulanceSyncScreen } from './AmbulanceSyncScreen';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/routes/AppRouter', () => ({
  AppRouter: { go: jest.fn(), push: jest.fn(), back: jest.fn() },
}));

const mockController = fakeMapController();
const mockMapRenders: AppMapViewProps[] = [];
jest.mock('@/core/map/AppMapView', () =>
  jest
    .requireActual<typeof import('@/core/map/testing/FakeAppMapView')>(
      '@/core/map/testing/FakeAppMapView',
    )
    .fakeAppMapViewModule(
      () => mockController,
      () => mockMapRenders,
    ),
);

const pickup = { pickupLatitude: 12.9, pickupLongitude: 77.6 };
const vitalsTopic = (id = 'trip-1') => `/topic/trip/${id}/vitals`;
const locationTopic = (id = 'trip-1') => `/topic/trip/${id}/location`;

async function setup(
  incoming: Record<string, unknown>[] = [{ ...pickup, driverName: 'Tarun Vell' }],
  {
    latest = noContent as Parameters<FakeApiClient['on']>[2],
    tripId = undefined as string | undefined,
  } = {},
) {
  const vitalsApi = new FakeApiClient().on(
    'GET',
    `/trips/${tripId ?? 'trip-1'}/vitals/latest`,
    latest,
  );
  const fakes = await hospitalHolders(incoming, { vitals: new VitalsService(vitalsApi) });
  const view = renderWithHolders(<AmbulanceSyncScreen tripId={tripId} />, fakes.holders);
  await act(async () => {});
  return { ...view, ...fakes, vitalsApi };
}

const lastMarkers = (): readonly MarkerDescription[] =>
  mockMapRenders[mockMapRenders.length - 1]?.markers ?? [];
const marker = (id: string) => lastMarkers().find((m) => m.id === id);
const vital = (label: string) => screen.getByLabelText(new RegExp(`^${label} `));

beforeEach(() => {
  jest.clearAllMocks();
  mockMapRenders.length = 0;
});

describe('AmbulanceSyncScreen', () => {
  it.each([
    [61, 'ETA: 2 MINS'],
    [60, 'ETA: 1 MINS'],
    [0, 'ETA: 0 MINS'],
    [undefined, 'ETA: 6 MINS'],
  ])('etaSeconds %p shows %s', async (etaSeconds, text) => {
    await setup([{ etaSeconds }]);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('without a trip: 6 minutes, level 1, "TRAUMA", no ambulance and no subscriptions', async () => {
    const { channel } = await setup([]);
    expect(screen.getByText('ETA: 6 MINS')).toBeOnTheScreen();
    expect(screen.getByText('LEVEL 1')).toBeOnTheScreen();
    expect(screen.getAllByText('TRAUMA')).toHaveLength(2);
    expect(marker('ambulance')).toBeUndefined();
    expect(channel.subscribed).toEqual([]);
    expect(mockMapRenders[0].initialCamera).toEqual({
      target: { latitude: 12.8456, longitude: 77.6603 },
      zoom: 14,
    });
  });

  it('shows the latest vitals, then each live set; absent values read "—"', async () => {
    const { channel } = await setup(undefined, {
      latest: ok({ heartRate: 88, bloodPressure: '120/80', spo2: 98, respiratoryRate: 16 }),
    });
    expect(vital('HR')).toHaveTextContent('HR88');
    expect(vital('BP')).toHaveTextContent('BP120/80');
    expect(vital('SpO2')).toHaveTextContent('SpO298%');
    // without GCS or temperature the second row (and the respiratory rate) stays hidden
    expect(screen.queryByLabelText(/^RR /)).toBeNull();

    await act(async () => channel.deliver(vitalsTopic(), { temperature: 37, heartRate: 101 }));
    expect(vital('HR')).toHaveTextContent('HR101');
    expect(vital('BP')).toHaveTextContent('BP—');
    expect(vital('Temp')).toHaveTextContent('Temp37.0');
    expect(vital('GCS')).toHaveTextContent('GCS—');
    expect(vital('RR')).toHaveTextContent('RR—');
  });

  it('follows the ambulance; a message without longitude keeps the last position', async () => {
    const { channel } = await setup();
    expect(marker('ambulance')?.position).toEqual({ latitude: 12.9, longitude: 77.6 });
    await act(async () =>
      channel.deliver(locationTopic(), { latitude: 12.91234, longitude: 77.61119 }),
    );
    expect(screen.getByText('Live: 12.9123, 77.6112')).toBeOnTheScreen();
    expect(marker('ambulance')?.position).toEqual({ latitude: 12.91234, longitude: 77.61119 });
    await act(async () => channel.deliver(locationTopic(), { latitude: 12.92 }));
    expect(screen.getByText('Live: 12.9123, 77.6112')).toBeOnTheScreen();
    expect(marker('ambulance')?.position).toEqual({ latitude: 12.91234, longitude: 77.61119 });
    // the camera is set once, at creation
    expect(mockController.animateCamera).not.toHaveBeenCalled();
  });

  it.each([
    [0, false],
    [12.95, true],
  ])('a heartbeat at latitude %p shows a hospital marker: %p', async (latitude, shown) => {
    const { api, hospital } = await setup();
    api.on(
      'PATCH',
      '/hospitals/heartbeat',
      ok(heartbeatJson({ latitude, longitude: 77.7, lastHeartbeat: '2026-01-01T00:00:00Z' })),
    );
    await act(async () => void (await hospital.sendHeartbeat(5, 10, 3, {})));
    expect(marker('hospital') !== undefined).toBe(shown);
  });

  it('keeps its subscriptions on the trip first at opening while the cards follow the list', async () => {
    const { api, hospital, channel } = await setup([{ severity: 4, etaSeconds: 300 }]);
    api.on(
      'GET',
      '/hospitals/incoming',
      ok([tripJson({ id: 'trip-2', severity: 9, incidentType: 'BURN', etaSeconds: 120 })]),
    );
    await act(async () => hospital.fetchIncomingTrips());
    expect(screen.getByText('LEVEL 9')).toBeOnTheScreen();
    expect(screen.getByText('ETA: 2 MINS')).toBeOnTheScreen();
    expect(channel.subscribed).toEqual([vitalsTopic(), locationTopic()]);
    await act(async () => channel.deliver(vitalsTopic(), { heartRate: 77 }));
    expect(vital('HR')).toHaveTextContent('HR77');

    api.on('POST', '/hospitals/manual-arrival', ok(tripJson({ id: 'trip-2' })));
    api.on('POST', '/trips/trip-2/complete', ok(tripJson({ id: 'trip-2' })));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'ACKNOWLEDGE INTAKE' })),
    );
    expect(api.sent('POST', '/hospitals/manual-arrival')[0].body).toEqual({
      tripId: 'trip-2',
      verificationMethod: 'VISUAL',
    });
  });

  it('follows the trip named by its opener', async () => {
    const { channel } = await setup([{}, { id: 'trip-7', severity: 3 }], { tripId: 'trip-7' });
    expect(screen.getByText('LEVEL 3')).toBeOnTheScreen();
    expect(channel.subscribed).toEqual([vitalsTopic('trip-7'), locationTopic('trip-7')]);
  });

  it('"ACKNOWLEDGE INTAKE" confirms the arrival, completes the trip, then returns to the dashboard', async () => {
    const { api } = await setup();
    api.on('POST', '/hospitals/manual-arrival', ok(tripJson()));
    api.on('POST', '/trips/trip-1/complete', new Error('down'));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'ACKNOWLEDGE INTAKE' })),
    );
    expect(api.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      '/hospitals/manual-arrival',
      '/trips/trip-1/complete',
    ]);
    expect(AppRouter.back).toHaveBeenCalledWith('/hospital/capacity');
    expect(AppRouter.go).not.toHaveBeenCalled();
  });

  it('releases both subscriptions on leaving, each in its own guard', async () => {
    const { channel, unmount } = await setup();
    channel.unsubscribeError = new Error('socket gone');
    unmount();
    expect(channel.unsubscribed).toEqual([vitalsTopic(), locationTopic()]);
    expect(channel.listenerCount(vitalsTopic())).toBe(0);
    expect(channel.listenerCount(locationTopic())).toBe(0);
  });

  it('ignores messages after leaving and the fetch failing', async () => {
    const { channel, unmount } = await setup(undefined, { latest: new Error('down') });
    expect(vital('HR')).toHaveTextContent('HR—');
    expect(channel.subscribed).toHaveLength(2);
    unmount();
    expect(() => channel.deliver(vitalsTopic(), { heartRate: 1 })).not.toThrow();
  });

  it('readiness ticks are local and counted', async () => {
    const { api } = await setup();
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Blood Bank' })));
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'ER Bay' })));
    expect(screen.getByText('2/4')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Blood Bank' })).toBeChecked();
    expect(api.requests).toEqual([]);
  });

  it.each([
    [undefined, 'trip-1'],
    ['trip-7', 'trip-7'],
  ])(
    'the back arrow goes to the alert for the trip shown (opened for %p)',
    async (opened, shown) => {
      await setup([{}, { id: 'trip-7' }], { tripId: opened });
      fireEvent.press(screen.getByRole('button', { name: 'Back to the alert' }));
      expect(AppRouter.go).toHaveBeenCalledWith('/hospital/alert', { tripId: shown });
    },
  );
});
