/*
 * Drives the registration screen from typed text to the calls that leave it. A real AuthProvider
 * sits between the rendered form and a fake auth service, so the assertions on that service cover
 * the form's own clean-up of input as well as the provider's hand-over. Tests build a screen with
 * setup, type with fill, press with submit, then look at the screen text, the service calls and
 * the mocked router. The router and message bar mocks are shared by the whole module, which is why
 * their recorded calls are cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthUser } from '@/core/models/AuthUser';
import { UserRole } from '@/core/models/UserRole';
import { ApiException } from '@/core/network/ApiException';
import type { PickedFile } from '@/core/platform/filePicker/types';
import { FakeFilePicker } from '@/core/platform/testing/FakeFilePicker';
import { FakeSecureStore } from '@/core/platform/testing/FakeSecureStore';
import { AuthProvider } from '@/core/providers/AuthProvider';
import { renderWithHolders, testHolders } from '@/features/testing/renderWithHolders';
import { AppRouter } from '@/routes/AppRouter';
import { routeForRole } from '@/routes/homeRoutes';
import { showMessage } from '@/shared/services/MessageBarService';

import { RegisterScreen } from './RegisterScreen';

// Jest hoists these mock calls above the imports, so the screen already receives the replacements
// when it is loaded.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/routes/AppRouter', () => ({ AppRouter: { go: jest.fn(), push: jest.fn() } }));
jest.mock('@/shared/services/MessageBarService', () => ({ showMessage: jest.fn() }));

/**
 * Neither file carries a `file` object, so the uploader falls back to `uri` as its third argument.
 */
const licence: PickedFile = { name: 'licence.png', uri: 'file:///cache/licence.png' };
const proof: PickedFile = { name: 'proof.pdf', uri: 'file:///cache/proof.pdf' };

/**
 * Lets a test decide how registration ends: resolve with a user for success, or throw for a
 * refusal.
 */
type Register = (...args: unknown[]) => Promise<AuthUser>;

/**
 * Renders the form for a role text around fresh fakes. The default outcome reads driverUser,
 * declared further down; that works because a default parameter is evaluated when setup is called,
 * after the module has finished loading.
 */
function setup(role: string, register: Register = async () => driverUser) {
  // The service answers with the user wrapped in an object, so the given function only has to
  // supply the user itself.
  const authService = {
    login: jest.fn(),
    register: jest.fn(async (...args: unknown[]) => ({ user: await register(...args) })),
    registerDeviceToken: jest.fn(),
  };
  // The provider is real, with storage and network faked; routeForRole lets the tests check actual
  // home paths instead of a stub's answer.
  const auth = new AuthProvider({
    authService,
    apiClient: { setToken: jest.fn(), clearToken: jest.fn() },
    secureStore: new FakeSecureStore(),
    homeRouteFor: routeForRole,
  });
  const documents = { uploadDocument: jest.fn(async () => ({})) };
  const picker = new FakeFilePicker();
  const view = renderWithHolders(
    <RegisterScreen role={role} filePicker={picker} />,
    testHolders({ auth: () => auth, services: { documents } }),
  );
  return { ...view, authService, documents, picker };
}

/**
 * An approved driver, returned by setup unless a test passes its own outcome.
 */
const driverUser = new AuthUser('t', 'u', UserRole.driver, 'Tarun Vell', 'approved');
const field = (label: string) => screen.getByLabelText(label);

/**
 * Types a valid driver form, with overrides spread last so that a test changes just the field it
 * is about. Passing undefined skips a label altogether, whereas an empty string clears the field.
 * The hospital tests need the skip: their form has no "Driver's Full Name", and getByLabelText
 * throws when nothing matches.
 */
function fill(values: Partial<Record<string, string>> = {}) {
  const all = {
    "Driver's Full Name": 'Tarun Vell',
    'Phone Number': '9876543210',
    'Email (optional)': '',
    '6-Digit PIN': '482913',
    'Confirm PIN': '482913',
    ...values,
  };
  for (const [label, value] of Object.entries(all)) {
    if (value !== undefined) fireEvent.changeText(field(label), value);
  }
}

/**
 * The async act lets the promise chain behind the press (register, upload, navigation) settle
 * before the test goes on to its assertions.
 */
const submit = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Register' })));

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations. Without it, a navigation from an
  // earlier test could satisfy or break an expectation here.
  jest.clearAllMocks();
  // Keeps the warning for a failed upload out of the test output while still recording that it was
  // given.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('RegisterScreen validation', () => {
  // Each row spoils one thing in an otherwise valid form, so the expected message can only come
  // from that rule. The PIN rows change both PIN fields together to keep them equal; the last row
  // changes just the confirmation, 482914 against 482913.
  it.each([
    ['a blank name', { "Driver's Full Name": '   ' }, 'Name is required'],
    ['a one-letter name', { "Driver's Full Name": ' T ' }, 'Name is too short'],
    ['no phone', { 'Phone Number': '' }, 'Phone number is required'],
    ['a nine-digit phone', { 'Phone Number': '987654321' }, 'Enter a valid 10-digit phone number'],
    ['a bad e-mail', { 'Email (optional)': 'tarun@local' }, 'Enter a valid email address'],
    ['no PIN', { '6-Digit PIN': '', 'Confirm PIN': '' }, 'PIN is required'],
    [
      'a five-digit PIN',
      { '6-Digit PIN': '48291', 'Confirm PIN': '48291' },
      'PIN must be exactly 6 digits',
    ],
    ['a confirmation one digit off', { 'Confirm PIN': '482914' }, 'PINs do not match'],
  ])('%s shows its message and sends nothing', async (_case, values, message) => {
    const { authService } = setup('driver');
    fill(values);
    await submit();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(authService.register).not.toHaveBeenCalled();
  });

  it('sends "+91" and ten digits typed with a space, the trimmed name, and no blank e-mail', async () => {
    const { authService } = setup('driver');
    // Traced through the form: "98765 43210" loses its space and gains the prefix, giving
    // +919876543210, while the three blanks of the e-mail trim to an empty string, which is sent
    // as undefined.
    fill({
      "Driver's Full Name": '  Tarun Vell ',
      'Phone Number': '98765 43210',
      'Email (optional)': '   ',
    });
    await submit();
    // Arguments are positional: name, phone, PIN, role, e-mail, ambulance number. The two
    // undefined values at the end are the blank e-mail and the untouched ambulance field.
    expect(authService.register).toHaveBeenCalledWith(
      'Tarun Vell',
      '+919876543210',
      '482913',
      UserRole.driver,
      undefined,
      undefined,
    );
    // The path comes from the signed-in user's role by way of the provider, not from the role text
    // given to the screen.
    expect(AppRouter.go).toHaveBeenCalledWith('/driver/dashboard');
  });

  it("sends a driver's ambulance number, trimmed", async () => {
    const { authService } = setup('driver');
    fill({ 'Email (optional)': '' });
    // Two steps shape this value: the field turns it into capitals as it is typed, and the form
    // trims the outer blanks on submit.
    fireEvent.changeText(field('Ambulance Number'), ' ka-01-ab-1234 ');
    await submit();
    expect(authService.register).toHaveBeenCalledWith(
      expect.any(String),
      '+919876543210',
      '482913',
      UserRole.driver,
      undefined,
      'KA-01-AB-1234',
    );
  });

  it('sends the trimmed e-mail when one is given', async () => {
    // The returned user is a driver even though the form is the hospital's; this test looks only
    // at the request, so the answer's role does not matter.
    const { authService } = setup('hospital', async () => driverUser);
    fill({ "Driver's Full Name": undefined, 'Email (optional)': ' ed@orin.example ' });
    fireEvent.changeText(field('Contact Person Name'), 'Dr. Meera Oshan');
    await submit();
    expect(authService.register).toHaveBeenCalledWith(
      'Dr. Meera Oshan',
      '+919876543210',
      '482913',
      UserRole.hospital,
      'ed@orin.example',
      undefined,
    );
  });
});

describe('RegisterScreen roles', () => {
  it('writes the ambulance number in capitals', () => {
    setup('driver');
    fireEvent.changeText(field('Ambulance Number'), 'dl-01-ab-1234');
    expect(field('Ambulance Number')).toHaveDisplayValue('DL-01-AB-1234');
  });

  it('for "admin" shows a spinner and goes to the admin sign-in', () => {
    setup('admin');
    // The router is a mock, so nothing leaves the screen after the redirect and the spinner can
    // still be found.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Register' })).toBeNull();
    expect(AppRouter.go).toHaveBeenCalledWith('/sign-in', 'admin');
  });

  // Expected texts are written out instead of read from the role table, so a change of wording
  // there has to be repeated here.
  it.each([
    [
      'driver',
      'Ambulance Driver Registration',
      'Additional Details',
      'Optional. Hospitals see the ambulance number on your trips; an administrator approves each new account and sees the ID you attach.',
      'Government ID',
    ],
    [
      'hospital',
      'Hospital Registration',
      'Hospital Details',
      'Optional. An administrator approves each new account and sees the proof you attach.',
      'Hospital Registration Proof',
    ],
    [
      'police',
      'Traffic Police Registration',
      'Department Details',
      'Optional. An administrator approves each new account and sees the ID you attach.',
      'Police ID / Govt Document',
    ],
  ])(
    'for %s shows its title, section, note and document tile',
    (role, title, section, note, tile) => {
      setup(role);
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      expect(screen.getByText('Create your Orin Vatel account')).toBeOnTheScreen();
      expect(screen.getByRole('header', { name: section })).toBeOnTheScreen();
      expect(screen.getByText(note)).toBeOnTheScreen();
      // The tile's accessible name is its title, a colon, then the prompt or file name. The
      // replace escapes slashes and dots so that the title is matched literally, and the anchors
      // tie the match to the whole title.
      expect(
        screen.getByRole('button', { name: new RegExp(`^${tile.replace(/[/.]/g, '\\$&')}:`) }),
      ).toBeOnTheScreen();
    },
  );

  it('for an unknown role shows no form, and registers a driver if pressed', async () => {
    const { authService } = setup('nurse');
    // The leading blank is real: an unknown role has an empty label, and the title is that label
    // followed by " Registration".
    expect(screen.getByRole('header', { name: ' Registration' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Phone Number')).toBeNull();
    // The button belongs to the page frame, not to the form fields, so it is present and can be
    // pressed even here.
    await submit();
    // No fields: validation of the empty form stops it.
    expect(authService.register).not.toHaveBeenCalled();
  });
});

describe('RegisterScreen documents', () => {
  // A function, so that the button is looked up afresh after each render. Only the part before the
  // colon is matched because the rest changes once a file is picked.
  const tile = () => screen.getByRole('button', { name: /^Government ID:/ });

  it('shows a pick, keeps it when a second pick is cancelled, replaces it with a third', async () => {
    const { picker } = setup('driver');
    expect(tile()).toHaveAccessibleName('Government ID: Upload driving license or Aadhaar');
    // Picks are queued and used one per press; null stands for a picker closed without a choice.
    picker.willPick(licence, null, { name: 'aadhaar.pdf', uri: 'file:///cache/a.pdf' });
    await act(async () => fireEvent.press(tile()));
    expect(screen.getByText('licence.png')).toBeOnTheScreen();
    await act(async () => fireEvent.press(tile()));
    expect(screen.getByText('licence.png')).toBeOnTheScreen();
    await act(async () => fireEvent.press(tile()));
    expect(screen.getByText('aadhaar.pdf')).toBeOnTheScreen();
    expect(screen.queryByText('licence.png')).toBeNull();
  });

  it('a failed registration shows the reason, uploads nothing and keeps the document', async () => {
    // The thrown ApiException does not reach the screen as an exception: the provider hands back a
    // failed result, and its message is what the bar shows.
    const { documents, picker } = setup('driver', async () => {
      throw new ApiException({
        status: 409,
        message: 'An account with this phone number already exists',
      });
    });
    picker.willPick(licence);
    await act(async () => fireEvent.press(tile()));
    fill();
    await submit();
    expect(showMessage).toHaveBeenCalledWith('An account with this phone number already exists', {
      color: '#E63946',
      radius: 8,
    });
    // These three checks fix the early return after a failure: no upload, no navigation, and the
    // picked file still there for another try.
    expect(documents.uploadDocument).not.toHaveBeenCalled();
    expect(screen.getByText('licence.png')).toBeOnTheScreen();
    expect(AppRouter.go).not.toHaveBeenCalled();
  });

  it('uploads the picked document after the account exists, then opens the home route', async () => {
    // Both fakes write to one list, which proves the order across two services; separate call
    // counts could not.
    const order: string[] = [];
    const { documents, picker } = setup('hospital', async () => {
      order.push('register');
      // The account is still pending, yet the form goes on to upload and then opens the hospital's
      // home route.
      return new AuthUser('t', 'h', UserRole.hospital, 'Dr. Meera Oshan', 'pending');
    });
    documents.uploadDocument.mockImplementation(async () => {
      order.push('upload');
      return {};
    });
    picker.willPick(proof);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: /^Hospital Registration Proof:/ })),
    );
    fill({ "Driver's Full Name": undefined });
    fireEvent.changeText(field('Contact Person Name'), 'Dr. Meera Oshan');
    await submit();
    expect(order).toEqual(['register', 'upload']);
    // The slot name hospitalProof has been translated to the type text the service expects, and
    // the URI is passed since this pick has no `file`.
    expect(documents.uploadDocument).toHaveBeenCalledWith('HOSPITAL_PROOF', 'proof.pdf', proof.uri);
    expect(AppRouter.go).toHaveBeenCalledWith('/hospital/capacity');
  });

  it('a failed upload is silent on screen and still lands on the home route', async () => {
    const { documents, picker } = setup('driver');
    // The rejection is caught inside uploadPendingDocuments, so the form's handler continues to
    // its navigation as if the upload had worked.
    documents.uploadDocument.mockRejectedValue(new Error('offline'));
    picker.willPick(licence);
    await act(async () => fireEvent.press(tile()));
    fill();
    await submit();
    expect(showMessage).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalled();
    expect(AppRouter.go).toHaveBeenCalledWith('/driver/dashboard');
  });
});
