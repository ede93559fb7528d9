import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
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
import { tripJson } from '@/core/services/testing/fixtures';
import { VitalsService } from '@/core/services/VitalsService';
import { FhirExportService } from '@/core/services/FhirExportService';
import type { DocumentViewer } from '@/core/platform/documentViewer/types';
import { AppColors, AppTheme, WCAG_AA, contrastRatio, type Brightness } from '@/core/theme';
import { AppThemeProvider } from '@/core/theme/ThemeContext';
import { renderWithHolders } from '@/features/testing/renderWithHolders';
import { AppRouter } from '@/routes/AppRouter';

import { hospitalHolders } from '../alert/testing/hospitalFakes';
import { northOfHospital, roadEta } from '../testing/hospitalFixtures';
import { AmbulanceSyncScreen } from './AmbulanceSyncScreen';
import { ReadinessChecklist } from './ReadinessChecklist';
import { clockText } from './syncFormat';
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

/** A trip driving from a pickup north of its hospital, which stands at the fixtures' position. */
const located = {
  status: 'EN_ROUTE',
  pickupLatitude: 12.95,
  pickupLongitude: 77.6,
  hospitalLatitude: 12.9,
  hospitalLongitude: 77.6,
};
const vitalsTopic = (id = 'trip-1') => `/topic/trip/${id}/vitals`;
const locationTopic = (id = 'trip-1') => `/topic/trip/${id}/location`;
const tripTopic = (id = 'trip-1') => `/topic/trip/${id}`;

/** A saver that keeps what it was given. */
function fakeSaver(canOpen = true, failure?: Error) {
  const saved: { text: Promise<string>; fileName: string }[] = [];
  const saver: DocumentViewer = {
    canOpen,
    open: jest.fn(async (file: Blob, fileName: string) => {
      if (failure) throw failure;
      saved.push({ text: file.text(), fileName });
    }),
  };
  return { saver, saved };
}

async function setup(
  incoming: Record<string, unknown>[] = [{ ...located, driverName: 'Tarun Vell' }],
  {
    latest = noContent as FakeReply,
    history = ok([]) as FakeReply,
    fhir = undefined as FakeReply | undefined,
    saver = fakeSaver().saver,
    tripId = undefined as string | undefined,
  } = {},
) {
  const id = tripId ?? 'trip-1';
  const vitalsApi = new FakeApiClient()
    .on('GET', `/trips/${id}/vitals/latest`, latest)
    .on('GET', `/trips/${id}/vitals`, history);
  const fhirApi = new FakeApiClient();
  if (fhir) fhirApi.on('GET', `/trips/${id}/fhir`, fhir);
  const fakes = await hospitalHolders(incoming, {
    vitals: new VitalsService(vitalsApi),
    fhir: new FhirExportService(fhirApi),
  });
  const view = renderWithHolders(
    <AmbulanceSyncScreen tripId={tripId} fileSaver={saver} />,
    fakes.holders,
  );
  await act(async () => {});
  return { ...view, ...fakes, vitalsApi, fhirApi };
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
    for (const made of [/ETA/, /LEVEL/, /TRAUMA/, /SEVERITY/, /min\b/]) {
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
    [61, 'ETA 2 min (at lock)'],
    [0, 'ETA <1 min (at lock)'],
    [undefined, undefined],
  ])('before a live position, etaSeconds %p shows %p', async (etaSeconds, text) => {
    await setup([{ status: 'DESTINATION_LOCKED', etaSeconds }]);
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

  it('shows the live ETA and road distance a position carries; a message without longitude keeps the last', async () => {
    const { channel } = await setup([{ ...located, etaSeconds: 1200 }]);
    await layOutMap();
    expect(screen.getByText('ETA 20 min (at lock)')).toBeOnTheScreen();
    expect(marker('ambulance')?.position).toEqual({ latitude: 12.95, longitude: 77.6 });
    const at = northOfHospital(3000);
    await act(async () => channel.deliver(locationTopic(), { ...at, ...roadEta(3400, 410) }));
    expect(screen.getByText('3.4 km away by road')).toBeOnTheScreen();
    // One ETA on the screen, in one form.
    expect(screen.getAllByText(/ETA/).map((t) => t.props.children)).toEqual(['ETA 7 min']);
    expect(screen.queryByText(/Live:|12\.9/)).toBeNull();
    expect(marker('ambulance')?.position).toEqual(at);
    await act(async () => channel.deliver(locationTopic(), { latitude: 12.92 }));
    expect(screen.getByText('3.4 km away by road')).toBeOnTheScreen();
    // the camera is set once, at creation
    expect(mockController.animateCamera).not.toHaveBeenCalled();
    expect(mockController.fitBounds).not.toHaveBeenCalled();
  });

  it('says so when the backend had no road and took the straight line', async () => {
    const { channel } = await setup([{ ...located, etaSeconds: 1200 }]);
    const straight = { ...roadEta(420, 50), etaSource: 'STRAIGHT' };
    await act(async () =>
      channel.deliver(locationTopic(), { ...northOfHospital(420), ...straight }),
    );
    expect(screen.getByText('~420 m away (straight line)')).toBeOnTheScreen();
    expect(screen.getByText('ETA <1 min (straight line)')).toBeOnTheScreen();
  });

  it('shows no ETA once the ambulance is at the door', async () => {
    const { channel } = await setup([{ ...located, etaSeconds: 1200 }]);
    await act(async () =>
      channel.deliver(locationTopic(), { ...northOfHospital(300), ...roadEta(400, 60) }),
    );
    await act(async () => channel.deliver(tripTopic(), { tripId: 'trip-1', status: 'ARRIVED' }));
    expect(screen.queryByText(/ETA/)).toBeNull();
    expect(screen.getByText('ARRIVED')).toBeOnTheScreen();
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

  it('counts the wait at the door once arrived, the live status first', async () => {
    const arrivedAt = new Date('2026-12-19T10:20:00Z');
    jest.useFakeTimers({ now: arrivedAt.getTime() + 3 * 60_000 });
    try {
      const { channel, hospital, api } = await setup([{ status: 'EN_ROUTE' }]);
      expect(screen.queryByTestId('door-clock')).toBeNull();
      await act(async () => channel.deliver(tripTopic(), { tripId: 'trip-1', status: 'ARRIVED' }));
      // Heard live before the list brings the time of the arrival.
      expect(screen.getByText('At the door')).toBeOnTheScreen();
      api.on(
        'GET',
        '/hospitals/incoming',
        ok([
          tripJson({ status: 'ARRIVED', arrivedAt: arrivedAt.toISOString(), arrivedBy: 'DRIVER' }),
        ]),
      );
      await act(async () => void (await hospital.fetchIncomingTrips()));
      expect(screen.getByText('At the door 3 min')).toBeOnTheScreen();
      expect(screen.getByText('Arrival confirmed by the driver')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTime(2 * 60_000));
      expect(screen.getByText('At the door 5 min')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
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
    expect(within(vital('RR')).getByText('2 min ago')).toBeOnTheScreen();
    expect(vital('BP')).toHaveProp('accessibilityLabel', 'BP 120/80, 5 min ago');
    expect(vital('GCS')).toHaveProp('accessibilityLabel', 'GCS —');

    // Without a time a reading says nothing of its age.
    await act(async () => channel.deliver(vitalsTopic(), { heartRate: 101, notes: 'Alert' }));
    expect(vital('HR')).toHaveProp('accessibilityLabel', 'HR 101');
    expect(within(screen.getByTestId('live-vitals')).getByText('Notes: Alert')).toBeOnTheScreen();
  });

  it('keeps its subscriptions on the trip first at opening while the cards follow the list', async () => {
    const { api, hospital, channel } = await setup([
      { status: 'EN_ROUTE', severity: 4, etaSeconds: 300 },
    ]);
    api.on(
      'GET',
      '/hospitals/incoming',
      ok([
        tripJson({ ...located, id: 'trip-2', severity: 9, incidentType: 'BURN', etaSeconds: 120 }),
      ]),
    );
    await act(async () => void (await hospital.fetchIncomingTrips()));
    expect(screen.getByText('9/10')).toBeOnTheScreen();
    expect(screen.getByText('ETA 2 min (at lock)')).toBeOnTheScreen();
    expect(channel.subscribed).toEqual([vitalsTopic(), locationTopic(), tripTopic()]);
    await act(async () => channel.deliver(vitalsTopic(), { heartRate: 77 }));
    expect(vital('HR')).toHaveTextContent('HR77');
    // The first trip's position and status are not the shown trip's.
    await act(async () =>
      channel.deliver(locationTopic(), { ...northOfHospital(3400), ...roadEta(4000, 500) }),
    );
    await act(async () => channel.deliver(tripTopic(), { status: 'ARRIVED' }));
    expect(screen.getByText('ETA 2 min (at lock)')).toBeOnTheScreen();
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

describe('the readings and their trend', () => {
  const rows = () =>
    screen.getAllByTestId('vitals-trend-row').map((r) => String(r.props.accessibilityLabel));
  const taken = (iso: string) => `Taken ${clockText(new Date(iso))}`;

  it.each<[string, Record<string, unknown>, string, string]>([
    ['HR', { heartRate: 88 }, 'HR 88', 'heart rate 88'],
    [
      'BP',
      { bloodPressure: '120/80', systolic: 120, diastolic: 80 },
      'BP 120/80',
      'blood pressure 120/80',
    ],
    ['SpO2', { spo2: 97 }, 'SpO2 97%', 'oxygen saturation 97 percent'],
    ['RR', { respiratoryRate: 16 }, 'RR 16', 'respiratory rate 16'],
    ['Temp', { temperature: 37.5 }, 'Temp 37.5', 'temperature 37.5'],
    ['GCS', { gcsScore: 14 }, 'GCS 14', 'Glasgow coma scale 14'],
    ['Pain', { painLevel: 6 }, 'Pain 6/10', 'pain 6 of 10'],
  ])('shows %s sent live, aged from when it was taken', async (label, value, text, spoken) => {
    const { channel } = await setup();
    const takenAt = secondsAgo(190);
    await act(async () =>
      channel.deliver(vitalsTopic(), { id: 'v1', ...value, takenAt, recordedAt: secondsAgo(5) }),
    );
    expect(vital(label)).toHaveProp('accessibilityLabel', `${text}, 3 min ago`);
    expect(rows()).toEqual([`${taken(takenAt)}, 3 min ago: ${spoken}`]);
    expect(screen.getByText(text.replace(' ', '\u00A0'))).toBeOnTheScreen();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['HR', { heartRate: 400 }, 'HR 88'],
    ['SpO2', { spo2: 150 }, 'SpO2 97%'],
    ['GCS', { gcsScore: 20 }, 'GCS 15'],
    ['Temp', { temperature: 50 }, 'Temp 37.0'],
    ['BP', { bloodPressure: 'abc' }, 'BP 120/80'],
    ['BP', { bloodPressure: '80/120' }, 'BP 120/80'],
    ['Pain', { painLevel: 11 }, 'Pain 3/10'],
  ])('never shows an implausible %s (%o) as a live vital', async (label, value, kept) => {
    const { channel } = await setup();
    const sane = {
      heartRate: 88,
      bloodPressure: '120/80',
      spo2: 97,
      gcsScore: 15,
      temperature: 37,
      respiratoryRate: 16,
      painLevel: 3,
    };
    await act(async () =>
      channel.deliver(vitalsTopic(), { id: 'v1', ...sane, takenAt: secondsAgo(130) }),
    );
    await act(async () =>
      channel.deliver(vitalsTopic(), { id: 'v2', ...value, takenAt: secondsAgo(10) }),
    );
    expect(vital(label)).toHaveProp('accessibilityLabel', `${kept}, 2 min ago`);
    // The set with nothing plausible left is no row of the trend.
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText(/400|150|abc|80\/120|50\.0|11\/10|GCS 20/)).toBeNull();
  });

  it('lists the stored readings newest first, the last five, then each live one as it comes', async () => {
    const stored = [1, 2, 3, 4, 5, 6].map((m) => ({
      id: `v${m}`,
      tripId: 'trip-1',
      heartRate: 80 + m,
      takenAt: secondsAgo(m * 60 + 10),
      recordedAt: secondsAgo(m * 60),
    }));
    // Blood pressure only in an older set: it stays on the card with its own age.
    stored[3] = { ...stored[3], bloodPressure: '130/85' } as (typeof stored)[number];
    const { channel } = await setup(undefined, { history: ok(stored) });
    expect(rows()).toEqual(
      stored.slice(0, 5).map((s) => {
        const hr = `heart rate ${s.heartRate}`;
        const values = s.id === 'v4' ? `${hr}, blood pressure 130/85` : hr;
        return `${taken(s.takenAt)}, ${s.id === 'v1' ? '1 min ago' : `${s.id.slice(1)} min ago`}: ${values}`;
      }),
    );
    expect(vital('HR')).toHaveProp('accessibilityLabel', 'HR 81, 1 min ago');
    expect(vital('BP')).toHaveProp('accessibilityLabel', 'BP 130/85, 4 min ago');
    expect(screen.getByText('HR 81')).toBeOnTheScreen();

    const now = { id: 'v7', heartRate: 99, painLevel: 5, takenAt: secondsAgo(5) };
    await act(async () => channel.deliver(vitalsTopic(), now));
    // Sent again (a repeat of the same reading), it is still one row.
    await act(async () => channel.deliver(vitalsTopic(), { ...now }));
    expect(rows()[0]).toBe(`${taken(now.takenAt)}, just now: heart rate 99, pain 5 of 10`);
    expect(screen.getByText('HR\u00A099 · Pain\u00A05/10')).toBeOnTheScreen();
    expect(rows()).toHaveLength(5);
    expect(rows().join()).not.toContain('heart rate 85');
    expect(vital('Pain')).toHaveProp('accessibilityLabel', 'Pain 5/10, just now');

    // A reading that waited offline comes in by when it was taken, and takes no newer value.
    const queued = { id: 'v8', heartRate: 70, takenAt: secondsAgo(150), recordedAt: secondsAgo(1) };
    await act(async () => channel.deliver(vitalsTopic(), queued));
    expect(rows().map((r) => /heart rate (\d+)/.exec(r)?.[1])).toEqual([
      '99',
      '81',
      '82',
      '70',
      '83',
    ]);
    expect(vital('HR')).toHaveProp('accessibilityLabel', 'HR 99, just now');
  });

  it('says nothing was received yet, and when the stored readings could not be loaded', async () => {
    const { channel } = await setup(undefined, {
      history: new ApiException({ status: 500, message: 'down' }),
    });
    expect(screen.getByText('No readings received yet')).toBeOnTheScreen();
    expect(
      screen.getByText('Earlier readings could not be loaded; new ones still arrive here.'),
    ).toBeOnTheScreen();
    await act(async () =>
      channel.deliver(vitalsTopic(), { id: 'v1', spo2: 95, takenAt: secondsAgo(30) }),
    );
    expect(rows()).toEqual([expect.stringMatching(/just now: oxygen saturation 95 percent$/)]);
    expect(screen.queryByText('No readings received yet')).toBeNull();
  });
});

describe('"Download FHIR"', () => {
  const bundle = { resourceType: 'Bundle', type: 'collection', entry: [] };
  const download = () =>
    act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download FHIR' })));

  it('saves the trip’s FHIR R4 bundle as trip-{id}.fhir.json', async () => {
    let answer: (reply: ReturnType<typeof ok>) => void = () => undefined;
    const { saver, saved } = fakeSaver();
    const { fhirApi } = await setup(undefined, {
      saver,
      fhir: () => new Promise((resolve) => (answer = resolve)),
    });
    expect(screen.getByText('FHIR R4 BUNDLE')).toBeOnTheScreen();
    await download();
    const busy = screen.getByRole('button', { name: 'Downloading…' });
    expect(busy).toBeDisabled();
    await act(async () => answer(ok(bundle)));
    expect(saved.map((f) => f.fileName)).toEqual(['trip-trip-1.fhir.json']);
    expect(JSON.parse(await saved[0].text)).toEqual(bundle);
    expect(screen.getByText('Saved trip-trip-1.fhir.json')).toBeOnTheScreen();
    expect(fhirApi.requests.map((r) => r.path)).toEqual(['/trips/trip-1/fhir']);
    expect(screen.queryByText(/NEMSIS|conform/i)).toBeNull();
  });

  it.each<[string, FakeReply, Error | undefined, string]>([
    [
      'the backend refuses',
      new ApiException({ status: 403, message: 'Only the trip’s hospital may export it' }),
      undefined,
      'Only the trip’s hospital may export it',
    ],
    [
      'the backend is out of reach',
      new NetworkException('No connection'),
      undefined,
      'No connection',
    ],
    [
      'the body is no bundle',
      ok({ resourceType: 'OperationOutcome' }),
      undefined,
      'The server did not send a FHIR bundle.',
    ],
    [
      'the file is not saved',
      ok(bundle),
      new Error('blocked'),
      'The browser did not save the file.',
    ],
  ])('when %s, says why in red; a second try can succeed', async (_n, reply, saveError, reason) => {
    const { saver } = fakeSaver(true, saveError);
    const { fhirApi } = await setup(undefined, { saver, fhir: reply });
    await download();
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(`FHIR bundle not downloaded${reason}`);
    const heading = StyleSheet.flatten(screen.getByText('FHIR bundle not downloaded').props.style);
    expect(heading.color).toBe(AppColors.emergencyRed);
    expect(screen.queryByText(/^Saved/)).toBeNull();

    fhirApi.on('GET', '/trips/trip-1/fhir', ok(bundle));
    jest.mocked(saver.open).mockResolvedValue();
    await download();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Saved trip-trip-1.fhir.json')).toBeOnTheScreen();
  });

  it('stays offered once the trip has ended', async () => {
    const { saver, saved } = fakeSaver();
    const { channel } = await setup(undefined, { saver, fhir: ok(bundle) });
    await act(async () => channel.deliver(tripTopic(), { tripId: 'trip-1', status: 'COMPLETED' }));
    expect(screen.getByText('Trip completed — patient handed over')).toBeOnTheScreen();
    await download();
    expect(saved.map((f) => f.fileName)).toEqual(['trip-trip-1.fhir.json']);
  });

  it('on a phone, says where the bundle can be downloaded and fetches nothing', async () => {
    const { fhirApi } = await setup(undefined, { saver: fakeSaver(false).saver });
    expect(screen.getByText('Download FHIR is available in the web console')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Download FHIR' })).toBeNull();
    expect(fhirApi.requests).toEqual([]);
  });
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
    await act(async () =>
      channel.deliver(locationTopic(), { ...northOfHospital(3400), ...roadEta(4000, 410) }),
    );
    expect(screen.getByText('ETA 7 min')).toBeOnTheScreen();
    await act(async () => channel.deliver(tripTopic(), { tripId: 'trip-1', ...event }));
    expect(screen.getByText(heading)).toBeOnTheScreen();
    for (const line of [...lines, 'No ambulance linked']) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    for (const gone of [/ETA/, /km away/, /EN ROUTE|CANCELLED|COMPLETED/, /SEVERITY/]) {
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
