/*
 * Exercises the sign-in screen through its visible fields and buttons, from typed digits to the
 * login call and the navigation or message that follows. A real AuthProvider runs over a fake
 * service, API client and store, so the tests also cover how the screen and the session work
 * together. Only the router, message bar and icon component are replaced at module level. Each
 * test chooses the login outcome by passing setup a function that resolves, throws or stays
 * pending.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { routeForRole } from '@/routes/homeRoutes';
import { AuthUser } from '@/core/models/AuthUser';
import { UserRole } from '@/core/models/UserRole';
import { ApiException } from '@/core/network/ApiException';
import { FakeSecureStore } from '@/core/platform/testing/FakeSecureStore';
import { AuthProvider } from '@/core/providers/AuthProvider';
import { renderWithHolders, testHolders } from '@/features/testing/renderWithHolders';
import { AppRouter } from '@/routes/AppRouter';
import { showMessage } from '@/shared/services/MessageBarService';

import { SignInScreen } from './SignInScreen';

// Jest hoists these calls above the imports, so the screen receives the mocks when it loads. The
// icon becomes a plain host element that keeps its props, testID included.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/routes/AppRouter', () => ({ AppRouter: { go: jest.fn(), push: jest.fn() } }));
jest.mock('@/shared/services/MessageBarService', () => ({ showMessage: jest.fn() }));

const redBar = { color: '#E63946', radius: 8 };

/**
 * Wraps the user returned by login in the { user } shape the provider expects, and returns the
 * service so tests can inspect its calls.
 */
function setup(role: string, login: (phone: string, pin: string) => Promise<AuthUser>) {
  const authService = {
    login: jest.fn(async (phone: string, pin: string) => ({ user: await login(phone, pin) })),
    register: jest.fn(),
    registerDeviceToken: jest.fn(),
  };
  const auth = new AuthProvider({
    authService,
    apiClient: { setToken: jest.fn(), clearToken: jest.fn() },
    secureStore: new FakeSecureStore(),
    homeRouteFor: routeForRole,
  });
  const view = renderWithHolders(<SignInScreen role={role} />, testHolders({ auth: () => auth }));
  return { ...view, authService };
}

/**
 * These are functions because the field has to be looked up again after a render.
 */
const phoneField = () => screen.getByLabelText('Phone Number');
const pinField = () => screen.getByLabelText('6-Digit PIN');
const hospitalUser = new AuthUser('t', 'u', UserRole.hospital, 'City ED');

// The router and message mocks are shared by the whole module, so calls left from one test would
// break the 'not called' checks of the next. Their recorded calls are cleared, not their
// implementations.
beforeEach(() => jest.clearAllMocks());

describe('SignInScreen', () => {
  it('sends "+91" and the ten digits and opens the role home on success', async () => {
    const { authService } = setup('hospital', async () => hospitalUser);
    fireEvent.changeText(phoneField(), '9876543210');
    fireEvent.changeText(pinField(), '123456');
    // The async act lets the login promise and the state updates after it settle before the
    // assertions run.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign In' })));
    expect(authService.login).toHaveBeenCalledWith('+919876543210', '123456', undefined);
    // The address comes from the signed-in user's role by way of routeForRole.
    expect(AppRouter.go).toHaveBeenCalledWith('/hospital/capacity');
    expect(showMessage).not.toHaveBeenCalled();
  });

  // Each paste holds a country code, a trunk zero or neither, and must come down to the same ten
  // digits before '+91' is put in front. The space in the PIN is dropped too.
  it.each(['+91 98765 43210', '98765 43210', '098765 43210'])(
    'a pasted %p signs in as +919876543210',
    async (pasted) => {
      const { authService } = setup('driver', async () => hospitalUser);
      fireEvent.changeText(phoneField(), pasted);
      fireEvent.changeText(pinField(), '123 456');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign In' })));
      expect(authService.login).toHaveBeenCalledWith('+919876543210', '123456', undefined);
    },
  );

  it('the back button is at least 44 x 44', () => {
    setup('driver', async () => hospitalUser);
    // The style prop may be a nested array, so it is flattened before width and height are read.
    const style = StyleSheet.flatten(screen.getByRole('button', { name: 'Back' }).props.style);
    expect(style.width).toBeGreaterThanOrEqual(44);
    expect(style.height).toBeGreaterThanOrEqual(44);
  });

  it('keeps both fields to digits and to their caps', () => {
    setup('driver', async () => hospitalUser);
    fireEvent.changeText(phoneField(), '98a7!');
    expect(phoneField()).toHaveDisplayValue('987');
    fireEvent.changeText(phoneField(), '9876543210');
    // One character more than the full field counts as typing, so the eleventh digit is refused
    // and the old value stays.
    fireEvent.changeText(phoneField(), '98765432101');
    expect(phoneField()).toHaveDisplayValue('9876543210');
    fireEvent.changeText(pinField(), '12x');
    expect(pinField()).toHaveDisplayValue('12');
    fireEvent.changeText(pinField(), '123456');
    // A 7 put into the middle of a full PIN tells refusing from cutting: cutting to six digits
    // would give '123475', while the field must still show '123456'.
    fireEvent.changeText(pinField(), '1234756');
    expect(pinField()).toHaveDisplayValue('123456');
  });

  it.each([
    ['', '123456'],
    ['9876543210', ''],
  ])('phone %p with PIN %p asks for both and sends nothing', async (phone, pin) => {
    const { authService } = setup('driver', async () => hospitalUser);
    fireEvent.changeText(phoneField(), phone);
    fireEvent.changeText(pinField(), pin);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign In' })));
    expect(showMessage).toHaveBeenCalledWith('Please enter phone number and password', redBar);
    expect(authService.login).not.toHaveBeenCalled();
  });

  // Submits from the PIN field's keyboard action instead of the button, so both ways into the
  // login handler are covered.
  it("shows the server's reason in red and stays, keeping the fields", async () => {
    setup('driver', async () => {
      throw new ApiException({ status: 401, message: 'Invalid phone number or PIN' });
    });
    fireEvent.changeText(phoneField(), '9876543210');
    fireEvent.changeText(pinField(), '000000');
    await act(async () => fireEvent(pinField(), 'submitEditing'));
    expect(showMessage).toHaveBeenCalledWith('Invalid phone number or PIN', redBar);
    expect(AppRouter.go).not.toHaveBeenCalled();
    expect(phoneField()).toHaveDisplayValue('9876543210');
  });

  it('while signing in the button reads "Signing in..." and is disabled', async () => {
    // The promise executor stores its resolve function here, which keeps the login pending until
    // the test calls finish.
    let finish: (user: AuthUser) => void = () => {};
    setup('driver', () => new Promise((resolve) => (finish = resolve)));
    fireEvent.changeText(phoneField(), '9876543210');
    fireEvent.changeText(pinField(), '123456');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign In' })));
    expect(screen.getByRole('button', { name: 'Signing in...' })).toBeDisabled();
    await act(async () => finish(hospitalUser));
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  });

  // Leaving the screen cancels only the navigation. The login still completes in the provider, so
  // the session ends up authenticated.
  it('navigates nowhere when left while the request runs', async () => {
    let finish: (user: AuthUser) => void = () => {};
    const view = setup('driver', () => new Promise((resolve) => (finish = resolve)));
    fireEvent.changeText(phoneField(), '9876543210');
    fireEvent.changeText(pinField(), '123456');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign In' })));
    view.unmount();
    await act(async () => finish(hospitalUser));
    expect(AppRouter.go).not.toHaveBeenCalled();
    expect(view.holders.auth.isAuthenticated).toBe(true);
  });

  it('the eye shows and hides the PIN', () => {
    setup('driver', async () => hospitalUser);
    expect(pinField()).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Show PIN' }));
    expect(pinField()).toHaveProp('secureTextEntry', false);
    // The icon shows the current state, while the button's label names what a press will do.
    expect(screen.getByTestId('icon-visibility')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Hide PIN' }));
    expect(pinField()).toHaveProp('secureTextEntry', true);
  });

  it.each([
    ['admin', 'Admin', '#F4A261', false],
    ['hospital', 'Hospital', '#16A085', true],
  ])('for %s shows %s in its colour; registration line: %s', (role, label, color, register) => {
    // The admin row expects no registration link; the hospital row expects one.
    setup(role, async () => hospitalUser);
    expect(screen.getByRole('header', { name: label })).toBeOnTheScreen();
    expect(screen.getByText('+91')).toHaveStyle({ color });
    expect(screen.queryByRole('link', { name: 'New here? Register' }) !== null).toBe(register);
  });

  it('registration and back go where they say', () => {
    setup('police', async () => hospitalUser);
    fireEvent.press(screen.getByRole('link', { name: 'New here? Register' }));
    expect(AppRouter.go).toHaveBeenCalledWith('/register', 'police');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Checks the last call because the registration link has already called the same mock.
    expect(AppRouter.go).toHaveBeenLastCalledWith('/roles');
  });
});
