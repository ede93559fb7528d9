import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AccountStatus } from '@/core/models/AccountStatus';
import { AuthUser } from '@/core/models/AuthUser';
import { UserRole } from '@/core/models/UserRole';
import { FakeSecureStore } from '@/core/platform/testing/FakeSecureStore';
import { AUTH_USER_KEY, AuthProvider } from '@/core/providers/AuthProvider';
import { renderWithHolders, testHolders } from '@/features/testing/renderWithHolders';
import { routeForRole } from '@/routes/homeRoutes';

import DriverDashboardRoute from '@/app/driver/dashboard';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/shared/services/MessageBarService', () => ({ showMessage: jest.fn() }));
jest.mock('@/features/driver/DriverDashboardScreen', () => ({
  DriverDashboardScreen: () => {
    const { Text: Shown } = jest.requireActual('react-native');
    return <Shown>Driver dashboard</Shown>;
  },
}));

/** Opens the driver's home as a self-registered driver whose stored status is `status`. */
async function openAs(status: AccountStatus, answers: AccountStatus[]) {
  const auth = new AuthProvider({
    apiClient: { setToken: jest.fn(), clearToken: jest.fn() },
    secureStore: new FakeSecureStore({
      [AUTH_USER_KEY]: JSON.stringify(
        new AuthUser('t', 'u', UserRole.driver, 'Oren Tal', status).toJson(),
      ),
    }),
    homeRouteFor: routeForRole,
  });
  await auth.tryRestoreSession();
  const source = { accountStatus: jest.fn(async () => answers.shift() ?? 'pending') };
  renderWithHolders(
    <DriverDashboardRoute />,
    testHolders({ auth: () => auth, services: { auth: source } }),
  );
  await act(async () => {});
  return source;
}

describe("the driver's dashboard", () => {
  it('shows a driver awaiting approval the awaiting screen until an administrator approves', async () => {
    await openAs('pending', ['pending', 'approved']);
    expect(screen.getByRole('header', { name: 'Account awaiting approval' })).toBeOnTheScreen();
    expect(screen.getByText(/every new driver, hospital and police account/)).toBeOnTheScreen();
    expect(screen.queryByText('Driver dashboard')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check again' })));
    expect(screen.getByText('Driver dashboard')).toBeOnTheScreen();
  });

  it('opens at once for an approved driver, asking nothing', async () => {
    const source = await openAs('approved', []);
    expect(screen.getByText('Driver dashboard')).toBeOnTheScreen();
    expect(source.accountStatus).not.toHaveBeenCalled();
  });

  it('tells a rejected driver so', async () => {
    await openAs('rejected', ['rejected']);
    expect(screen.getByRole('header', { name: 'Account not approved' })).toBeOnTheScreen();
    expect(screen.queryByText('Driver dashboard')).toBeNull();
  });
});
