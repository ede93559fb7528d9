/*
 * Checks that the page at "/" draws the splash by itself, but nothing of it when the context says
 * the shell already draws one.
 */
import { screen } from '@testing-library/react-native';

import SplashRoute from '@/app/index';
import { renderWithHolders } from '@/features/testing/renderWithHolders';
import { StartupSplashContext } from '@/routes/StartupSplashContext';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
// The router is replaced by mocks, so a navigation started by the splash goes nowhere.
jest.mock('@/routes/AppRouter', () => ({
  AppRouter: { go: jest.fn(), push: jest.fn(), prefetch: jest.fn() },
}));

describe('the page at "/"', () => {
  it('is the splash', () => {
    renderWithHolders(<SplashRoute />);
    expect(screen.getByText('ORIN VATEL')).toBeOnTheScreen();
  });

  it('stays blank under the splash the shell draws, so there is only one', () => {
    // Only `drawnByShell` matters to this check; `whenPagesReady` runs its argument at once, as
    // with pages already up.
    const startup = { drawnByShell: true, whenPagesReady: (run: () => void) => run() };
    renderWithHolders(
      <StartupSplashContext.Provider value={startup}>
        <SplashRoute />
      </StartupSplashContext.Provider>,
    );
    expect(screen.queryByText('ORIN VATEL')).toBeNull();
  });
});
