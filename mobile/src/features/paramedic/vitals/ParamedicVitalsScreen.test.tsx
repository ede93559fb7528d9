/*
 * Drives the paramedic vitals screen through what the user sees and presses, with the backend,
 * live channel, storage and clock replaced by fakes. A test calls setup, scripts replies on the
 * fake API client or delivers messages on the fake channel, then checks the screen and the
 * requests recorded. The cases cover submitting, queueing offline, trip status, acceptance, ETA
 * and the identity form. Holders built by setup are collected and disposed after each test, and
 * dialogs and mock calls are cleared so that no test sees another's leftovers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ApiResponse } from '@/core/network/ApiClient';
import { ApiException } from '@/core/network/ApiException';
import { NetworkException } from '@/core/network/NetworkException';
import { FakePreferences } from '@/core/platform/testing/FakePreferences';
import { FakeSecureStore } from '@/core/platform/testing/FakeSecureStore';
import { VitalsQueue } from '@/core/providers/VitalsQueue';
import { FakeLiveChannel } from '@/core/services/testing/FakeLiveChannel';
import { ok } from '@/core/services/testing/FakeApiClient';
import { renderWithHolders, testHolders } from '@/features/testing/renderWithHolders';
import { AppRouter } from '@/routes/AppRouter';
import { DialogHost } from '@/shared/services/DialogHost';
import { dialogService } from '@/shared/services/DialogService';

import { deferred, paramedicOn } from '../testing/paramedicFakes';
import { ParamedicVitalsScreen } from './ParamedicVitalsScreen';

// The string stands in as a plain element type, so icons render without loading a font.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
// Navigation is only recorded, never carried out. Jest hoists this call above the imports, so the
// AppRouter imported here is already the mock.
jest.mock('@/routes/AppRouter', () => ({ AppRouter: { go: jest.fn(), push: jest.fn() } }));

const tripId = '3f2b9c1e-aaaa-bbbb-cccc-1234567890ab';
/**
 * Both topics are built from the default trip id; a test that passes another id to setup cannot
 * deliver on them.
 */
const statusTopic = `/topic/trip/${tripId}`;
const locationTopic = `/topic/trip/${tripId}/location`;
const submitFailure = 'Failed to submit vitals. Please try again.';
const nothingSent = 'Nothing was sent — correct the values marked in red.';
const synced = 'Vitals submitted & synced with hospital';
const queued = 'Queued — sends when online';
const stored = ok({ id: 'v1', tripId });
// Local time, so the screen's clock reads 10:42.
const takenAt = new Date(2026, 11, 19, 10, 42);

/**
 * Holders made by the running test, emptied again in afterEach.
 */
let built: { dispose(): void }[] = [];

/**
 * Renders the screen with a fresh client, channel and queue, so a test starts with no requests, no
 * kept readings and no subscriptions. A session token or trip id left out falls back to a default,
 * while an empty string is passed on as it is, which the tests for a missing id or token rely on.
 */
function setup(
  args: { tripId?: string; hospitalName?: string; sessionToken?: string; acceptedAt?: string } = {},
) {
  const { api, service } = paramedicOn();
  const channel = new FakeLiveChannel();
  // The spy still calls the real method; it is here so that the disposal can be counted.
  const dispose = jest.spyOn(channel, 'dispose');
  // Hands out the same channel at each call, so the call count shows how often the screen asked
  // for one.
  const createLiveChannel = jest.fn(() => channel);
  // Starts again with each setup, so the first reading a test submits has key-1.
  let key = 0;
  const holders = testHolders({
    services: { paramedic: service, paramedicLive: createLiveChannel },
    // The queue sends through the same service as the screen, so direct sends and later resends
    // are recorded on one client.
    vitalsQueue: () =>
      new VitalsQueue({
        service,
        storage: new FakePreferences(),
        secrets: new FakeSecureStore(),
        // A fixed clock makes the taken time in requests and on screen exact.
        now: () => takenAt,
        newKey: () => `key-${++key}`,
      }),
  });
  // Registered before rendering, so the holders are disposed even if the render throws.
  built.push(holders);
  // The host is mounted beside the screen because the trip-ended dialog is shown through it.
  const view = renderWithHolders(
    <>
      <ParamedicVitalsScreen
        sessionToken={args.sessionToken ?? 'session-1'}
        tripId={args.tripId ?? tripId}
        hospitalName={args.hospitalName}
        acceptedAt={args.acceptedAt}
      />
      <DialogHost />
    </>,
    holders,
  );
  return { ...view, api, channel, dispose, createLiveChannel };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The async act lets the promises started by the press settle before the test goes on, unless a
 * deferred reply holds them back.
 */
const press = (name: string | RegExp) => act(async () => fireEvent.press(button(name)));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const tripStatus = (channel: FakeLiveChannel, status: string) =>
  act(async () => channel.deliver(statusTopic, { status }));
/**
 * Limits the search to the dialog, because the same sentence can also stand in the screen's
 * header.
 */
const tripEndedDialog = () => within(screen.getByLabelText('Trip Ended'));
/** The readings sent, without the taken time every one carries. */
const vitalsSent = (api: ReturnType<typeof paramedicOn>['api']) =>
  api.sent('POST', '/paramedic/vitals').map((r) => {
    // A copy, so that the delete leaves the recorded request whole for other checks.
    const body = { ...(r.body as Record<string, unknown>) };
    delete body.takenAt;
    return body;
  });

// Clears the recorded calls but keeps the mocks; otherwise a '/roles' call from an earlier test
// would satisfy a later one.
beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  // dialogService is shared by the whole module, so a dialog left open would appear in the next
  // test. The dismissal changes what the host shows, hence the act.
  act(() => dialogService.dismissAll());
  // The splice empties the array while handing over its items, so no holder is disposed twice.
  for (const holders of built.splice(0)) holders.dispose();
});

describe('ParamedicVitalsScreen', () => {
  // A long id is cut to its first eight characters, in capitals. An id of seven is shown whole and
  // in its own case, and an empty one leaves just the prefix.
  it.each([
    ['3f2b9c1e-aaaa-bbbb-cccc-1234567890ab', '#PX-3F2B9C1E'],
    ['abcdefg', '#PX-abcdefg'],
    ['', '#PX-'],
  ])('trip %p is shown as %s', (id, reference) => {
    setup({ tripId: id });
    expect(screen.getByText(reference)).toBeOnTheScreen();
  });

  it('shows the hospital name only when given', () => {
    setup({ hospitalName: 'Orin City General Hospital' });
    expect(screen.getByText('Orin City General Hospital')).toBeOnTheScreen();
  });

  it('sends the readings with the taken time and a key, and confirms only once accepted', async () => {
    const { api } = setup();
    // Holds the reply back, so the screen can be checked between the press and the backend's
    // acceptance.
    const answer = deferred<ApiResponse>();
    api.on('POST', '/paramedic/vitals', () => answer.promise);
    type('HR (bpm)', ' 80 ');
    type('BP (mmHg)', '120 / 80');
    type('SpO2 (%)', '98');
    type('Temp (°C)', '37,5');
    type('Pain Level (0-10)', '0');
    type('NOTES', ' pale ');
    await press('SUBMIT VITALS');
    // The request is still open here, so a confirmation at this point would have come too early.
    expect(screen.queryByText(synced)).toBeNull();
    await act(async () => answer.resolve(stored));
    const [request] = api.sent('POST', '/paramedic/vitals');
    // Shows the clean-up of typed text: ' 80 ' becomes the number 80, '120 / 80' loses its spaces,
    // and '37,5' is read as 37.5. A pain level of '0' must arrive as 0 and not be dropped as
    // empty. Fields left untouched add no value.
    expect(request.body).toEqual({
      heartRate: 80,
      bloodPressure: '120/80',
      spo2: 98,
      temperature: 37.5,
      painLevel: 0,
      notes: 'pale',
      sessionToken: 'session-1',
      takenAt: takenAt.toISOString(),
    });
    // The key goes in the request options, not in the body.
    expect(request.options).toEqual({ idempotencyKey: 'key-1' });
    expect(screen.getByText(synced)).toBeOnTheScreen();
    expect(button('SUBMIT UPDATED VITALS')).toBeEnabled();
    expect(button('Done — Add Your Details')).toBeEnabled();
  });

  it('sends only the session token when every field is empty', async () => {
    const { api } = setup();
    api.on('POST', '/paramedic/vitals', stored);
    await press('SUBMIT VITALS');
    // vitalsSent has already removed the taken time, so the token is all that is left to compare.
    expect(vitalsSent(api)).toEqual([{ sessionToken: 'session-1' }]);
  });

  // Five values are wrong and the respiratory rate of 16 is not, so this also shows that one valid
  // value is not sent on its own.
  it('marks each value out of range on its field and sends nothing', async () => {
    const { api } = setup();
    type('HR (bpm)', '400');
    type('SpO2 (%)', '150');
    type('BP (mmHg)', 'abc');
    type('GCS (3-15)', '20');
    type('Temp (°C)', '50');
    type('Resp Rate', '16');
    await press('SUBMIT VITALS');
    for (const message of [
      'Heart rate must be between 20 and 250',
      'SpO₂ must be between 50 and 100',
      'Blood pressure must be systolic/diastolic, e.g. 120/80',
      'GCS must be a whole number between 3 and 15',
      'Temperature must be between 30.0 and 43.0',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(screen.getByRole('alert')).toHaveTextContent(nothingSent);
    // Checks requests of all kinds, not just those to the vitals path.
    expect(api.requests).toHaveLength(0);
    expect(screen.queryByText(synced)).toBeNull();
    // a corrected field loses its error; the others keep theirs until the next try
    type('HR (bpm)', '96');
    // The error goes on the edit alone, without another press of the submit button.
    expect(screen.queryByText('Heart rate must be between 20 and 250')).toBeNull();
    expect(screen.getByText('SpO₂ must be between 50 and 100')).toBeOnTheScreen();
  });

  it('reads "UPLOADING..." and is disabled while a submission runs', async () => {
    const { api } = setup();
    const answer = deferred<ApiResponse>();
    api.on('POST', '/paramedic/vitals', () => answer.promise);
    await press('SUBMIT VITALS');
    expect(button('UPLOADING...')).toBeDisabled();
    // The extra press falls on the disabled button and must not start a second request; the count
    // after the reply confirms it.
    fireEvent.press(button('UPLOADING...'));
    await act(async () => answer.resolve(stored));
    expect(vitalsSent(api)).toHaveLength(1);
  });

  // The cases differ in where the reason ends up. A detail named heartRate matches an input, so it
  // goes under that field with the general alert. A detail named takenAt has no input, so its text
  // becomes the alert. Without details the exception's message is used, and an error that is no
  // ApiException gives the fixed failure text.
  it.each([
    [
      'a field the backend refuses: on that field',
      new ApiException({
        status: 400,
        message: 'Invalid vitals',
        details: { heartRate: 'Heart rate must be between 20 and 250' },
      }),
      'Heart rate must be between 20 and 250',
      nothingSent,
    ],
    [
      'a refusal of something else: its reason in red',
      new ApiException({
        status: 400,
        message: 'Invalid vitals',
        details: { takenAt: 'Taken time must be within the last 6 hours' },
      }),
      undefined,
      'Taken time must be within the last 6 hours',
    ],
    [
      'another refusal: its message in red',
      new ApiException({ status: 401, message: 'Paramedic session is invalid or has expired' }),
      undefined,
      'Paramedic session is invalid or has expired',
    ],
    ['a failure of another kind', new Error('decode'), undefined, submitFailure],
  ])('keeps what was typed and shows %s', async (_case, reply, fieldText, alert) => {
    const { api } = setup();
    api.on('POST', '/paramedic/vitals', reply);
    type('HR (bpm)', '88');
    await press('SUBMIT VITALS');
    expect(screen.getByRole('alert')).toHaveTextContent(alert);
    // Cases without a field message have undefined here and skip this check.
    if (fieldText) expect(screen.getByText(fieldText)).toBeOnTheScreen();
    expect(screen.getByLabelText('HR (bpm)')).toHaveDisplayValue('88');
    expect(screen.queryByText(synced)).toBeNull();
    // These failures must not put the reading in the queue; that is what a NetworkException does.
    expect(screen.queryByText(queued)).toBeNull();
    expect(button('SUBMIT VITALS')).toBeEnabled();
  });

  it('keeps a reading taken offline as queued, and confirms it once it is sent', async () => {
    const { api, holders } = setup();
    // A NetworkException is the failure that makes the screen keep the reading instead of
    // reporting an error.
    api.on('POST', '/paramedic/vitals', new NetworkException('down'));
    type('HR (bpm)', '88');
    type('BP (mmHg)', '120/80');
    await press('SUBMIT VITALS');
    expect(screen.getByText(queued)).toBeOnTheScreen();
    // The summary names just the two readings filled in, and 10:42 comes from the fixed clock.
    expect(screen.getByText('Taken 10:42 · HR 88 · BP 120/80')).toBeOnTheScreen();
    expect(screen.queryByText(synced)).toBeNull();
    expect(button('SUBMIT UPDATED VITALS')).toBeEnabled();

    // Replaces the scripted failure, so the next attempt on this path succeeds.
    api.on('POST', '/paramedic/vitals', stored);
    // Starts the resend by hand, so the test does not wait for a timer or a connection change.
    await act(() => holders.vitalsQueue.flush());
    expect(screen.queryByText(queued)).toBeNull();
    expect(screen.getByText('Sent to the hospital')).toBeOnTheScreen();
    expect(screen.getByText(synced)).toBeOnTheScreen();
    // the resend is the same reading: same key, same taken time
    const requests = api.sent('POST', '/paramedic/vitals');
    // A resend under a new key would show key-2 as the second entry, and the backend could not
    // tell it from a new reading.
    expect(requests.map((r) => r.options?.idempotencyKey)).toEqual(['key-1', 'key-1']);
    // Two requests with the same taken time leave a set of one; a time taken afresh at the resend
    // would be a change of the reading.
    expect(new Set(requests.map((r) => (r.body as { takenAt: string }).takenAt)).size).toBe(1);
  });

  it('shows a queued reading the backend refuses later as refused, until dismissed', async () => {
    const { api, holders } = setup();
    api.on('POST', '/paramedic/vitals', new NetworkException('down'));
    type('SpO2 (%)', '95');
    await press('SUBMIT VITALS');
    // The refusal arrives during the flush, after the form has already accepted the reading as
    // queued, so it has to appear on the kept row.
    api.on(
      'POST',
      '/paramedic/vitals',
      new ApiException({ status: 401, message: 'Paramedic session is invalid or has expired' }),
    );
    await act(() => holders.vitalsQueue.flush());
    expect(
      screen.getByText('Refused by the server: Paramedic session is invalid or has expired'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(synced)).toBeNull();
    // The dismiss button exists on refused rows only, so the name alone finds it.
    await press('Dismiss');
    expect(screen.queryByText(/^Refused by the server/)).toBeNull();
  });

  it('"SUBMIT UPDATED VITALS" sends the changed readings again', async () => {
    const { api } = setup();
    const second = deferred<ApiResponse>();
    // Replies are used in order: the first submission is accepted at once, the second waits until
    // the test resolves it.
    api.on('POST', '/paramedic/vitals', stored, () => second.promise);
    type('HR (bpm)', '88');
    await press('SUBMIT VITALS');
    type('HR (bpm)', '96');
    await press('SUBMIT UPDATED VITALS');
    expect(button('UPLOADING...')).toBeDisabled();
    await act(async () => second.resolve(stored));
    // Both submissions must be there in order, the second with the changed heart rate and not a
    // repeat of 88.
    expect(vitalsSent(api)).toEqual([
      { heartRate: 88, sessionToken: 'session-1' },
      { heartRate: 96, sessionToken: 'session-1' },
    ]);
    expect(button('SUBMIT UPDATED VITALS')).toBeEnabled();
  });

  describe('trip status', () => {
    // One channel is created and connected with the paramedic's token, and the screen listens once
    // on the status topic.
    it('follows the trip on a channel of its own, opened with the session token', () => {
      const { channel, holders, createLiveChannel } = setup();
      expect(createLiveChannel).toHaveBeenCalledTimes(1);
      expect(channel.connects).toEqual(['session-1']);
      expect(channel.listenerCount(statusTopic)).toBe(1);
      // the app's own channel (a signed-in user's) is not touched
      expect((holders.webSocket as unknown as FakeLiveChannel).subscribed).toEqual([]);
    });

    // Removing the listeners and disposing the channel are checked apart, since either could be
    // left out without the other failing.
    it('ends its channel when the screen closes', () => {
      const { channel, dispose, unmount } = setup();
      unmount();
      expect(channel.listenerCount(statusTopic)).toBe(0);
      expect(channel.listenerCount(locationTopic)).toBe(0);
      expect(dispose).toHaveBeenCalledTimes(1);
    });

    // The channel needs both values: the trip id for the topics and the token to connect.
    it.each([
      ['no trip id', { tripId: '' }],
      ['no session token', { sessionToken: '' }],
    ])('opens no channel with %s', (_case, args) => {
      const { createLiveChannel } = setup(args);
      expect(createLiveChannel).not.toHaveBeenCalled();
    });

    // COMPLETED names the hospital when it is known and falls back to a general sentence when it
    // is not; CANCELLED does not mention it even though it is given.
    it.each([
      ['CANCELLED', 'Orin City General', 'Trip cancelled by the driver'],
      [
        'COMPLETED',
        'Orin City General',
        'Trip completed — the patient was handed over at Orin City General',
      ],
      ['COMPLETED', undefined, 'Trip completed at the hospital'],
    ])('tells what happened on %s (hospital %p)', async (status, hospitalName, text) => {
      const { channel } = setup({ hospitalName });
      await tripStatus(channel, status);
      expect(tripEndedDialog().getByText(text)).toBeOnTheScreen();
      // Closes the dialog first, so that the text found afterwards can only be the one in the
      // header.
      await act(async () =>
        fireEvent.press(tripEndedDialog().getByRole('button', { name: 'Edit Data' })),
      );
      // it stays in the header once the dialog is closed
      expect(screen.getByText(text)).toBeOnTheScreen();
    });

    // The first final status wins. EN_ROUTE opens nothing, CANCELLED opens the dialog, and a
    // COMPLETED that follows must neither open it again nor replace the text in the header.
    it('shows the trip-ended dialog once for CANCELLED then COMPLETED', async () => {
      const { channel } = setup();
      await tripStatus(channel, 'EN_ROUTE');
      expect(screen.queryByLabelText('Trip Ended')).toBeNull();
      await tripStatus(channel, 'CANCELLED');
      expect(tripEndedDialog().getByText('Trip cancelled by the driver')).toBeOnTheScreen();
      await act(async () =>
        fireEvent.press(tripEndedDialog().getByRole('button', { name: 'Edit Data' })),
      );
      expect(screen.getByText('TRIP ENDED')).toBeOnTheScreen();
      // The end of the trip does not lock the form; readings can still be corrected and sent.
      expect(screen.getByLabelText('HR (bpm)')).toBeEnabled();
      await tripStatus(channel, 'COMPLETED');
      expect(screen.queryByLabelText('Trip Ended')).toBeNull();
      expect(screen.getByText('Trip cancelled by the driver')).toBeOnTheScreen();
    });

    // Leaves the hospitalName property out altogether when no name is given, instead of sending it
    // as undefined.
    const accepted = (hospitalName?: string) => ({
      type: 'HOSPITAL_ACCEPTED',
      tripId,
      ...(hospitalName !== undefined && { hospitalName }),
    });

    // The acceptance can come from the screen's arguments or from a live message. A live message
    // without a name falls back to the hospital name in the arguments.
    it.each([
      ['nothing yet', {}, undefined, undefined],
      [
        'an acceptance before the link',
        { hospitalName: 'Orin City General', acceptedAt: '2024-05-01T10:15:00Z' },
        undefined,
        'Accepted by Orin City General',
      ],
      ['the live acceptance', {}, accepted('Lakeside Hospital'), 'Accepted by Lakeside Hospital'],
      [
        'a live acceptance without a name',
        { hospitalName: 'Orin City General' },
        accepted(),
        'Accepted by Orin City General',
      ],
    ])('shows the acceptance from %s', async (_case, args, event, text) => {
      const { channel } = setup(args);
      if (event) await act(async () => channel.deliver(statusTopic, event));
      if (text) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(/^Accepted by/)).toBeNull();
    });

    it('drops the acceptance when the hospital declines', async () => {
      const { channel } = setup({ hospitalName: 'Orin City General', acceptedAt: '2024-05-01' });
      // The trip going back to VITALS is how a decline shows here. It also clears an acceptance
      // that came with the arguments, and a later live acceptance puts the line back with the new
      // name.
      await tripStatus(channel, 'VITALS');
      expect(screen.queryByText(/^Accepted by/)).toBeNull();
      await act(async () => channel.deliver(statusTopic, accepted('Lakeside Hospital')));
      expect(screen.getByText('Accepted by Lakeside Hospital')).toBeOnTheScreen();
    });

    describe('ETA', () => {
      // A position with a fresh road ETA; a test overrides the fields it cares about. The 410
      // seconds are about 6.8 minutes and are shown as 7, and the current update time keeps the
      // age out of the text.
      const position = (eta: Record<string, unknown> = {}) => ({
        latitude: 12.9,
        longitude: 77.6,
        etaSeconds: 410,
        etaSource: 'ROAD',
        remainingMeters: 3400,
        etaUpdatedAt: new Date().toISOString(),
        ...eta,
      });
      const move = (channel: FakeLiveChannel, eta?: Record<string, unknown>) =>
        act(async () => channel.deliver(locationTopic, position(eta)));
      // A function rather than a stored element, so each call looks at the screen as it is then;
      // it gives null when no ETA is shown.
      const eta = () => screen.queryByTestId('paramedic-eta');

      // The third case has an update time 310 seconds back, that is 5 minutes 10 seconds, shown as
      // 5 min ago. The time is worked out when the table is built, so the figure is slightly older
      // still when the test runs.
      it.each([
        ['a road figure', {}, 'ETA 7 min to Orin City General'],
        [
          'the straight line',
          { etaSource: 'STRAIGHT', etaSeconds: 360 },
          'ETA 6 min to Orin City General (straight line)',
        ],
        [
          'a figure 5 minutes old',
          { etaUpdatedAt: new Date(Date.now() - 310_000).toISOString() },
          'ETA 7 min to Orin City General (5 min ago)',
        ],
      ])('shows the backend’s live ETA from %s', async (_case, fields, text) => {
        const { channel } = setup({ hospitalName: 'Orin City General' });
        expect(eta()).toBeNull();
        await move(channel, fields);
        expect(eta()).toHaveTextContent(text);
      });

      // After a decline the old ETA belongs to a hospital that is no longer the destination, so it
      // must go. The locked destination supplies the new name, and the next position gives 120
      // seconds, shown as 2 min.
      it('names the hospital locked after a decline, and shows none in between', async () => {
        const { channel } = setup({ hospitalName: 'Orin City General' });
        await move(channel);
        await tripStatus(channel, 'VITALS');
        expect(eta()).toBeNull();
        await act(async () =>
          channel.deliver(statusTopic, {
            status: 'DESTINATION_LOCKED',
            hospitalName: 'Lakeside Hospital',
          }),
        );
        await move(channel, { etaSeconds: 120 });
        expect(eta()).toHaveTextContent('ETA 2 min to Lakeside Hospital');
      });

      // The undefined etaSeconds overrides the default 410 when the objects are spread, so the
      // position arrives without a usable figure. An ETA shown earlier must not stay on screen in
      // that case.
      it.each([
        ['a position without an ETA', (c: FakeLiveChannel) => move(c, { etaSeconds: undefined })],
        ['the end of the trip', (c: FakeLiveChannel) => tripStatus(c, 'COMPLETED')],
      ])('drops the ETA at %s', async (_case, next) => {
        const { channel } = setup({ hospitalName: 'Orin City General' });
        await move(channel);
        await next(channel);
        expect(eta()).toBeNull();
      });
    });

    it('"Submit & Close" after a success goes straight to the identity form', async () => {
      const { api, channel } = setup();
      api.on('POST', '/paramedic/vitals', stored);
      await press('SUBMIT VITALS');
      await tripStatus(channel, 'COMPLETED');
      await act(async () =>
        fireEvent.press(tripEndedDialog().getByRole('button', { name: 'Submit & Close' })),
      );
      // Still one request: the readings were already accepted, so closing does not send them
      // again.
      expect(vitalsSent(api)).toHaveLength(1);
      expect(screen.getByText('Vitals Submitted')).toBeOnTheScreen();
    });

    // The last column says whether the identity form opens. A queued reading counts as handed
    // over, so being offline does not hold the paramedic back; a refusal does, because the error
    // has to be seen on the form.
    it.each([
      ['succeeds: the identity form opens', stored, true],
      ['is queued offline: the identity form opens', new NetworkException('down'), true],
      [
        'is refused: the form stays with the error',
        new ApiException({ status: 401, message: 'Paramedic session is invalid or has expired' }),
        false,
      ],
    ])(
      '"Submit & Close" before any success sends the vitals; when that %s',
      async (_c, reply, identity) => {
        const { api, channel } = setup();
        api.on('POST', '/paramedic/vitals', reply);
        type('SpO2 (%)', '95');
        await tripStatus(channel, 'COMPLETED');
        await act(async () =>
          fireEvent.press(tripEndedDialog().getByRole('button', { name: 'Submit & Close' })),
        );
        // Holds in all three cases: the attempt is made and recorded whatever its outcome.
        expect(vitalsSent(api)).toEqual([{ spo2: 95, sessionToken: 'session-1' }]);
        // Both checks turn the presence of a text into a boolean, so exactly one of the identity
        // form and the refusal is on screen.
        expect(screen.queryByText('Vitals Submitted') !== null).toBe(identity);
        expect(screen.queryByText(/Paramedic session is invalid/) !== null).toBe(!identity);
      },
    );

    it('says on the identity form that a reading still waits', async () => {
      const { api, channel } = setup();
      api.on('POST', '/paramedic/vitals', new NetworkException('down'));
      type('SpO2 (%)', '95');
      await tripStatus(channel, 'COMPLETED');
      await act(async () =>
        fireEvent.press(tripEndedDialog().getByRole('button', { name: 'Submit & Close' })),
      );
      // One queued reading picks the singular wording, which shows that the count reaches the
      // identity form from the queue.
      expect(screen.getByText(/^1 reading is queued and sends when online/)).toBeOnTheScreen();
    });

    // Closing from the dialog goes through the same range check as the submit button, so the
    // identity form stays shut until the values are corrected.
    it('"Submit & Close" with values out of range sends nothing and keeps the form', async () => {
      const { api, channel } = setup();
      type('HR (bpm)', '400');
      await tripStatus(channel, 'COMPLETED');
      await act(async () =>
        fireEvent.press(tripEndedDialog().getByRole('button', { name: 'Submit & Close' })),
      );
      expect(api.requests).toHaveLength(0);
      expect(screen.getByText('Heart rate must be between 20 and 250')).toBeOnTheScreen();
      expect(screen.queryByText('Vitals Submitted')).toBeNull();
    });
  });

  describe('identity form', () => {
    // Gets to the identity form by an accepted submission. One POST is therefore already recorded,
    // which is why the tests below look at the PUT requests alone.
    async function openIdentityForm() {
      const view = setup();
      view.api.on('POST', '/paramedic/vitals', stored);
      await press('SUBMIT VITALS');
      await press('Done — Add Your Details');
      return view;
    }

    it('sends the trimmed details that are given, then returns to the role choice', async () => {
      const { api } = await openIdentityForm();
      api.on('PUT', '/paramedic/identity', ok({}));
      type('YOUR NAME (OPTIONAL)', '  Asha Menon ');
      type('CONTACT NUMBER (OPTIONAL)', '   ');
      await press('SUBMIT & CLOSE');
      // The name is trimmed, and a contact number of spaces counts as not given, so it is left out
      // of the body.
      expect(api.sent('PUT', '/paramedic/identity').map((r) => r.body)).toEqual([
        { sessionToken: 'session-1', paramedicName: 'Asha Menon' },
      ]);
      expect(AppRouter.go).toHaveBeenCalledWith('/roles');
    });

    // A single space trims to nothing, so there is nothing to update and the screen leaves without
    // a request.
    it('makes no call when both fields are blank', async () => {
      const { api } = await openIdentityForm();
      type('YOUR NAME (OPTIONAL)', ' ');
      await press('SUBMIT & CLOSE');
      expect(api.sent('PUT', '/paramedic/identity')).toHaveLength(0);
      expect(AppRouter.go).toHaveBeenCalledWith('/roles');
    });

    // The details are optional, so a failed update must not keep the paramedic on the form.
    it('returns to the role choice even when the update fails', async () => {
      const { api } = await openIdentityForm();
      api.on('PUT', '/paramedic/identity', new NetworkException('down'));
      type('CONTACT NUMBER (OPTIONAL)', '9876543210');
      await press('SUBMIT & CLOSE');
      expect(AppRouter.go).toHaveBeenCalledWith('/roles');
    });

    // Leaves without sending an identity update.
    it('"Skip" leaves at once', async () => {
      const { api } = await openIdentityForm();
      await press('Skip');
      expect(api.sent('PUT', '/paramedic/identity')).toHaveLength(0);
      expect(AppRouter.go).toHaveBeenCalledWith('/roles');
    });
  });
});
