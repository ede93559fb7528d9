/*
 * Drives the hospital's incoming-trip alert through its rendered text, buttons and dialog, over a
 * fake API client and a mocked router. The `setup` helper fills the incoming list, stores the
 * countdown settings and then renders the screen beside a `DialogHost`, since the decline dialog
 * is drawn there and not by the screen. Fake timers move the auto-accept countdown, and async
 * `act` lets the promises behind a press or a tick settle before anything is checked. Results are
 * read from the bodies posted to the API and from the calls made to `AppRouter.go`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeHaptics } from '@/core/platform/testing/FakeHaptics';
import { ApiException } from '@/core/network/ApiException';
import { type FakeReply, ok } from '@/core/services/testing/FakeApiClient';
import { tripJson } from '@/core/services/testing/fixtures';
import { renderWithHolders } from '@/features/testing/renderWithHolders';
import { AppRouter } from '@/routes/AppRouter';
import { DialogHost } from '@/shared/services/DialogHost';
import { dialogService } from '@/shared/services/DialogService';

import { EmergencyAlertScreen } from './EmergencyAlertScreen';
import { hospitalHolders } from './testing/hospitalFakes';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
// The router is replaced by plain mocks, so a navigation is only recorded and the alert stays
// mounted after it. The tests that wait on after an acceptance depend on this.
jest.mock('@/routes/AppRouter', () => ({ AppRouter: { go: jest.fn(), push: jest.fn() } }));

async function setup(
  incoming: Record<string, unknown>[] = [{ driverName: 'Tarun Vell', hospitalName: 'Orin City' }],
  {
    countdown = 15,
    autoAccept = true,
    tripId = undefined as string | undefined,
    accept = ok(tripJson({ acceptedAt: '2027-01-01T10:00:00Z' })) as FakeReply,
  } = {},
) {
  const fakes = await hospitalHolders(incoming);
  fakes.api.on('POST', '/hospitals/accept-incoming', accept);
  // Settings have to be in place before rendering, because the countdown hook keeps the seconds
  // and the on/off choice of its first render and ignores later changes.
  fakes.settings.setCountdown(countdown);
  fakes.settings.toggleAutoAccept(autoAccept);
  const haptics = new FakeHaptics();
  const view = renderWithHolders(
    <>
      <EmergencyAlertScreen tripId={tripId} haptics={haptics} />
      <DialogHost />
    </>,
    fakes.holders,
  );
  // Lets the list request that the screen sends on mount settle, so its state update lands inside
  // `act` and before the first assertion.
  await act(async () => {});
  return { ...view, ...fakes, haptics };
}

/**
 * The async `act` matters: the last tick starts an acceptance that goes on in promises, and these
 * must settle before the caller checks the result.
 */
const seconds = (n: number) => act(async () => jest.advanceTimersByTime(n * 1000));
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

beforeEach(() => {
  jest.useFakeTimers();
  // The router mock is shared by the whole module, so its recorded calls are cleared or a count in
  // one test would include the calls of another.
  jest.clearAllMocks();
});
afterEach(() => {
  // The dialog service is a module-level object that outlives a render, so a dialog left open by
  // one test would still be listed in the next.
  act(() => dialogService.dismissAll());
  jest.useRealTimers();
});

describe('EmergencyAlertScreen', () => {
  it.each([
    [8, 'SEVERITY 8/10'],
    [5, 'SEVERITY 5/10'],
    [1, 'SEVERITY 1/10'],
  ])('severity %i shows %s', async (severity, label) => {
    await setup([{ severity }]);
    expect(screen.getByText(label)).toBeOnTheScreen();
    // Only the severity is overridden, so the incident label here comes from the default trip of
    // the `tripJson` fixture.
    expect(screen.getByText(`Heart Attack - Severity ${severity}`)).toBeOnTheScreen();
    expect(screen.queryByText(/PRIORITY/)).toBeNull();
  });

  it('shows the first trip and gives one heavy haptic pulse', async () => {
    // With no `tripId` the first entry is presented; the second is there to show that list order
    // decides.
    const { haptics } = await setup([
      { driverName: 'Tarun Vell', hospitalName: 'Orin City', incidentType: 'STROKE', severity: 6 },
      { id: 'trip-2', driverName: 'Other Driver' },
    ]);
    expect(screen.getByText('Tarun Vell')).toBeOnTheScreen();
    expect(screen.getByText('Orin City')).toBeOnTheScreen();
    expect(screen.getByText('Stroke - Severity 6')).toBeOnTheScreen();
    // A pickup with no place to name is left out.
    expect(screen.queryByText('Pickup Location')).toBeNull();
    // The screen renders again as its countdown and list change, yet the pulse belongs to the
    // mount effect, so one opening gives exactly one entry.
    expect(haptics.impulses).toEqual(['heavy']);
  });

  it('with an empty list says no ambulance is linked; nothing can be accepted or counted down', async () => {
    const { api } = await setup([], { countdown: 5 });
    expect(screen.getByText('No ambulance linked')).toBeOnTheScreen();
    for (const made of [
      /SEVERITY/i,
      /PRIORITY/,
      /Cardiac/,
      /^Hospital$/,
      /^Ambulance$/,
      /Auto-accept/,
    ]) {
      expect(screen.queryByText(made)).toBeNull();
    }
    await press('REDIRECT');
    expect(screen.queryByLabelText('Reason for Declining')).toBeNull();
    expect(screen.getByRole('button', { name: 'ACCEPT' })).toBeDisabled();
    await press('ACCEPT');
    // A countdown of 5 ends at the sixth second, so ten seconds go past its end. The acceptance it
    // starts finds no trip and returns before posting.
    await seconds(10);
    expect(AppRouter.go).not.toHaveBeenCalled();
    // Reads are filtered out because the screen fetches the list on mount; what must stay empty is
    // the set of requests that change something.
    expect(api.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('counts 5 down to 0, then accepts at the backend and opens the sync screen', async () => {
    const { api } = await setup(undefined, { countdown: 5 });
    // Each pass checks the number shown and then lets a second go by. The 0 is shown for a full
    // second too, so from 5 the acceptance comes at second 6, after the last pass.
    for (const n of [5, 4, 3, 2, 1, 0]) {
      expect(screen.getByText(`Auto-accepting in ${n}s`)).toBeOnTheScreen();
      expect(AppRouter.go).not.toHaveBeenCalled();
      await seconds(1);
    }
    expect(AppRouter.go).toHaveBeenCalledTimes(1);
    expect(AppRouter.go).toHaveBeenCalledWith('/hospital/sync', { tripId: 'trip-1' });
    expect(api.sent('POST', '/hospitals/accept-incoming').map((r) => r.body)).toEqual([
      { tripId: 'trip-1' },
    ]);
    // The timer clears itself when it ends, so more time must not send a second acceptance.
    await seconds(10);
    expect(AppRouter.go).toHaveBeenCalledTimes(1);
  });

  it('with auto-accept off waits for the user', async () => {
    await setup(undefined, { autoAccept: false });
    expect(screen.getByText('Auto-accept disabled')).toBeOnTheScreen();
    await seconds(60);
    expect(AppRouter.go).not.toHaveBeenCalled();
  });

  it('leaving during the countdown stops it', async () => {
    const { unmount } = await setup(undefined, { countdown: 5 });
    // Three of the six seconds have passed here; unmounting clears the interval, so the remaining
    // ones cannot navigate from a closed screen.
    await seconds(3);
    unmount();
    await seconds(10);
    expect(AppRouter.go).not.toHaveBeenCalled();
  });

  it('"ACCEPT" records the acceptance, then opens the sync screen for the shown trip', async () => {
    const { api } = await setup();
    await press('ACCEPT');
    expect(api.sent('POST', '/hospitals/accept-incoming').map((r) => r.body)).toEqual([
      { tripId: 'trip-1' },
    ]);
    expect(AppRouter.go).toHaveBeenCalledWith('/hospital/sync', { tripId: 'trip-1' });
  });

  it('a refused acceptance stays on the alert with the reason and can be tried again', async () => {
    await setup(undefined, {
      countdown: 5,
      accept: new ApiException({ status: 409, message: 'Trip is no longer headed here' }),
    });
    // The countdown of 5 posts at second 6 and the refusal is handled within the same `act`. The
    // button is enabled again because the accepting flag is reset before the result is examined.
    await seconds(7);
    expect(screen.getByText('Not accepted: Trip is no longer headed here')).toBeOnTheScreen();
    expect(AppRouter.go).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'ACCEPT' })).toBeEnabled();
  });

  it('presents the trip named by its opener while listed, and "ACCEPT" follows it', async () => {
    // The named trip is second in the list and milder than the first, so neither position nor
    // severity can explain its being shown.
    await setup([{ severity: 9 }, { id: 'trip-7', severity: 4, driverName: 'Ira Das' }], {
      tripId: 'trip-7',
    });
    expect(screen.getByText('Ira Das')).toBeOnTheScreen();
    expect(screen.getByText('SEVERITY 4/10')).toBeOnTheScreen();
    await press('ACCEPT');
    expect(AppRouter.go).toHaveBeenCalledWith('/hospital/sync', { tripId: 'trip-7' });
  });

  it('falls back to the first trip when the named one is no longer listed', async () => {
    await setup([{ driverName: 'Tarun Vell' }], { tripId: 'gone' });
    expect(screen.getByText('Tarun Vell')).toBeOnTheScreen();
    await press('ACCEPT');
    expect(AppRouter.go).toHaveBeenCalledWith('/hospital/sync', { tripId: 'trip-1' });
  });

  describe('"REDIRECT"', () => {
    // Looks the dialog up afresh at each call and limits queries to it, so the buttons of the
    // alert behind it cannot match and no stale element is kept.
    const dialog = () => within(screen.getByLabelText('Reason for Declining'));
    const choose = (reason: string) =>
      act(async () => fireEvent.press(dialog().getByRole('radio', { name: reason })));
    const confirm = () =>
      act(async () => fireEvent.press(dialog().getByRole('button', { name: 'Confirm Decline' })));
    const declined = (api: Awaited<ReturnType<typeof setup>>['api']) =>
      api.sent('POST', '/hospitals/reject-incoming').map((r) => r.body);

    it('declines with the chosen reason and returns to the dashboard', async () => {
      const { api } = await setup(undefined, { autoAccept: false });
      // `setup` registers no reply for a decline, so the tests that confirm one add it before
      // pressing.
      api.on('POST', '/hospitals/reject-incoming', ok({}));
      await press('REDIRECT');
      expect(dialog().getByText('This helps route the patient faster')).toBeOnTheScreen();
      // Confirming needs a chosen reason, so the button stays disabled until a radio is pressed.
      expect(dialog().getByRole('button', { name: 'Confirm Decline' })).toBeDisabled();
      await choose('ER at full capacity');
      await confirm();
      expect(declined(api)).toEqual([{ tripId: 'trip-1', reason: 'ER at full capacity' }]);
      expect(AppRouter.go).toHaveBeenCalledWith('/hospital/capacity');
    });

    // Typed text is trimmed for the request, and text of spaces alone falls back to the word
    // `Other`, so the posted reason is not blank.
    it.each([
      ['  Flooded ward  ', 'Flooded ward'],
      ['   ', 'Other'],
    ])('"Other" with %p declines with %p; the text survives switching', async (text, reason) => {
      const { api } = await setup(undefined, { autoAccept: false });
      api.on('POST', '/hospitals/reject-incoming', ok({}));
      await press('REDIRECT');
      await choose('Other');
      fireEvent.changeText(dialog().getByLabelText('Please specify the reason...'), text);
      await choose('No available beds');
      expect(dialog().queryByLabelText('Please specify the reason...')).toBeNull();
      await choose('Other');
      // The field is compared with the untrimmed text: switching reasons hides the field but keeps
      // what was typed, and trimming shows only in the posted reason.
      expect(dialog().getByLabelText('Please specify the reason...')).toHaveDisplayValue(text);
      await confirm();
      expect(declined(api)).toEqual([{ tripId: 'trip-1', reason }]);
    });

    it('goes to the dashboard even when the decline fails', async () => {
      const { api } = await setup(undefined, { autoAccept: false });
      // The screen does not look at the outcome of the decline, so a failed request still leads to
      // the dashboard.
      api.on('POST', '/hospitals/reject-incoming', new Error('down'));
      await press('REDIRECT');
      await choose('No available beds');
      await confirm();
      expect(AppRouter.go).toHaveBeenCalledWith('/hospital/capacity');
    });

    it('the countdown still ends with the dialog open; leaving closes it, declining nothing', async () => {
      const { api, unmount } = await setup(undefined, { countdown: 5 });
      await press('REDIRECT');
      await choose('No available beds');
      // Six seconds complete a countdown of 5 while the dialog is open. The mocked router leaves
      // the screen mounted, which is why the dialog is still listed until `unmount` closes it.
      await seconds(6);
      expect(AppRouter.go).toHaveBeenCalledWith('/hospital/sync', { tripId: 'trip-1' });
      expect(dialogService.dialogs).toHaveLength(1);
      act(() => unmount());
      expect(dialogService.dialogs).toHaveLength(0);
      expect(declined(api)).toEqual([]);
    });

    it('"Cancel" only closes the dialog', async () => {
      const { api } = await setup(undefined, { autoAccept: false });
      await press('REDIRECT');
      // Cancelling yields no reason, and the screen then returns before posting or navigating.
      await act(async () => fireEvent.press(dialog().getByRole('button', { name: 'Cancel' })));
      expect(screen.queryByLabelText('Reason for Declining')).toBeNull();
      expect(declined(api)).toEqual([]);
      expect(AppRouter.go).not.toHaveBeenCalled();
    });
  });
});
