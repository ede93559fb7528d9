/*
 * Runs showQrHandoffSheet against a fake trip service and a real DialogService whose dialogs are
 * drawn by DialogHost. The tests follow one path: spinner, token request, then either the sheet or
 * a red message. The QR library is replaced by an element that keeps its props, so the encoded
 * value can be read back. The message bar is a mock, which makes failures visible as calls instead
 * of text on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/network/ApiException';
import { renderWithHolders } from '@/features/testing/renderWithHolders';
import { DialogHost } from '@/shared/services/DialogHost';
import { DialogService } from '@/shared/services/DialogService';
import { showMessage } from '@/shared/services/MessageBarService';

import { tripHolding } from './testing/arrivalFakes';
import { showQrHandoffSheet } from './showQrHandoffSheet';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/shared/services/MessageBarService', () => ({ showMessage: jest.fn() }));
// The code's drawing belongs to the library; the test checks what it is asked to draw.
jest.mock(
  'react-native-qrcode-svg',
  () => (props: object) =>
    jest
      .requireActual<typeof import('react')>('react')
      .createElement('QRCode', { testID: 'qr-code', ...props }),
);

const now = new Date('2026-12-19T10:00:00Z');

/**
 * Opens the sheet with a scripted token answer: an Error makes the request reject, and anything
 * else is what it resolves to.
 */
async function setup(
  answer: unknown,
  { shown = true, tripId = 'trip-1', ambulanceNumber = 'KA-01-AB-1234' } = {},
) {
  const held = await tripHolding({ id: tripId, ambulanceNumber });
  if (answer instanceof Error) held.service.getQrToken.mockRejectedValue(answer);
  else held.service.getQrToken.mockResolvedValue(answer);
  // Each setup has its own DialogService, so a sheet left open by one test cannot show up in the
  // next.
  const dialogs = new DialogService();
  renderWithHolders(<DialogHost service={dialogs} />);
  let isShown = shown;
  let done: Promise<void> = Promise.resolve();
  // The async act lets the token and sheet promises settle and the result render. The callback
  // must not await done: that promise stays pending until the sheet is closed, so waiting here
  // would hang.
  await act(async () => {
    done = showQrHandoffSheet(() => isShown, held.trip.activeTrip, held.trip, {
      dialogs,
      now: () => now,
    });
  });
  return { ...held, dialogs, done, leave: () => (isShown = false) };
}

beforeEach(() => jest.clearAllMocks());

describe('showQrHandoffSheet', () => {
  it('shows the token alone as a 200 × 200 code at level L, with expiry and the trip', async () => {
    const { service } = await setup({
      paramedicToken: 'pm-7f3a',
      shortCode: 'K7PQM3XZ',
      expiresAt: '2026-12-19T10:01:30Z',
    });
    expect(service.getQrToken).toHaveBeenCalledWith('trip-1');
    // The code carries the paramedic token and nothing else; the short code and trip ID are shown
    // only as text.
    expect(screen.getByTestId('qr-code').props).toMatchObject({
      value: 'pm-7f3a',
      size: 200,
      ecl: 'L',
      quietZone: 10,
      backgroundColor: '#FFFFFF',
      color: '#000000',
    });
    expect(screen.getByTestId('qr-expiry')).toHaveTextContent('Expires in: 1 min');
    expect(screen.getByTestId('qr-expiry')).toHaveStyle({ color: '#F4A261' });
    // The eight characters are shown in two groups of four, and the accessibility label spaces
    // them out one by one.
    expect(screen.getByTestId('qr-short-code')).toHaveTextContent('K7PQ-M3XZ');
    expect(screen.getByLabelText('Trip code: K 7 P Q, M 3 X Z')).toBeOnTheScreen();
    expect(screen.getByText('Ambulance KA-01-AB-1234 · Heart Attack')).toBeOnTheScreen();
    expect(screen.getByText('Trip ID trip-1')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('opens without the short code when the backend gives none', async () => {
    await setup({ paramedicToken: 't' });
    expect(screen.getByTestId('qr-code')).toBeOnTheScreen();
    expect(screen.queryByTestId('qr-short-code')).toBeNull();
  });

  // The 30 s still left truncate to 0 minutes, which the label counts as expired.
  it('marks a token already past its time as expired, in red', async () => {
    await setup({ paramedicToken: 't', expiresAt: '2026-12-19T10:00:30Z' });
    expect(screen.getByTestId('qr-expiry')).toHaveTextContent('Expires in: Expired');
    expect(screen.getByTestId('qr-expiry')).toHaveStyle({ color: '#E63946' });
  });

  // 'soon' does not parse, so the label is undefined. That costs only the pill, and the code is
  // still drawn.
  it('opens without the expiry pill when the time cannot be read', async () => {
    await setup({ paramedicToken: 't', expiresAt: 'soon' });
    expect(screen.getByTestId('qr-code')).toBeOnTheScreen();
    expect(screen.queryByTestId('qr-expiry')).toBeNull();
  });

  it('closes with "Close"', async () => {
    const { done } = await setup({ paramedicToken: 't' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    // Settles only because closing the sheet resolves the promise from dialogs.show; otherwise the
    // test would time out here.
    await done;
    expect(screen.queryByTestId('qr-code')).toBeNull();
  });

  // The texts come from different places. An ApiException keeps its own message, another error
  // becomes the provider's sentence with a full stop, and an answer without a token gets the text
  // of showQrHandoffSheet, without one.
  it.each([
    [
      'the server reason',
      new ApiException({ status: 403, message: 'Not your trip' }),
      'Not your trip',
    ],
    ['the holder text', new Error('boom'), 'Failed to get QR token.'],
    [
      'the fixed text when the token is missing',
      { expiresAt: '2026-12-19T10:05:00Z' },
      'Failed to get QR token',
    ],
  ])('reports %s in red', async (_case, answer, text) => {
    await setup(answer);
    expect(showMessage).toHaveBeenCalledWith(text, { color: '#E63946' });
    expect(screen.queryByTestId('qr-code')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('says so when there is no trip', async () => {
    const held = await tripHolding();
    // No dialogs are passed because the function returns before it opens the spinner.
    await showQrHandoffSheet(() => true, undefined, held.trip);
    expect(showMessage).toHaveBeenCalledWith('No active trip found', { color: '#E63946' });
    expect(held.service.getQrToken).not.toHaveBeenCalled();
  });

  it('shows nothing, and drops the spinner, when the screen left during the wait', async () => {
    const held = await tripHolding();
    let answer!: (value: unknown) => void;
    // Keeps the request open until the test calls answer, so the spinner can be seen and the
    // screen can leave in between.
    held.service.getQrToken.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const dialogs = new DialogService();
    renderWithHolders(<DialogHost service={dialogs} />);
    let shown = true;
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = showQrHandoffSheet(() => shown, held.trip.activeTrip, held.trip, { dialogs });
    });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Must change before the answer arrives, since isShown is read once, right after the wait.
    shown = false;
    await act(async () => {
      answer({ paramedicToken: 't' });
      await done;
    });
    // An empty list proves both things: the spinner was closed and no sheet took its place.
    expect(dialogs.dialogs).toHaveLength(0);
    expect(showMessage).not.toHaveBeenCalled();
  });
});
