/*
 * Exercises the services card with a real HospitalProvider and HospitalService over a fake API
 * client, so a case runs from the button press to the request and back to the text in the row.
 * `show` scripts the first GET and renders the card beside a DialogHost, which the question about
 * marking needs. `held` provides a reply that stays open, so a test can look at the row between
 * request and answer. Fake timers start at NOW, which makes expiry times predictable.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ApiResponse } from '@/core/network/ApiClient';
import { ApiException } from '@/core/network/ApiException';
import { NetworkException } from '@/core/network/NetworkException';
import { HospitalProvider } from '@/core/providers/HospitalProvider';
import { HospitalService } from '@/core/services/HospitalService';
import { diversionJson } from '@/core/services/testing/diversionFixtures';
import {
  FakeApiClient,
  noContent,
  ok,
  type FakeReply,
} from '@/core/services/testing/FakeApiClient';
import { AppColors } from '@/core/theme/AppColors';
import { renderWithHolders, testHolders } from '@/features/testing/renderWithHolders';
import { DialogHost } from '@/shared/services/DialogHost';
import { dialogService } from '@/shared/services/DialogService';

import { clockText } from '../sync/syncFormat';
import { ServicesCard } from './ServicesCard';

// A plain string stands in for the icon component, so no icon font is needed. Jest hoists this
// call above the imports, which puts it in place before the card is loaded.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

const NOW = new Date('2026-12-19T10:00:00Z').getTime();
/**
 * Counts from the fixed start, not from the advancing fake clock: inMinutes(90) is 11:30 UTC even
 * after a test has moved time on.
 */
const inMinutes = (m: number) => new Date(NOW + m * 60_000);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
// The dialog service is shared by the tests in this module, so a dialog left open could carry over
// into the next one.
afterEach(() => {
  act(() => dialogService.dismissAll());
  jest.useRealTimers();
});

/**
 * Takes one reply or several for successive loads. `[listed].flat()` brings both shapes to a list:
 * one reply becomes [reply], and [[a, b]] becomes [a, b].
 */
async function show(listed: FakeReply | FakeReply[] = ok({ diversions: [] })) {
  const client = new FakeApiClient();
  client.on('GET', '/hospitals/diversions', ...[listed].flat());
  const provider = new HospitalProvider(new HospitalService(client));
  renderWithHolders(
    <>
      <ServicesCard />
      <DialogHost />
    </>,
    testHolders({ hospital: () => provider }),
  );
  // Lets the load started on mount settle, so that tests begin with its outcome on screen.
  await act(async () => undefined);
  return { client, provider };
}

/** A reply the test releases by hand. */
function held() {
  // Does nothing until `reply` has been called, so a test has to trigger the request before it
  // releases the answer.
  let release: (r: ApiResponse | Error) => void = () => undefined;
  const reply = () =>
    new Promise<ApiResponse>((resolve, reject) => {
      // An Error rejects like a failed request; anything else resolves as the response.
      release = (r) => (r instanceof Error ? reject(r) : resolve(r));
    });
  // The arrow reads `release` when called, and so finds the function that `reply` put there in the
  // meantime.
  return { reply, release: (r: ApiResponse | Error) => act(async () => release(r)) };
}

/**
 * Limits queries to one row, since "Available" can appear in several.
 */
const row = (label: string) => within(screen.getByTestId(`service-${label}`));
/**
 * A string name has to match in full: "Mark unavailable" finds the dialog's button and not "Mark
 * unavailable: Cath lab" in a row.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Uses the card's own `clockText`, so these tests check which time is shown and not how it is
 * formatted.
 */
const until = (minutes: number) => `Unavailable until ${clockText(inMinutes(minutes))}`;

describe('ServicesCard', () => {
  it('shows each service as the backend has it; a mark that runs out reads available', async () => {
    await show(
      ok({
        diversions: [
          diversionJson({ note: 'Tube change', expiresAt: inMinutes(1).toISOString() }),
          diversionJson({
            service: 'STROKE_UNIT',
            label: 'Stroke unit',
            expiresAt: inMinutes(90).toISOString(),
          }),
        ],
      }),
    );
    expect(row('CT scanner').getByText(until(1))).toBeOnTheScreen();
    expect(row('CT scanner').getByText('Tube change')).toBeOnTheScreen();
    expect(row('Stroke unit').getByText(until(90))).toBeOnTheScreen();
    for (const label of ['Cath lab', 'Trauma team']) {
      expect(row(label).getByText('Available')).toBeOnTheScreen();
      expect(row(label).getByRole('button', { name: `Mark unavailable: ${label}` })).toBeEnabled();
    }
    expect(screen.getByRole('button', { name: 'Mark available: Stroke unit' })).toBeEnabled();
    // 75 s passes the CT scanner's expiry at 60 s. The test starts no second load, so the change
    // has to come from the card's clock.
    await act(() => jest.advanceTimersByTime(75_000));
    expect(row('CT scanner').getByText('Available')).toBeOnTheScreen();
    expect(row('CT scanner').queryByText('Tube change')).toBeNull();
  });

  // The typed note has spaces around it and is expected trimmed; an empty one must put no note
  // text into the body.
  it.each<[string, string | undefined, string, { service: string; note?: string; hours: number }]>([
    ['the default 2 h without a note', undefined, '', { service: 'CATH_LAB', hours: 2 }],
    [
      '4 h with a note',
      '4 h',
      ' Staff short ',
      { service: 'CATH_LAB', note: 'Staff short', hours: 4 },
    ],
  ])(
    'marks a service unavailable for %s, once the backend confirmed it',
    async (_n, hours, note, body) => {
      const { client } = await show();
      const answer = held();
      client.on('POST', '/hospitals/diversions', answer.reply);
      await press('Mark unavailable: Cath lab');
      expect(screen.getByRole('radio', { name: '2 h' })).toBeChecked();
      if (hours) await act(async () => fireEvent.press(screen.getByRole('radio', { name: hours })));
      fireEvent.changeText(screen.getByLabelText('Note for ambulance crews'), note);
      await press('Mark unavailable');
      // Comparing the whole list also proves that exactly one POST went out.
      expect(client.sent('POST', '/hospitals/diversions').map((r) => r.body)).toEqual([body]);
      // Nothing claims the mark before the answer.
      expect(row('Cath lab').getByText('Available')).toBeOnTheScreen();
      expect(
        row('Cath lab').getByRole('button', { name: 'Mark unavailable: Cath lab' }),
      ).toBeDisabled();
      // For 2 hours the answer ends 120 minutes after NOW, at 12:00 UTC, and the row has to show
      // that time.
      await answer.release({
        status: 201,
        data: diversionJson({
          service: 'CATH_LAB',
          label: 'Cath lab',
          note: body.note ?? null,
          expiresAt: inMinutes(60 * body.hours).toISOString(),
        }),
      });
      expect(row('Cath lab').getByText(until(60 * body.hours))).toBeOnTheScreen();
      // Serves both cases: the note must be in the row exactly when the expected body has one.
      expect(row('Cath lab').queryByText('Staff short') !== null).toBe(body.note !== undefined);
    },
  );

  it('cancelling the question sends nothing', async () => {
    const { client } = await show();
    await press('Mark unavailable: CT scanner');
    await press('Cancel');
    expect(client.sent('POST', '/hospitals/diversions')).toHaveLength(0);
  });

  it("shows a refusal in red with the backend's message, and the row unchanged", async () => {
    const { client } = await show();
    client.on(
      'POST',
      '/hospitals/diversions',
      new ApiException({ status: 400, message: 'Unknown service: CT' }),
    );
    await press('Mark unavailable: CT scanner');
    await press('Mark unavailable');
    const failure = row('CT scanner').getByText('Unknown service: CT');
    expect(failure).toHaveStyle({ color: AppColors.emergencyRed });
    expect(row('CT scanner').getByText('Available')).toBeOnTheScreen();
  });

  it('marks a service available again once the backend cleared it', async () => {
    const { client } = await show(ok({ diversions: [diversionJson()] }));
    const answer = held();
    client.on('DELETE', '/hospitals/diversions/CT', answer.reply);
    await press('Mark available: CT scanner');
    expect(row('CT scanner').getByText('Clearing…')).toBeOnTheScreen();
    // The old mark stays while the DELETE is open. Its end relies on the fixture's default expiry
    // being 120 minutes after NOW.
    expect(row('CT scanner').getByText(until(120))).toBeOnTheScreen();
    await answer.release(noContent);
    expect(row('CT scanner').getByText('Available')).toBeOnTheScreen();
    expect(client.sent('DELETE', '/hospitals/diversions/CT')).toHaveLength(1);
  });

  it('says a failed load failed, in red, and a retry shows the services', async () => {
    await show([
      new ApiException({ status: 403, message: 'Account awaiting approval' }),
      ok({ diversions: [] }),
    ]);
    expect(screen.getByText('Account awaiting approval')).toHaveStyle({
      color: AppColors.emergencyRed,
    });
    // Without a first answer there may be no row to act on, whatever the service.
    expect(screen.queryByRole('button', { name: /^Mark/ })).toBeNull();
    await press('Retry loading services');
    expect(screen.getAllByText('Available')).toHaveLength(4);
  });

  it('keeps the rows of the last answer when a refresh fails, and says so', async () => {
    const { client, provider } = await show(ok({ diversions: [diversionJson()] }));
    // Added after the first load has finished, so it is the refresh that fails.
    client.on('GET', '/hospitals/diversions', new NetworkException('offline'));
    // Called on the provider because the card offers no reload button once its rows are shown.
    await act(async () => void (await provider.diversions.load()));
    expect(row('CT scanner').getByText(until(120))).toBeOnTheScreen();
    expect(
      screen.getByText('Could not refresh the services: Failed to load the service marks.'),
    ).toBeOnTheScreen();
  });
});
