/*
 * Tests the navigation wrapper against a mocked `router`, so that only the calls made and the
 * stored arguments are observed. The argument store is module state that outlives each test.
 */
import { router } from 'expo-router';

import { AppRouter } from './AppRouter';

jest.mock('expo-router', () => ({
  router: {
    canDismiss: jest.fn(),
    dismissAll: jest.fn(),
    replace: jest.fn(),
    push: jest.fn(),
    canGoBack: jest.fn(),
    back: jest.fn(),
  },
}));

const mocked = router as jest.Mocked<typeof router>;

// This clears recorded calls but keeps the return values set earlier, so each test sets the
// answers it depends on.
beforeEach(() => jest.clearAllMocks());

describe('AppRouter', () => {
  it('go clears the stack before replacing the page and keeps the argument in memory', () => {
    mocked.canDismiss.mockReturnValue(true);
    AppRouter.go('/sign-in', 'hospital');
    expect(mocked.dismissAll).toHaveBeenCalled();
    expect(mocked.replace).toHaveBeenCalledWith('/sign-in');
    // Jest numbers calls across all mocks, which makes the order of two different functions
    // comparable.
    expect(mocked.dismissAll.mock.invocationCallOrder[0]).toBeLessThan(
      mocked.replace.mock.invocationCallOrder[0],
    );
    expect(AppRouter.extraFor('/sign-in')).toBe('hospital');
  });

  it('a later navigation without an argument forgets the old one', () => {
    mocked.canDismiss.mockReturnValue(false);
    AppRouter.go('/sign-in', 'police');
    // Pushing without an argument stores undefined over 'police', so the page falls back to its
    // default.
    AppRouter.push('/sign-in');
    expect(mocked.dismissAll).not.toHaveBeenCalled();
    expect(mocked.push).toHaveBeenCalledWith('/sign-in');
    expect(AppRouter.extraFor('/sign-in')).toBeUndefined();
  });

  it('back from a page opened directly goes to the start instead', () => {
    mocked.canGoBack.mockReturnValue(false);
    mocked.canDismiss.mockReturnValue(false);
    AppRouter.back();
    expect(mocked.back).not.toHaveBeenCalled();
    expect(mocked.replace).toHaveBeenCalledWith('/');
  });
});
