/*
 * Runs the gate with a real AuthProvider over a fake store, the backend's answers scripted by each
 * test. The helper saves a hospital user with the given status, restores the session, renders the
 * gate and lets its opening check settle. The tests then look at the screen, the number of backend
 * calls and what was saved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AccountStatus } from '@/core/models/AccountStatus';
import { AuthUser } from '@/core/models/AuthUser';
import { UserRole } from '@/core/models/UserRole';
import { FakeSecureStore } from '@/core/platform/testing/FakeSecureStore';
import { AUTH_USER_KEY, AuthProvider } from '@/core/providers/AuthProvider';
import { renderWithHolders, testHolders } from '@/features/testing/renderWithHolders';
import { routeForRole } from '@/routes/homeRoutes';

import { ApprovalGate } from './ApprovalGate';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/shared/services/MessageBarService', () => ({ showMessage: jest.fn() }));

async function openAs(status: AccountStatus | undefined, answers: AccountStatus[]) {
  const store = new FakeSecureStore({
    [AUTH_USER_KEY]: JSON.stringify(
      new AuthUser('t', 'u', UserRole.hospital, 'Marrow ED', status).toJson(),
    ),
  });
  const auth = new AuthProvider({
    apiClient: { setToken: jest.fn(), clearToken: jest.fn() },
    secureStore: store,
    homeRouteFor: routeForRole,
  });
  // Must finish before rendering: the gate's effect runs once on mount and asks only if a waiting
  // user is already there.
  await auth.tryRestoreSession();
  // Answers are used up in order; a call beyond the list gets 'pending', so it cannot approve the
  // account.
  const source = { accountStatus: jest.fn(async () => answers.shift() ?? 'pending') };
  renderWithHolders(
    <ApprovalGate>
      <Text>Capacity tab</Text>
    </ApprovalGate>,
    testHolders({ auth: () => auth, services: { auth: source } }),
  );
  // Lets the promise of the opening check resolve and its state updates apply before the
  // assertions.
  await act(async () => {});
  return { source, store, auth };
}

describe('ApprovalGate', () => {
  it('shows the dashboard to an approved account without asking', async () => {
    const { source } = await openAs('approved', []);
    expect(screen.getByText('Capacity tab')).toBeOnTheScreen();
    expect(source.accountStatus).not.toHaveBeenCalled();
  });

  it('keeps a pending account on the awaiting screen until "Check again" learns of approval', async () => {
    // The opening check takes 'pending', the press takes 'approved'.
    const { source, store, auth } = await openAs('pending', ['pending', 'approved']);
    expect(screen.getByRole('header', { name: 'Account awaiting approval' })).toBeOnTheScreen();
    expect(screen.queryByText('Capacity tab')).toBeNull();
    expect(source.accountStatus).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check again' })));
    expect(screen.getByText('Capacity tab')).toBeOnTheScreen();
    expect(auth.user?.status).toBe('approved');
    // The decision must reach the store too, where the status is written in upper case.
    expect(JSON.parse(store.values.get(AUTH_USER_KEY) ?? '{}')).toMatchObject({
      status: 'APPROVED',
    });
  });

  it('lets a session approved meanwhile straight through on opening', async () => {
    await openAs('pending', ['approved']);
    expect(screen.getByText('Capacity tab')).toBeOnTheScreen();
  });

  it('tells a rejected account so, without a "Check again"', async () => {
    // The listed answer serves the opening check; an empty list would answer 'pending' instead.
    await openAs('rejected', ['rejected']);
    expect(screen.getByRole('header', { name: 'Account not approved' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
  });
});
