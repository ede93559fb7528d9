/*
 * Runs the hospital selection screen against a real TripProvider and TripService, with a fake API
 * client below them and mocks for the map, the router and the message bar. A test scripts backend
 * replies, builds a provider through providerWith, renders it with show, then taps and checks both
 * the screen and the requests sent. Replies have to be scripted before the step that triggers
 * them. The mocks and the list of map renders are shared by the module and are cleared before each
 * test. The second group covers hospitals that mark a needed service unavailable, and the extra
 * question before such a lock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AppMapViewProps } from '@/core/map/types';
import type { ApiResponse } from '@/core/network/ApiClient';
import { ApiException } from '@/core/network/ApiException';
import { TripProvider } from '@/core/providers/TripProvider';
import { renderWithHolders, testHolders } from '@/features/testing/renderWithHolders';
import { FakeApiClient, ok, type FakeReply } from '@/core/services/testing/FakeApiClient';
import { handshakeJson, recommendationJson, tripJson } from '@/core/services/testing/fixtures';
import { TripService } from '@/core/services/TripService';
import { AppColors } from '@/core/theme/AppColors';
import { AppRouter } from '@/routes/AppRouter';
import { DialogHost } from '@/shared/services/DialogHost';
import { showMessage } from '@/shared/services/MessageBarService';

import { HospitalSelectionScreen } from './HospitalSelectionScreen';

// Jest moves these mock calls above the imports, so the screen already receives the replacements
// when it is loaded. The string makes each icon a plain host element with that name.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
// Because go does nothing here, the screen stays mounted after a successful lock, and navigation
// is checked as a call with a path.
jest.mock('@/routes/AppRouter', () => ({ AppRouter: { go: jest.fn(), push: jest.fn() } }));
jest.mock('@/shared/services/MessageBarService', () => ({ showMessage: jest.fn() }));

// The map records what it was given; markers become pressable rows.
const mockMapRenders: AppMapViewProps[] = [];
// The factory is moved above the imports, so it has to fetch react-native itself through
// requireActual. It may refer to mockMapRenders because Jest permits outer variables whose names
// start with "mock", and the array is read during render, long after it has been set up.
jest.mock('@/core/map/AppMapView', () => {
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AppMapView: (props: AppMapViewProps) => {
      mockMapRenders.push(props);
      return (
        <View testID="hospital-map">
          {props.markers?.map((m) => (
            <Pressable key={m.id} testID={`marker-${m.id}`} onPress={m.onPress} />
          ))}
        </View>
      );
    },
  };
});

/**
 * Order and numbers matter to the tests below. The recommended entry is last, so opening on it
 * differs from opening on index 0. Beds add up to 3 + 4 + 5 = 12, and the breakdown of h3 to 35 +
 * 20 + 12 + 15 + 5 = 87.
 */
const hospitals = [
  recommendationJson({ hospitalId: 'h1', hospitalName: 'Apollo', bedAvailable: 3, etaMinutes: 7 }),
  recommendationJson({ hospitalId: 'h2', hospitalName: 'Fortis', bedAvailable: 4, etaMinutes: 11 }),
  recommendationJson({
    hospitalId: 'h3',
    hospitalName: 'Manipal',
    bedAvailable: 5,
    etaMinutes: 12,
    latitude: 12.97,
    longitude: 77.64,
    isRecommended: true,
    equipment: { CT: true, MRI: false, Ventilator: true },
    scoreBreakdown: { eta: 35, beds: 20, chaos: 12, specialty: 15, equipment: 5 },
  }),
];

/** A provider holding trip-1 (and its offers, when `loaded`) over a scripted backend. */
async function providerWith(list: unknown[], { trip = true, loaded = true } = {}) {
  const client = new FakeApiClient();
  // The fixed key makes the idempotencyKey in a handshake body predictable, so a test can compare
  // the whole body.
  const provider = new TripProvider(new TripService(client), () => 'key');
  client.on('POST', '/trips', ok(tripJson({ pickupLatitude: 12.9, pickupLongitude: 77.6 })));
  if (trip) await provider.createTrip('CARDIAC', 7, 12.9, 77.6);
  // Recommendations are fetched for an existing trip, so `loaded` has no effect when `trip` is
  // false, and `list` then goes unused.
  if (trip && loaded) {
    client.on('GET', '/trips/trip-1/recommendations', ok(list));
    await provider.fetchRecommendations();
  }
  // Drops the setup requests, so that later counts cover just what the test itself causes. Without
  // this, a check for zero requests would fail on the trip creation.
  client.requests.length = 0;
  return { client, provider };
}

/**
 * DialogHost is rendered beside the screen so that the confirm dialogs have a place to appear. The
 * holders return the given provider, which lets a test act on the same instance the screen reads.
 */
function show(provider: TripProvider) {
  return renderWithHolders(
    <>
      <HospitalSelectionScreen />
      <DialogHost />
    </>,
    testHolders({ trip: () => provider }),
  );
}

/**
 * The cast to string holds because the card builds its caption as one template string; text mixed
 * with expressions in JSX would arrive here as an array.
 */
const caption = () => screen.getByText(/^\d+ of \d+ hospitals$/).props.children as string;
/**
 * Gives the props of the latest map render, or undefined if no map has been drawn in this test.
 */
const lastMap = () => mockMapRenders[mockMapRenders.length - 1];

/** A reply that waits until the test resolves it. */
function deferred(): { reply: FakeReply; resolve: (r: ApiResponse) => void } {
  // A Promise runs its executor at once, so `resolve` is set before the function returns; the `!`
  // tells TypeScript so.
  let resolve!: (r: ApiResponse) => void;
  const pending = new Promise<ApiResponse>((r) => (resolve = r));
  return { reply: () => pending, resolve };
}

// clearAllMocks forgets recorded calls but keeps the mock implementations. The array is emptied in
// place because the mocked map pushes into this very object.
beforeEach(() => {
  jest.clearAllMocks();
  mockMapRenders.length = 0;
});

describe('HospitalSelectionScreen', () => {
  // The provider already holds the list when the screen mounts, so the initial state finds the
  // recommended entry at index 2, shown as "3 of 3".
  it('opens on the recommended hospital, third in the list, with the camera on it', async () => {
    const { provider } = await providerWith(hospitals);
    show(provider);
    expect(await screen.findByText('3 of 3 hospitals')).toBeOnTheScreen();
    expect(screen.getByText('Manipal')).toBeOnTheScreen();
    expect(screen.getByText('12 ER beds free across 3 hospitals')).toBeOnTheScreen();
    // The figure before "of" comes from the breakdown of h3, the one after it is that part's
    // maximum.
    expect(screen.getByTestId('hospital-score')).toHaveTextContent(
      'Score 87 of 100: short drive 35 of 40, free beds 20 of 20, calm ED 12 of 15, ' +
        'specialty for the case 15 of 15, equipment for the case 5 of 10',
    );
    expect(screen.getByText('12 min')).toBeOnTheScreen();
    expect(screen.getByLabelText('Recommended hospital')).toBeOnTheScreen();
    expect(screen.getByLabelText('CT available')).toBeOnTheScreen();
    // MRI is in the equipment map with the value false, so it must get no chip.
    expect(screen.queryByLabelText('MRI available')).toBeNull();
    expect(lastMap().initialCamera).toEqual({
      target: { latitude: 12.97, longitude: 77.64 },
      zoom: 13,
      bearing: 0,
      tilt: 0,
    });
    // h3 is both recommended and selected here and has a hue of its own. The user's marker follows
    // the hospitals.
    expect(lastMap().markers?.map((m) => [m.id, m.pinHue, m.title])).toEqual([
      ['h1', 180, 'Apollo'],
      ['h2', 180, 'Fortis'],
      ['h3', 120, 'Manipal'],
      ['user', 210, 'You'],
    ]);
  });

  // Both directions start at the third entry and have to wrap. Next goes from index 2 to (2 + 1) %
  // 3 = 0, while Previous reaches index 0 after two taps and then goes to (0 + 3 - 1) % 3 = 2.
  it.each([
    ['Previous hospital', ['2 of 3', '1 of 3', '3 of 3']],
    ['Next hospital', ['1 of 3', '2 of 3', '3 of 3']],
  ])('%s pages round the list', async (chevron, seen) => {
    const { provider } = await providerWith(hospitals);
    show(provider);
    await screen.findByText(/^3 of 3/);
    for (const expected of seen) {
      fireEvent.press(screen.getByLabelText(chevron));
      expect(caption()).toMatch(new RegExp(`^${expected}`));
    }
  });

  // The mocked map turns each marker into a Pressable, so the press runs the onPress that the
  // screen built for h2.
  it('selects the hospital whose marker is tapped', async () => {
    const { provider } = await providerWith(hospitals);
    show(provider);
    await screen.findByText(/^3 of 3/);
    fireEvent.press(screen.getByTestId('marker-h2'));
    expect(screen.getByText('Fortis')).toBeOnTheScreen();
  });

  // With a count of 1 the screen passes neither callback, and the card leaves out a chevron whose
  // callback is undefined.
  it('has no chevrons for a single hospital', async () => {
    const { provider } = await providerWith([hospitals[0]]);
    show(provider);
    await screen.findByText(/^1 of 1/);
    expect(screen.queryByLabelText('Next hospital')).toBeNull();
    expect(screen.queryByLabelText('Previous hospital')).toBeNull();
  });

  // The stored index stays 2 while the list drops to two entries. The screen clamps it to 1 for
  // display, which is Fortis; without the clamp there would be no selected hospital and the card
  // would vanish.
  it('shows the last hospital when the list shrinks below the selection', async () => {
    const { client, provider } = await providerWith(hospitals);
    show(provider);
    await screen.findByText(/^3 of 3/);
    client.on('GET', '/trips/trip-1/recommendations', ok(hospitals.slice(0, 2)));
    await act(() => provider.fetchRecommendations());
    expect(caption()).toMatch(/^2 of 2/);
    expect(screen.getByText('Fortis')).toBeOnTheScreen();
  });

  // The trip exists but its list does not, so the screen has to send the request itself on
  // mounting. The deferred reply holds that request open, which makes the loading state
  // observable.
  it('right after the trip was created, loads the list and keeps the camera on the default spot', async () => {
    const { client, provider } = await providerWith(hospitals, { loaded: false });
    const load = deferred();
    client.on('GET', '/trips/trip-1/recommendations', load.reply);
    show(provider);
    expect(await screen.findByText('Finding nearby hospitals...')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The trip alone is enough for a map: its one marker is the user's, so the placeholder is not
    // shown.
    expect(lastMap().markers?.map((m) => m.id)).toEqual(['user']);
    const camera = {
      target: { latitude: 12.8456, longitude: 77.6603 },
      zoom: 14,
      bearing: 0,
      tilt: 0,
    };
    expect(lastMap().initialCamera).toEqual(camera);
    await act(async () => load.resolve(ok(hospitals)));
    // The list arrived after opening, so the selection stays on the first entry.
    expect(caption()).toMatch(/^1 of 3/);
    // Three hospitals plus the user. The camera must equal the earlier one, so a late list adds
    // markers without moving the starting view.
    expect(lastMap().markers).toHaveLength(4);
    expect(lastMap().initialCamera).toEqual(camera);
    // A single request shows that the arrival of the list does not set off another load.
    expect(client.sent('GET', '/trips/trip-1/recommendations')).toHaveLength(1);
  });

  // Without a trip there are no markers, and that is the case in which the screen draws the
  // placeholder instead of the map.
  it('without a trip shows the placeholder and the empty panel', async () => {
    const { provider } = await providerWith([], { trip: false });
    show(provider);
    expect(await screen.findByTestId('map-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('hospital-map')).toBeNull();
    // Twice, because the header and the panel each say it.
    expect(screen.getAllByText('No hospitals found')).toHaveLength(2);
    expect(screen.getByText('Try again later')).toBeOnTheScreen();
  });

  // The reply is a plain Error, and its own text "offline" is not what the driver sees. The
  // failure text replaces the header's "No hospitals found", so those words are left once, in the
  // panel.
  it('shows a failed load in the header and the panel', async () => {
    const { client, provider } = await providerWith([], { loaded: false });
    client.on('GET', '/trips/trip-1/recommendations', new Error('offline'));
    show(provider);
    expect(await screen.findAllByText('Failed to load recommendations.')).toHaveLength(2);
    expect(screen.getByText('No hospitals found')).toBeOnTheScreen();
  });

  // The answers are functions because the elements they press do not exist until the dialog is
  // open. Pressing Cancel and tapping the barrier must both end the selection before any request
  // is sent.
  it.each([
    ['cancelled', () => fireEvent.press(screen.getByLabelText('Cancel'))],
    ['dismissed', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('locks nothing when the dialog is %s', async (_name, answer) => {
    const { client, provider } = await providerWith(hospitals);
    show(provider);
    fireEvent.press(await screen.findByLabelText('Select Hospital →'));
    expect(screen.getByText('Confirm Hospital')).toBeOnTheScreen();
    expect(screen.getByText('ETA: 12 minutes')).toBeOnTheScreen();
    await act(async () => answer());
    expect(screen.queryByText('Confirm Hospital')).toBeNull();
    expect(client.requests).toHaveLength(0);
    expect(AppRouter.go).not.toHaveBeenCalled();
  });

  // The deferred handshake splits the lock into two observable halves: the request already sent
  // with the button busy, and the navigation after the reply.
  it('locks the confirmed hospital with its ETA in seconds and goes to navigation', async () => {
    const { client, provider } = await providerWith(hospitals);
    const lock = deferred();
    client.on('POST', '/trips/trip-1/handshake', lock.reply);
    client.on('GET', '/trips/trip-1', ok(tripJson({ status: 'DESTINATION_LOCKED' })));
    show(provider);
    fireEvent.press(await screen.findByLabelText('Select Hospital →'));
    await act(async () => fireEvent.press(screen.getByLabelText('Confirm & Navigate')));
    // toMatchObject checks the listed fields and tolerates others, such as the idempotency key.
    // The 12 minutes of h3 become 12 * 60 = 720 seconds.
    expect(client.sent('POST', '/trips/trip-1/handshake')[0].body).toMatchObject({
      hospitalId: 'h3',
      etaSeconds: 720,
    });
    // While the lock runs the button shows its loading state and ignores taps.
    const button = screen.getByLabelText('Locking hospital...');
    expect(button).toBeDisabled();
    fireEvent.press(button);
    // Covers both the first dialog, which has closed, and the press on the disabled button, which
    // must not open a new one.
    expect(screen.queryByText('Confirm Hospital')).toBeNull();
    await act(async () => lock.resolve(ok(handshakeJson({ hospitalId: 'h3' }))));
    expect(AppRouter.go).toHaveBeenCalledWith('/driver/navigation');
    expect(showMessage).not.toHaveBeenCalled();
  });

  // The button follows the provider's isLocking and not its loading flag, so a reload in the
  // background must not block the driver.
  it('keeps the select button ready while the recommendations reload', async () => {
    const { client, provider } = await providerWith(hospitals);
    const reload = deferred();
    client.on('GET', '/trips/trip-1/recommendations', reload.reply);
    show(provider);
    await screen.findByText(/^3 of 3/);
    // The starting value is there for TypeScript, which cannot tell that the callback below
    // assigns the variable.
    let reloading: Promise<unknown> = Promise.resolve();
    // `void` makes the callback return undefined, so act stays synchronous. Returning the promise
    // would make act wait for a reply that is not resolved until later.
    act(() => void (reloading = provider.fetchRecommendations()));
    expect(screen.getByLabelText('Select Hospital →')).toBeEnabled();
    expect(screen.queryByLabelText('Locking hospital...')).toBeNull();
    await act(async () => {
      reload.resolve(ok(hospitals));
      // Waiting inside act lets the provider finish its state changes before the test ends.
      await reloading;
    });
  });

  // This 409 carries no details, so it is not treated as a diversion refusal: no question follows,
  // and the backend's message goes to the bar as it is.
  it('shows a failed lock on a red bar and stays', async () => {
    const { client, provider } = await providerWith(hospitals);
    client.on(
      'POST',
      '/trips/trip-1/handshake',
      new ApiException({ status: 409, message: 'Hospital has no free beds' }),
    );
    show(provider);
    fireEvent.press(await screen.findByLabelText('Select Hospital →'));
    await act(async () => fireEvent.press(screen.getByLabelText('Confirm & Navigate')));
    expect(showMessage).toHaveBeenCalledWith('Hospital has no free beds', { color: '#E63946' });
    expect(AppRouter.go).not.toHaveBeenCalled();
    // After a failure the button has to leave its loading state, so that the driver can try again
    // or page to another hospital.
    expect(screen.getByLabelText('Select Hospital →')).toBeEnabled();
  });

  it('says why the driver chooses again after the backend released the lock, until the next lock', async () => {
    const { client, provider } = await providerWith(hospitals);
    client.on('POST', '/trips/trip-1/handshake', ok(handshakeJson({ hospitalId: 'h3' })));
    client.on('GET', '/trips/trip-1', ok(tripJson({ status: 'DESTINATION_LOCKED' })));
    // Called before the screen is rendered, so the release is already in the provider when it
    // opens. The reason has no full stop; the notice adds one.
    provider.clearHospitalLock({
      reason: "The hospital's account was rejected",
      hospitalName: 'Fortis',
    });
    show(provider);
    const notice = await screen.findByRole('alert');
    // Title and body are separate Text elements, and their contents are joined without a space,
    // hence "ReleasedFortis".
    expect(notice).toHaveTextContent(
      "Hospital Lock ReleasedFortis is no longer holding a bed for this patient. The hospital's account was rejected. Please select another hospital.",
    );

    fireEvent.press(screen.getByLabelText('Select Hospital →'));
    await act(async () => fireEvent.press(screen.getByLabelText('Confirm & Navigate')));
    // The router is mocked and the screen is still mounted, so the notice is gone because the new
    // lock cleared it, not because the screen was left.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Here the release reaches the provider inside the active trip's JSON, not through
  // clearHospitalLock. The provider starts without a trip, as after a fresh start of the app.
  it('says why the lock was released to a driver who reopens the app afterwards', async () => {
    const { client, provider } = await providerWith(hospitals, { trip: false });
    client.on(
      'GET',
      '/trips/active',
      ok(
        tripJson({
          lockRelease: {
            reason: 'The lock expired: the trip did not go en route within 10 minutes',
            hospitalName: 'Manipal',
            releasedAt: '2026-12-19T10:11:00Z',
          },
        }),
      ),
    );
    await provider.fetchActiveTrip();
    // fetchActiveTrip brings the trip but the list is still empty, so the screen asks for the
    // recommendations on opening and needs this reply.
    client.on('GET', '/trips/trip-1/recommendations', ok(hospitals));
    show(provider);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Hospital Lock ReleasedManipal is no longer holding a bed for this patient. The lock expired: the trip did not go en route within 10 minutes. Please select another hospital.',
    );
  });

  it('goes back to the severity screen', async () => {
    const { provider } = await providerWith(hospitals);
    show(provider);
    fireEvent.press(await screen.findByLabelText('Back'));
    expect(AppRouter.go).toHaveBeenCalledWith('/driver/severity');
  });
});

describe('HospitalSelectionScreen with a marked hospital', () => {
  // Two marks, one with a note and one without, exercise both the joined heading and the list of
  // notes. The breakdown holds negative parts, which are worded without a maximum.
  const marked = recommendationJson({
    hospitalId: 'h1',
    hospitalName: 'Apollo',
    etaMinutes: 7,
    isRecommended: true,
    waitingAtDoor: 2,
    scoreBreakdown: { eta: 38, offload: -10, diversion: -40 },
    unavailableServices: [
      {
        service: 'CT',
        label: 'CT scanner',
        note: 'Tube change',
        expiresAt: '2026-12-19T12:00:00Z',
      },
      {
        service: 'STROKE_UNIT',
        label: 'Stroke unit',
        note: null,
        expiresAt: '2026-12-19T12:00:00Z',
      },
    ],
  });
  const QUESTION = 'Apollo reports CT scanner and Stroke unit unavailable. Lock anyway?';
  // Bodies of the handshakes in the order sent, so one comparison covers both their number and
  // their content.
  const handshakes = (client: FakeApiClient) =>
    client.sent('POST', '/trips/trip-1/handshake').map((r) => r.body);
  // Goes through the first dialog alone. For a marked hospital the diversion question is open
  // afterwards and has to be answered separately.
  const confirm = async () => {
    fireEvent.press(await screen.findByLabelText('Select Hospital →'));
    await act(async () => fireEvent.press(screen.getByLabelText('Confirm & Navigate')));
  };
  // The async act lets the lock that follows an answer settle before the test goes on.
  const answer = (label: 'Lock anyway' | 'Choose another') =>
    act(async () => fireEvent.press(screen.getByRole('button', { name: label })));

  it('says what is unavailable in readable text on a warning notice, the door queue and the penalties', async () => {
    const { provider } = await providerWith([marked]);
    show(provider);
    const notice = await screen.findByTestId('diversion-notice');
    const heading = within(notice).getByText('CT scanner and Stroke unit unavailable');
    // Orange on its own pale tint is too faint to read: the words keep the text colour.
    expect(heading).not.toHaveStyle({ color: AppColors.warningOrange });
    // The label stands before the note because there are two marks; with a single mark the note
    // would appear alone.
    expect(within(notice).getByText('CT scanner: Tube change')).toBeOnTheScreen();
    expect(screen.getByText('Waiting at the door: 2')).toBeOnTheScreen();
    // The total is the recommendation's own score and is not recomputed: these parts come to 38 -
    // 10 - 40 = -12, yet the text still says 87.
    expect(screen.getByTestId('hospital-score')).toHaveTextContent(
      'Score 87 of 100: short drive 38 of 40, ambulances waiting at the door −10, ' +
        'service for the case unavailable −40',
    );
  });

  // Waiting for the caption first ensures that the card is drawn, so the two absences say
  // something about its content.
  it('shows neither for a hospital with no marks and nobody waiting', async () => {
    const { provider } = await providerWith(hospitals);
    show(provider);
    await screen.findByText(/^3 of 3/);
    expect(screen.queryByTestId('diversion-notice')).toBeNull();
    expect(screen.queryByText(/^Waiting at the door/)).toBeNull();
  });

  // The mark is known from the list, so the question comes before the first request, and that
  // request already carries the override. The ETA of 7 minutes is sent as 420 seconds.
  it('asks once before locking it, then sends the override', async () => {
    const { client, provider } = await providerWith([marked]);
    client
      .on('POST', '/trips/trip-1/handshake', ok(handshakeJson({ hospitalId: 'h1' })))
      .on('GET', '/trips/trip-1', ok(tripJson({ status: 'DESTINATION_LOCKED' })));
    show(provider);
    await confirm();
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    expect(handshakes(client)).toEqual([]);
    await answer('Lock anyway');
    expect(handshakes(client)).toEqual([
      { hospitalId: 'h1', idempotencyKey: 'key', etaSeconds: 420, overrideDiversion: true },
    ]);
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(AppRouter.go).toHaveBeenCalledWith('/driver/navigation');
  });

  // The refusal has the same reason that would otherwise open the question. Since the driver has
  // already answered it, the screen must not ask again but show the backend's message.
  it('a refused override is shown on the red bar, not asked about again', async () => {
    const { client, provider } = await providerWith([marked]);
    client.on(
      'POST',
      '/trips/trip-1/handshake',
      new ApiException({
        status: 409,
        message: 'Apollo reports CT scanner unavailable. Confirm to lock it anyway.',
        details: { reason: 'DIVERSION_MARKED', services: 'CT' },
      }),
    );
    show(provider);
    await confirm();
    await answer('Lock anyway');
    expect(screen.queryByText(/Lock anyway\?$/)).toBeNull();
    // One handshake: a refused override is not retried.
    expect(handshakes(client)).toHaveLength(1);
    expect(showMessage).toHaveBeenCalledWith(
      'Apollo reports CT scanner unavailable. Confirm to lock it anyway.',
      { color: '#E63946' },
    );
  });

  // Declining before any lock was tried leaves the list as it is, without even a reload. Compare
  // the last test, where the backend has shown the list to be outdated.
  it('"Choose another" sends nothing and stays', async () => {
    const { client, provider } = await providerWith([marked]);
    show(provider);
    await confirm();
    await answer('Choose another');
    expect(client.requests).toEqual([]);
    expect(AppRouter.go).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Select Hospital →')).toBeEnabled();
  });

  // Shared by the two tests below. The reason in the details, not the status 409 by itself, is
  // what makes the screen ask; the service key CATH_LAB is shown as "Cath lab".
  const refusal = new ApiException({
    status: 409,
    message: 'Fortis reports Cath lab unavailable. Confirm to lock it anyway.',
    details: { reason: 'DIVERSION_MARKED', services: 'CATH_LAB' },
  });

  it('asks when the backend refuses a hospital marked after the list was shown', async () => {
    // slice(1, 2) leaves Fortis alone, a hospital without marks in the list, so the first
    // handshake goes out without a question.
    const { client, provider } = await providerWith(hospitals.slice(1, 2));
    // The two replies are used in turn: the first handshake is refused, the second succeeds.
    client
      .on('POST', '/trips/trip-1/handshake', refusal, ok(handshakeJson({ hospitalId: 'h2' })))
      .on('GET', '/trips/trip-1', ok(tripJson({ status: 'DESTINATION_LOCKED' })));
    show(provider);
    await confirm();
    expect(screen.getByText('Fortis reports Cath lab unavailable. Lock anyway?')).toBeOnTheScreen();
    await answer('Lock anyway');
    // The first body has no override and the second has it, so the driver's consent is sent after
    // the question and not before.
    expect(handshakes(client).map((b) => (b as Record<string, unknown>).overrideDiversion)).toEqual(
      [undefined, true],
    );
    expect(AppRouter.go).toHaveBeenCalledWith('/driver/navigation');
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('after such a refusal, "Choose another" locks nothing and reloads the ranking', async () => {
    const { client, provider } = await providerWith(hospitals.slice(1, 2));
    // The reloaded list holds the marked Apollo in place of Fortis, so finding the diversion
    // notice proves that the new ranking is on the screen.
    client
      .on('POST', '/trips/trip-1/handshake', refusal)
      .on('GET', '/trips/trip-1/recommendations', ok([marked]));
    show(provider);
    await confirm();
    await answer('Choose another');
    expect(handshakes(client)).toHaveLength(1);
    expect(client.sent('GET', '/trips/trip-1/recommendations')).toHaveLength(1);
    expect(await screen.findByTestId('diversion-notice')).toBeOnTheScreen();
    expect(showMessage).not.toHaveBeenCalled();
  });
});
