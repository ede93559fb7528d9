/*
 * Checks the order of the logout steps, first on `runLogout` alone and then through the button.
 * The fake holders and the fake router write to one shared list, so a single comparison proves the
 * whole sequence.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppRouter } from '@/routes/AppRouter';
import { renderThemed } from '@/shared/testing/renderThemed';

import { LogoutButton, runLogout } from './LogoutButton';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

const mockSteps: string[] = [];
/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` calls above the imports and lets their
 * factories use only outer variables named this way.
 */
const mockHolders = {
  trip: { clearTrip: () => mockSteps.push('clearTrip') },
  auth: {
    logout: async () => {
      mockSteps.push('logout started');
      // Yields once in the middle of the logout. If `runLogout` didn't wait for it, 'go /roles'
      // would land before 'logout done' and the comparison would fail.
      await Promise.resolve();
      mockSteps.push('logout done');
    },
  },
};

jest.mock('@/core/providers/AppProviders', () => ({ useHolders: () => mockHolders }));
jest.mock('@/routes/AppRouter', () => ({ AppRouter: { go: jest.fn() } }));

beforeEach(() => {
  // Emptied in place, because the fakes keep writing to this same array.
  mockSteps.length = 0;
  jest.mocked(AppRouter.go).mockImplementation((path: string) => {
    mockSteps.push(`go ${path}`);
  });
});

describe('runLogout', () => {
  it.each([
    [true, ['clearTrip', 'logout started', 'logout done', 'go /roles']],
    [false, ['logout started', 'logout done', 'go /roles']],
  ])('with the clear-trip flag %s runs %j', async (clearTrip, expected) => {
    await runLogout({ clearTrip, ...mockHolders, go: (p) => mockSteps.push(`go ${p}`) });
    expect(mockSteps).toEqual(expected);
  });
});

describe('LogoutButton', () => {
  it('on the driver tab empties the trip before the session ends, then opens the roles', async () => {
    renderThemed(<LogoutButton clearTrip />);
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    await waitFor(() => expect(AppRouter.go).toHaveBeenCalledWith('/roles'));
    expect(mockSteps).toEqual(['clearTrip', 'logout started', 'logout done', 'go /roles']);
  });

  it('elsewhere leaves the trip alone', async () => {
    renderThemed(<LogoutButton />);
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    await waitFor(() => expect(AppRouter.go).toHaveBeenCalledWith('/roles'));
    expect(mockSteps).not.toContain('clearTrip');
  });
});
