import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeMapController } from '@/core/map/testing/FakeAppMapView';
import type { AppMapViewProps, MarkerDescription } from '@/core/map/types';
import { ApiException } from '@/core/network/ApiException';
import { NetworkException } from '@/core/network/NetworkException';
import {
  FakeApiClient,
  noContent,
  ok,
  type FakeReply,
} from '@/core/services/testing/FakeApiClient';
import type { DirectionsService } from '@/core/services/DirectionsService';
import { heartbeatJson, tripJson } from '@/core/services/testing/fixtures';
import { VitalsService } from '@/core/services/VitalsService';
import { AppTheme, WCAG_AA, contrastRatio, type Brightness } from '@/core/theme';
import { AppThemeProvider } from '@/core/theme/ThemeContext';
import { renderWithHolders } from '@/features/testing/renderWithHolders';
import { AppRouter } from '@/routes/AppRouter';

import { hospitalHolders } from '../alert/testing/hospitalFakes';
import { northOfHospital } from '../testing/hospitalFixtures';
import { scriptedDirections } from '../testing/scriptedDirections';
import { AmbulanceSyncScreen } from './AmbulanceSyncScreen';
import { ReadinessChecklist } from './ReadinessChecklist';
import { fitCamera } from './syncMap';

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

/** A trip picked up north of its hospital, which stands at the fixtures' position. */
const located = {
  pickupLatitude: 12.95,
  pickupLongitude: 77.6,
  hospitalLatitude: 12.9,
  hospitalLongitude: 77.6,
};
const vitalsTopic = (id = 'trip-1') => `/topic/trip/${id}/vitals`;
const locationTopic = (id = 'trip-1') => `/topic/trip/${id}/location`;
const tripTopic = (id = 'trip-1') => `/topic/trip/${id}`;

async function setup(
  incoming: Record<string, unknown>[] = [{ ...located, driverName: 'Tarun Vell' }],
  {
    latest = noContent as FakeReply,
    tripId = undefined as string | undefined,
    directions = undefined as DirectionsService | undefined,
  } = {},
) {
  const vitalsApi = new FakeApiClient().on(
    'GET',
    `/trips/${tripId ?? 'trip-1'}/vitals/latest`,
    latest,
  );
  const fakes = await hospitalHolders(incoming, {
    vitals: new VitalsService(vitalsApi),
    ...(directions && { directions }),
  });
  const view = renderWithHolders(<AmbulanceSyncScreen tripId={tripId} />, fakes.holders);
  await act(async () => {});
  return { ...view, ...fakes, vitalsApi };
}

const lastMarkers = (): readonly MarkerDescription[] =>
  mockMapRenders[mockMapRenders.length - 1]?.markers ?? [];
const marker = (id: string) => lastMarkers().find((m) => m.id === id);
const vital = (label: string) => screen.getByLabelText(new RegExp(`^${label} `));
const secondsAgo = (s: number) => new Date(Date.now() - s * 1000).toISOString();
const MAP_SIZE = { width: 358, height: 220 };
/** The map frame gets its size, as a layout pass gives it. */
const layOutMap = () =>
  act(async () =>
    fireEvent(screen.getByTestId('sync-map-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...MAP_SIZE } },
    }),
  );
const intake = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'ACKNOWLEDGE INTAKE' })));

beforeEach(() => {
  jest.clearAllMocks();
  mockMapRenders.length = 0;
});

describe('AmbulanceSyncScreen without a trip', () => {
  it('says no ambulance is linked and shows no made-up value', async () => {
    const { channel } = await setup([]);
    expect(screen.getByText('No ambulance linked')).toBeOnTheScreen();
    for (const made of [/ETA/, /LEVEL/, /TRAUMA/, /SEVERITY/, /MINS/]) {
      expect(screen.queryByText(made)).toBeNull();
    }
    expect(screen.queryByTestId('sync-map-frame')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ACKNOWLEDGE INTAKE' })).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(channel.subscribed).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Back to the dashboard' }));
    expect(AppRouter.back).toHaveBeenCalledWith('/hospital/capacity');
  });

  it('says the list is loading rather than that nothing is linked', async () => {
    const fakes = await hospitalHolders([]);
    fakes.api.on('GET', '/hospitals/incoming', () => new Promise(() => undefined));
    renderWithHolders(<AmbulanceSyncScreen />, fakes.holders);
    await act(async () => {});
    expect(screen.getByText('Loading incoming trips…')).toBeOnTheScreen();
    expect(screen.queryByText('No ambulance linked')).toBeNull();
  });

  it('takes the first trip once the list arrives', async () => {
    const { api, hospital, channel } = await setup([]);
    api.on('GET', '/hospitals/incoming', ok([tripJson({ ...located, severity: 8 })]));
    await act(async () => void (await hospital.fetchIncomingTrips()));
    expect(screen.getByText('8/10')).toBeOnTheScreen();
    expect(screen.getByText('Heart Attack')).toBeOnTheScreen();
    expect(channel.subscribed).toEqual([vitalsTopic(), locationTopic(), tripTopic()]);
  });
});

describe('AmbulanceSyncScreen', () => {
  it.each([
    [61, 'ETA: 2 MINS'],
    [0, 'ETA: 0 MINS'],
    [undefined, undefined],
  ])('before a live position, etaSeconds %p shows %p', async (etaSeconds, text) => {
    await setup([{ etaSeconds }]);
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(/ETA/)).toBeNull();
  });

  it('labels the severity box "SEVERITY" and names the complaint', async () => {
    await setup([{ severity: 9, incidentType: 'BURN', status: 'EN_ROUTE' }]);
    expect(screen.getByText('SEVERITY')).toBeOnTheScreen();
    expect(screen.getByText('9/10')).toBeOnTheScreen();
    expect(screen.queryByText('VITALS')).toBeNull();
    expect(screen.getAllByText('Burn Injury')).toHaveLength(1);
    expect(screen.getByText('COMPLAINT')).toBeOnTheScreen();
  });

  it('waits for its size and the markers’ drawings, then opens fitted to both', async () => {
    await setup();
    expect(screen.queryByTestId('sync-map')).toBeNull();
    await layOutMap();
    const [first] = mockMapRenders;
    expect(first.markers?.map((m) => [m.id, m.icon !== undefined])).toEqual([
      ['hospital', true],
      ['ambulance', true],
    ]);
    expect(first.initialCamera).toEqual(fitCamera(first.markers ?? [], MAP_SIZE));
    // Both positions lie within the camera's view: it is not the pickup's street-level view.
    expect(first.initialCamera.zoom).toBeLessThan(14);
    expect(first.initialCamera.target.latitude).toBeGreaterThan(12.9);
    expect(first.initialCamera.target.latitude).toBeLessThan(12.95);
  });

  it('turns the live position into distance and ETA; a message without longitude keeps the last', async () => {
    const { channel } = await setup([{ ...located, etaSeconds: 1200 }]);
    await layOutMap();
    expect(screen.getByText('ETA: 20 MINS')).toBeOnTheScreen();
    expect(marker('ambulance')?.position).toEqual({ latitude: 12.95, longitude: 77.6 });
    const at = northOfHospital(3400);
    await act(async () => channel.deliver(locationTopic(), at));
    expect(screen.getByText('~3.4 km away (straight line)')).toBeOnTheScreen();
    // One ETA on the screen, in one form.
    expect(screen.getAllByText(/ETA/).map((t) => t.props.children)).toEqual(['ETA: 7 MINS']);
    expect(screen.queryByText(/Live:|12\.9/)).toBeNull();
    expect(marker('ambulance')?.position).toEqual(at);
    await act(async () => channel.deliver(locationTopic(), { latitude: 12.92 }));
    expect(screen.getByText('~3.4 km away (straight line)')).toBeOnTheScreen();
    // the camera is set once, at creation
    expect(mockController.animateCamera).not.toHaveBeenCalled();
    expect(mockController.fitBounds).not.toHaveBeenCalled();
  });

  it('shows the road distance and ETA the cards show, once the route is fetched', async () => {
    const directions = scriptedDirections();
    const { channel } = await setup([{ ...located, etaSeconds: 1200 }], {
      directions: directions.service,
    });
    await act(async () => channel.deliver(locationTopic(), northOfHospital(3400)));
    expect(screen.getByText('~3.4 km away (straight line)')).toBeOnTheScreen();
    await act(async () => directions.route());
    expect(screen.getByText('12.3 km away by road')).toBeOnTheScreen();
    expect(screen.getByText('ETA: 25 MINS')).toBeOnTheScreen();
  });

  it('measures from a located heartbeat when the trip names no hospital position', async () => {
    const { api, hospital, channel } = await setup([{}]);
    api.on('PATCH', '/hospitals/heartbeat', ok(heartbeatJson({ latitude: 12.9, longitude: 77.6 })));
    await act(async () => void (await hospital.sendHeartbeat(5, 10, 3, {})));
    await act(async () => channel.deliver(locationTopic(), northOfHospital(420)));
    expect(screen.getByText('~420 m away (straight line)')).toBeOnTheScreen();
    expect(screen.getByText('ETA: 1 MINS')).toBeOnTheScreen();
  });

  it('follows the trip’s live status', async () => {
    const { channel } = await setup([{ status: 'DESTINATION_LOCKED' }]);
    expect(screen.getByText('DESTINATION LOCKED')).toBeOnTheScreen();
    await act(async () => channel.deliver(tripTopic(), { tripId: 'trip-1', status: 'EN_ROUTE' }));
    expect(screen.getByText('EN ROUTE')).toBeOnTheScreen();
    // An event without a status changes nothing.
    await act(async () =>
      channel.deliver(tripTopic(), { type: 'NEAR_HOSPITAL', tripId: 'trip-1' }),
    );
    expect(screen.getByText('EN ROUTE')).toBeOnTheScreen();
  });

  it('shows every reading received, each with its age', async () => {
    const { channel } = await setup(undefined, {
      latest: ok({ heartRate: 88, bloodPressure: '120/80', recordedAt: secondsAgo(330) }),
    });
    expect(vital('HR')).toHaveProp('accessibilityLabel', 'HR 88, 5 min ago');
    expect(vital('SpO2')).toHaveProp('accessibilityLabel', 'SpO2 —');
    expect(screen.queryByLabelText(/^RR /)).toBeNull();

    // A respiratory rate alone reaches the screen; the earlier values stay with their age.
    await act(async () =>
      channel.deliver(vitalsTopic(), { respiratoryRate: 16, recordedAt: secondsAgo(150) }),
    );
    expect(vital('RR')).toHaveProp('accessibilityLabel', 'RR 16, 2 min ago');
    expect(screen.getByText('2 min ago')).toBeOnTheScreen();
    expect(vital('BP')).toHaveProp('accessibilityLabel', 'BP 120/80, 5 min ago');
    expect(vital('GCS')).toHaveProp('accessibilityLabel', 'GCS —');

    // Without a time a reading says nothing of its age.
    await act(async () => channel.deliver(vitalsTopic(), { heartRate: 101, notes: 'Alert' }));
    expect(vital('HR')).toHaveProp('accessibilityLabel', 'HR 101');
    expect(screen.getByText('Notes: Alert')).toBeOnTheScreen();
  });

  it('keeps its subscriptions on the trip first at opening while the cards follow the list', async () => {
    const { api, hospital, channel } = await setup([{ severity: 4, etaSeconds: 300 }]);
    api.on(
      'GET',
      '/hospitals/incoming',
      ok([
        tripJson({ ...located, id: 'trip-2', severity: 9, incidentType: 'BURN', etaSeconds: 120 }),
      ]),
    );
    await act(async () => void (await hospital.fetchIncomingTrips()));
    expect(screen.getByText('9/10')).toBeOnTheScreen();
    expect(screen.getByText('ETA: 2 MINS')).toBeOnTheScreen();
    expect(channel.subscribed).toEqual([vitalsTopic(), locationTopic(), tripTopic()]);
    await act(async () => channel.deliver(vitalsTopic(), { heartRate: 77 }));
    expect(vital('HR')).toHaveTextContent('HR77');
    // The first trip's position and status are not the shown trip's.
    await act(async () => channel.deliver(locationTopic(), northOfHospital(3400)));
    await act(async () => channel.deliver(tripTopic(), { status: 'ARRIVED' }));
    expect(screen.getByText('ETA: 2 MINS')).toBeOnTheScreen();
    expect(screen.queryByText(/km away/)).toBeNull();
    expect(screen.queryByText('ARRIVED')).toBeNull();

    api.on('POST', '/hospitals/manual-arrival', ok(tripJson({ id: 'trip-2' })));
    api.on('POST', '/trips/trip-2/complete', ok(tripJson({ id: 'trip-2' })));
    await intake();
    expect(api.sent('POST', '/hospitals/manual-arrival')[0].body).toEqual({
      tripId: 'trip-2',
      verificationMethod: 'VISUAL',
    });
  });

  it('follows the trip named by its opener', async () => {
    const { channel } = await setup([{}, { id: 'trip-7', severity: 3 }], { tripId: 'trip-7' });
    expect(screen.getByText('3/10')).toBeOnTheScreen();
    expect(channel.subscribed).toEqual([
      vitalsTopic('trip-7'),
      locationTopic('trip-7'),
      tripTopic('trip-7'),
    ]);
  });

  it('releases its subscriptions on leaving, each in its own guard', async () => {
    const { channel, unmount } = await setup();
    const log = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    channel.unsubscribeError = new Error('socket gone');
    unmount();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('socket gone'));
    log.mockRestore();
    for (const topic of [vitalsTopic(), locationTopic(), tripTopic()]) {
      expect(channel.listenerCount(topic)).toBe(0);
    }
    expect(channel.unsubscribed).toEqual([vitalsTopic(), locationTopic(), tripTopic()]);
  });

  it('ignores messages after leaving and the fetch failing', async () => {
    const { channel, unmount } = await setup(undefined, { latest: new Error('down') });
    expect(vital('HR')).toHaveTextContent('HR—');
    unmount();
    expect(() => channel.deliver(vitalsTopic(), { heartRate: 1 })).not.toThrow();
    expect(() => channel.deliver(tripTopic(), { status: 'ARRIVED' })).not.toThrow();
  });

  it('names each readiness box; ticks are local and counted', async () => {
    const { api } = await setup();
    for (const name of ['ER Bay', 'Trauma Team', 'Blood Bank', 'Equipment']) {
      expect(screen.getByText(name)).toBeOnTheScreen();
    }
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Blood Bank' })));
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'ER Bay' })));
    expect(screen.getByText('2/4')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Blood Bank' })).toBeChecked();
    expect(api.requests).toEqual([]);
  });

  it.each(['ER Bay', 'Trauma Team', 'Blood Bank', 'Equipment'])(
    '"%s" is a named checkbox with a 44-point target',
    async (name) => {
      await setup();
      const box = screen.getByRole('checkbox', { name });
      expect(box).toHaveTextContent(name);
      expect(box).not.toBeChecked();
      const { minHeight, minWidth } = StyleSheet.flatten(box.props.style);
      expect(Math.min(Number(minHeight), Number(minWidth))).toBeGreaterThanOrEqual(44);
      await act(async () => fireEvent.press(box));
      expect(screen.getByRole('checkbox', { name })).toBeChecked();
    },
  );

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

describe('the readiness boxes', () => {
  const borderOf = (index: number) =>
    String(
      StyleSheet.flatten(screen.getByTestId(`readiness-box-${index}`).props.style).borderColor,
    );

  it.each<[Brightness, boolean]>([
    ['light', false],
    ['dark', false],
    ['light', true],
    ['dark', true],
  ])('stand out in the %s theme (high contrast %p), empty and ticked', (brightness, high) => {
    const theme = AppTheme.themeFor(brightness, high);
    render(
      <AppThemeProvider brightness={brightness} highContrast={high}>
        <ReadinessChecklist />
      </AppThemeProvider>,
    );
    const grounds = [theme.pageBackground, theme.cardDecoration.background];
    for (const ground of grounds) {
      expect(contrastRatio(borderOf(0), ground)).toBeGreaterThanOrEqual(WCAG_AA.large);
    }
    fireEvent.press(screen.getByRole('checkbox', { name: 'ER Bay' }));
    for (const ground of grounds) {
      expect(contrastRatio(borderOf(0), ground)).toBeGreaterThanOrEqual(WCAG_AA.large);
    }
    // The names read as body text on their tiles.
    const name = StyleSheet.flatten(screen.getByText('Trauma Team').props.style);
    expect(
      contrastRatio(String(name.color), theme.cardDecoration.background),
    ).toBeGreaterThanOrEqual(WCAG_AA.body);
  });
});

describe('AmbulanceSyncScreen after its trip ends', () => {
  it.each<[string, Record<string, unknown>, string, string[]]>([
    [
      'cancelled',
      { status: 'CANCELLED', reason: 'Patient refused' },
      'Trip cancelled by the driver',
      ['Reason: Patient refused'],
    ],
    ['completed', { status: 'COMPLETED' }, 'Trip completed — patient handed over', []],
  ])('when %s, says so and keeps no live value', async (_n, event, heading, lines) => {
    const { channel } = await setup([{ ...located, etaSeconds: 600, status: 'EN_ROUTE' }]);
    await layOutMap();
    await act(async () => channel.deliver(locationTopic(), northOfHospital(3400)));
    expect(screen.getByText('ETA: 7 MINS')).toBeOnTheScreen();
    await act(async () => channel.deliver(tripTopic(), { tripId: 'trip-1', ...event }));
    expect(screen.getByText(heading)).toBeOnTheScreen();
    for (const line of [...lines, 'No ambulance linked']) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    for (const gone of [/ETA/, /MINS/, /km away/, /EN ROUTE|CANCELLED|COMPLETED/, /SEVERITY/]) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    expect(screen.queryByTestId('sync-map')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ACKNOWLEDGE INTAKE' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'BACK TO DASHBOARD' }));
    expect(AppRouter.back).toHaveBeenCalledWith('/hospital/capacity');
    fireEvent.press(screen.getByRole('button', { name: 'Back to the alert' }));
    expect(AppRouter.go).toHaveBeenCalledWith('/hospital/alert', { tripId: 'trip-1' });
  });

  it('shows a listed trip that has ended as ended', async () => {
    await setup([{ status: 'CANCELLED', etaSeconds: 300 }]);
    expect(screen.getByText('Trip cancelled by the driver')).toBeOnTheScreen();
    expect(screen.queryByText(/ETA/)).toBeNull();
  });

  it('stays ended when the list drops the trip', async () => {
    const { api, hospital, channel } = await setup([{}], { tripId: 'trip-1' });
    await act(async () => channel.deliver(tripTopic(), { status: 'CANCELLED' }));
    api.on('GET', '/hospitals/incoming', ok([]));
    await act(async () => void (await hospital.fetchIncomingTrips()));
    expect(screen.getByText('Trip cancelled by the driver')).toBeOnTheScreen();
    expect(screen.queryByText(/^Reason/)).toBeNull();
  });
});

describe('"ACKNOWLEDGE INTAKE"', () => {
  it('confirms the arrival, completes the trip, then returns to the dashboard', async () => {
    const { api } = await setup([{ status: 'DESTINATION_LOCKED' }]);
    api.on('POST', '/hospitals/manual-arrival', ok(tripJson({ status: 'ARRIVED' })));
    api.on('POST', '/trips/trip-1/complete', ok(tripJson({ status: 'COMPLETED' })));
    await intake();
    expect(api.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      '/hospitals/manual-arrival',
      '/trips/trip-1/complete',
    ]);
    expect(AppRouter.back).toHaveBeenCalledWith('/hospital/capacity');
    expect(screen.queryByText('Patient not received')).toBeNull();
  });

  it.each<[string, FakeReply, FakeReply, string]>([
    [
      'the arrival is refused',
      new ApiException({ status: 409, message: 'Trip is not en route' }),
      ok(tripJson()),
      'Trip is not en route',
    ],
    [
      'the arrival cannot be sent',
      new NetworkException('offline'),
      ok(tripJson()),
      'Failed to confirm arrival.',
    ],
    [
      'the completion is refused',
      ok(tripJson({ status: 'ARRIVED' })),
      new ApiException({ status: 409, message: 'Trip already completed' }),
      'Trip already completed',
    ],
  ])('when %s says so in red and stays', async (_n, arrival, completion, reason) => {
    const { api } = await setup();
    api.on('POST', '/hospitals/manual-arrival', arrival);
    api.on('POST', '/trips/trip-1/complete', completion);
    await intake();
    expect(screen.getByRole('alert')).toHaveTextContent(`Patient not received${reason}`);
    expect(screen.getByText(reason)).toBeOnTheScreen();
    expect(AppRouter.back).not.toHaveBeenCalled();
    expect(AppRouter.go).not.toHaveBeenCalled();
  });

  it('a second try after a failure can succeed', async () => {
    const { api } = await setup();
    api.on('POST', '/hospitals/manual-arrival', new NetworkException('offline'), ok(tripJson()));
    api.on('POST', '/trips/trip-1/complete', ok(tripJson()));
    await intake();
    expect(screen.getByText('Patient not received')).toBeOnTheScreen();
    await intake();
    expect(AppRouter.back).toHaveBeenCalledWith('/hospital/capacity');
  });
});
