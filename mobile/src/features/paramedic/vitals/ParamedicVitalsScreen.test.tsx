import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ApiResponse } from '@/core/network/ApiClient';
import { NetworkException } from '@/core/network/NetworkException';
import { FakeLiveChannel } from '@/core/services/testing/FakeLiveChannel';
import { ok } from '@/core/services/testing/FakeApiClient';
import { renderWithHolders, testHolders } from '@/features/testing/renderWithHolders';
import { AppRouter } from '@/routes/AppRouter';
import { DialogHost } from '@/shared/services/DialogHost';
import { dialogService } from '@/shared/services/DialogService';

import { deferred, paramedicOn } from '../testing/paramedicFakes';
import { ParamedicVitalsScreen } from './ParamedicVitalsScreen';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/routes/AppRouter', () => ({ AppRouter: { go: jest.fn(), push: jest.fn() } }));

const tripId = '3f2b9c1e-aaaa-bbbb-cccc-1234567890ab';
const statusTopic = `/topic/trip/${tripId}`;
const submitFailure = 'Failed to submit vitals. Please try again.';
const stored = ok({ id: 'v1', tripId });

function setup(
  args: { tripId?: string; hospitalName?: string; sessionToken?: string; acceptedAt?: string } = {},
) {
  const { api, service } = paramedicOn();
  const channel = new FakeLiveChannel();
  const dispose = jest.spyOn(channel, 'dispose');
  const createLiveChannel = jest.fn(() => channel);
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
    testHolders({ services: { paramedic: service, paramedicLive: createLiveChannel } }),
  );
  return { ...view, api, channel, dispose, createLiveChannel };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => act(async () => fireEvent.press(button(name)));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const tripStatus = (channel: FakeLiveChannel, status: string) =>
  act(async () => channel.deliver(statusTopic, { status }));
const tripEndedDialog = () => within(screen.getByLabelText('Trip Ended'));
const vitalsSent = (api: ReturnType<typeof paramedicOn>['api']) =>
  api.sent('POST', '/paramedic/vitals').map((r) => r.body);

beforeEach(() => jest.clearAllMocks());
afterEach(() => act(() => dialogService.dismissAll()));

describe('ParamedicVitalsScreen', () => {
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

  it('sends the typed readings with the session token and confirms', async () => {
    const { api } = setup();
    api.on('POST', '/paramedic/vitals', stored);
    type('HR (bpm)', ' 80 ');
    type('BP (mmHg)', '120/80');
    type('SpO2 (%)', '98');
    type('Temp (°C)', '37,5');
    type('GCS (3-15)', '20');
    type('NOTES', ' pale ');
    await press('SUBMIT VITALS');
    expect(vitalsSent(api)).toEqual([
      {
        heartRate: 80,
        bloodPressure: '120/80',
        spo2: 98,
        gcsScore: 20,
        notes: 'pale',
        sessionToken: 'session-1',
      },
    ]);
    expect(screen.getByText('Vitals submitted & synced with hospital')).toBeOnTheScreen();
    expect(button('SUBMIT UPDATED VITALS')).toBeEnabled();
    expect(button('Done — Add Your Details')).toBeEnabled();
  });

  it('sends only the session token when every field is empty', async () => {
    const { api } = setup();
    api.on('POST', '/paramedic/vitals', stored);
    await press('SUBMIT VITALS');
    expect(vitalsSent(api)).toEqual([{ sessionToken: 'session-1' }]);
  });

  it('reads "UPLOADING..." and is disabled while a submission runs', async () => {
    const { api } = setup();
    const answer = deferred<ApiResponse>();
    api.on('POST', '/paramedic/vitals', () => answer.promise);
    await press('SUBMIT VITALS');
    expect(button('UPLOADING...')).toBeDisabled();
    fireEvent.press(button('UPLOADING...'));
    await act(async () => answer.resolve(stored));
    expect(vitalsSent(api)).toHaveLength(1);
  });

  it('keeps the fields and shows the error when a submission fails', async () => {
    const { api } = setup();
    api.on('POST', '/paramedic/vitals', new NetworkException('down'));
    type('HR (bpm)', '88');
    await press('SUBMIT VITALS');
    expect(screen.getByRole('alert')).toHaveTextContent(submitFailure);
    expect(screen.getByLabelText('HR (bpm)')).toHaveDisplayValue('88');
    expect(button('SUBMIT VITALS')).toBeEnabled();
  });

  it('"SUBMIT UPDATED VITALS" sends the changed readings again', async () => {
    const { api } = setup();
    const second = deferred<ApiResponse>();
    api.on('POST', '/paramedic/vitals', stored, () => second.promise);
    type('HR (bpm)', '88');
    await press('SUBMIT VITALS');
    type('HR (bpm)', '96');
    await press('SUBMIT UPDATED VITALS');
    expect(button('UPLOADING...')).toBeDisabled();
    await act(async () => second.resolve(stored));
    expect(vitalsSent(api)).toEqual([
      { heartRate: 88, sessionToken: 'session-1' },
      { heartRate: 96, sessionToken: 'session-1' },
    ]);
    expect(button('SUBMIT UPDATED VITALS')).toBeEnabled();
  });

  describe('trip status', () => {
    it('follows the trip on a channel of its own, opened with the session token', () => {
      const { channel, holders, createLiveChannel } = setup();
      expect(createLiveChannel).toHaveBeenCalledTimes(1);
      expect(channel.connects).toEqual(['session-1']);
      expect(channel.listenerCount(statusTopic)).toBe(1);
      // the app's own channel (a signed-in user's) is not touched
      expect((holders.webSocket as unknown as FakeLiveChannel).subscribed).toEqual([]);
    });

    it('ends its channel when the screen closes', () => {
      const { channel, dispose, unmount } = setup();
      unmount();
      expect(channel.listenerCount(statusTopic)).toBe(0);
      expect(dispose).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['no trip id', { tripId: '' }],
      ['no session token', { sessionToken: '' }],
    ])('opens no channel with %s', (_case, args) => {
      const { createLiveChannel } = setup(args);
      expect(createLiveChannel).not.toHaveBeenCalled();
    });

    it('shows the trip-ended dialog once for CANCELLED then COMPLETED', async () => {
      const { channel } = setup();
      await tripStatus(channel, 'EN_ROUTE');
      expect(screen.queryByLabelText('Trip Ended')).toBeNull();
      await tripStatus(channel, 'CANCELLED');
      expect(tripEndedDialog().getByText(/Trip ended by driver\./)).toBeOnTheScreen();
      await act(async () =>
        fireEvent.press(tripEndedDialog().getByRole('button', { name: 'Edit Data' })),
      );
      expect(screen.getByText('TRIP ENDED')).toBeOnTheScreen();
      expect(screen.getByLabelText('HR (bpm)')).toBeEnabled();
      await tripStatus(channel, 'COMPLETED');
      expect(screen.queryByLabelText('Trip Ended')).toBeNull();
    });

    const accepted = (hospitalName?: string) => ({
      type: 'HOSPITAL_ACCEPTED',
      tripId,
      ...(hospitalName !== undefined && { hospitalName }),
    });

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
      await tripStatus(channel, 'VITALS');
      expect(screen.queryByText(/^Accepted by/)).toBeNull();
      await act(async () => channel.deliver(statusTopic, accepted('Lakeside Hospital')));
      expect(screen.getByText('Accepted by Lakeside Hospital')).toBeOnTheScreen();
    });

    it('"Submit & Close" after a success goes straight to the identity form', async () => {
      const { api, channel } = setup();
      api.on('POST', '/paramedic/vitals', stored);
      await press('SUBMIT VITALS');
      await tripStatus(channel, 'COMPLETED');
      await act(async () =>
        fireEvent.press(tripEndedDialog().getByRole('button', { name: 'Submit & Close' })),
      );
      expect(vitalsSent(api)).toHaveLength(1);
      expect(screen.getByText('Vitals Submitted')).toBeOnTheScreen();
    });

    it.each([
      ['succeeds: the identity form opens', stored, true],
      ['fails: the form stays with the error', new NetworkException('down'), false],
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
        expect(vitalsSent(api)).toEqual([{ spo2: 95, sessionToken: 'session-1' }]);
        expect(screen.queryByText('Vitals Submitted') !== null).toBe(identity);
        expect(screen.queryByText(submitFailure) !== null).toBe(!identity);
      },
    );
  });

  describe('identity form', () => {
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
      expect(api.sent('PUT', '/paramedic/identity').map((r) => r.body)).toEqual([
        { sessionToken: 'session-1', paramedicName: 'Asha Menon' },
      ]);
      expect(AppRouter.go).toHaveBeenCalledWith('/roles');
    });

    it('makes no call when both fields are blank', async () => {
      const { api } = await openIdentityForm();
      type('YOUR NAME (OPTIONAL)', ' ');
      await press('SUBMIT & CLOSE');
      expect(api.sent('PUT', '/paramedic/identity')).toHaveLength(0);
      expect(AppRouter.go).toHaveBeenCalledWith('/roles');
    });

    it('returns to the role choice even when the update fails', async () => {
      const { api } = await openIdentityForm();
      api.on('PUT', '/paramedic/identity', new NetworkException('down'));
      type('CONTACT NUMBER (OPTIONAL)', '9876543210');
      await press('SUBMIT & CLOSE');
      expect(AppRouter.go).toHaveBeenCalledWith('/roles');
    });

    it('"Skip" leaves at once', async () => {
      const { api } = await openIdentityForm();
      await press('Skip');
      expect(api.sent('PUT', '/paramedic/identity')).toHaveLength(0);
      expect(AppRouter.go).toHaveBeenCalledWith('/roles');
    });
  });
});
