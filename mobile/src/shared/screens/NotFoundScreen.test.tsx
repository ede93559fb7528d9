/*
 * Checks where the single button of the not-found page leads for signed-out and signed-in users,
 * and when the page asks for a session restore. showFor renders the page with a stub auth object,
 * and the mocked router records the target instead of navigating.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthUser } from '@/core/models/AuthUser';
import { UserRole } from '@/core/models/UserRole';
import type { AuthProvider } from '@/core/providers/AuthProvider';
import { renderWithHolders, testHolders } from '@/features/testing/renderWithHolders';
import { AppRouter } from '@/routes/AppRouter';

import { NotFoundScreen } from './NotFoundScreen';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/routes/AppRouter', () => ({ AppRouter: { go: jest.fn(), push: jest.fn() } }));

/**
 * A null role means signed out: no user and isAuthenticated false. The stub has only a few
 * members, hence the cast through unknown, and is returned so that a test can inspect
 * tryRestoreSession.
 */
function showFor(role: UserRole | null) {
  const user = role ? new AuthUser('t', 'u', role, 'Asha') : null;
  const auth = {
    user,
    isAuthenticated: user !== null,
    tryRestoreSession: jest.fn(async () => {}),
    attachWebSocket: () => {},
    addListener: () => () => {},
  };
  renderWithHolders(
    <NotFoundScreen />,
    testHolders({ auth: () => auth as unknown as AuthProvider }),
  );
  return auth;
}

// The router mock is shared by all tests here; without the reset, a '/roles' call from the first
// table row could satisfy the paramedic row.
beforeEach(() => jest.clearAllMocks());

describe('NotFoundScreen', () => {
  // The label depends on whether there is a user, the target on the role: a paramedic is signed in
  // and reads 'Go to Home', yet goes to '/roles'.
  it.each([
    [null, 'Choose Your Role', '/roles'],
    [UserRole.driver, 'Go to Home', '/driver/dashboard'],
    [UserRole.hospital, 'Go to Home', '/hospital/capacity'],
    [UserRole.police, 'Go to Home', '/police/dashboard'],
    [UserRole.admin, 'Go to Home', '/admin/dashboard'],
    [UserRole.paramedic, 'Go to Home', '/roles'],
  ])('for %s the button %p leads to %s', async (role, label, target) => {
    showFor(role);
    expect(screen.getByRole('header', { name: 'Page not found' })).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(AppRouter.go).toHaveBeenCalledWith(target);
  });

  it('restores a stored session when opened directly, and only then', () => {
    // Each showFor call makes a fresh mock, so the two counts do not mix.
    expect(showFor(null).tryRestoreSession).toHaveBeenCalledTimes(1);
    expect(showFor(UserRole.driver).tryRestoreSession).not.toHaveBeenCalled();
  });

  it('offers no sitemap or other developer links', () => {
    showFor(null);
    expect(screen.queryByText(/sitemap/i)).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
