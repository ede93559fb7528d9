/*
 * Checks the splash screen's timing and the route it opens when it ends. Fake timers move the
 * clock by exact amounts, and a real AuthProvider over a fake secure store decides the destination
 * from what is stored. The router is mocked, so each test reads the outcome from the calls to `go`
 * and `prefetch`. Later tests cover a late first frame, a splash drawn before the pages are ready,
 * and one that is removed early.
 */
import { act, screen } from '@testing-library/react-native';

import { routeForRole } from '@/routes/homeRoutes';
import { AuthUser } from '@/core/models/AuthUser';
import { UserRole } from '@/core/models/UserRole';
import { FakeSecureStore } from '@/core/platform/testing/FakeSecureStore';
import { AuthProvider } from '@/core/providers/AuthProvider';
import { renderWithHolders, testHolders } from '@/features/testing/renderWithHolders';
import { AppRouter } from '@/routes/AppRouter';
import { StartupSplashContext } from '@/routes/StartupSplashContext';

import { SplashScreen } from './SplashScreen';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/routes/AppRouter', () => ({
  AppRouter: { go: jest.fn(), push: jest.fn(), prefetch: jest.fn() },
}));

/**
 * These stand in for the API client and the login service that AuthProvider requires, so no test
 * touches the network.
 */
const noApi = { setToken: jest.fn(), clearToken: jest.fn() };
const noService = { login: jest.fn(), register: jest.fn(), registerDeviceToken: jest.fn() };

/**
 * Builds a provider whose secure store already holds `stored`; an empty object means nobody was
 * signed in.
 */
function authWith(stored: Record<string, string>) {
  return new AuthProvider({
    secureStore: new FakeSecureStore(stored),
    apiClient: noApi,
    authService: noService,
    homeRouteFor: routeForRole,
  });
}

// Fake timers must be on before a test renders, or the screen would schedule its work on the real
// clock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(AppRouter.go).mockClear();
  jest.mocked(AppRouter.prefetch).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it('from its first frame, fades the logo in over 1.8 s and opens the role choice after 2.5 s', async () => {
    renderWithHolders(<SplashScreen />, testHolders({ auth: () => authWith({}) }));
    expect(screen.getByText('ORIN VATEL')).toBeOnTheScreen();
    expect(screen.getByText('Every Second Counts')).toBeOnTheScreen();
    // Two levels above the title is the view that carries the opacity and scale of the fade.
    const column = screen.getByText('ORIN VATEL').parent?.parent;

    expect(column).toHaveStyle({ opacity: 0, transform: [{ scale: 0.8 }] });
    await act(() => jest.advanceTimersByTimeAsync(1800));
    expect(column).toHaveStyle({ opacity: 1, transform: [{ scale: 1 }] });
    expect(AppRouter.go).not.toHaveBeenCalled();

    // 1800 + 700 makes the full 2500 ms; the check before this one shows that the end of the fade
    // alone does not navigate.
    await act(() => jest.advanceTimersByTimeAsync(700));
    expect(AppRouter.go).toHaveBeenCalledWith('/roles');
  });

  it('counts its 2.5 s from its first frame, however late that comes', async () => {
    const frames: FrameRequestCallback[] = [];
    // Catches only the first animation frame request and holds its callback; `push` returns a
    // number, which serves as the request's handle. The test can then decide when the first frame
    // happens.
    const frame = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementationOnce((callback) => frames.push(callback));
    renderWithHolders(<SplashScreen />, testHolders({ auth: () => authWith({}) }));
    const column = screen.getByText('ORIN VATEL').parent?.parent;

    // A busy start-up: the first frame is drawn a second after the screen was made.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(column).toHaveStyle({ opacity: 0 });
    // Restored before the held callback runs, so frames requested from then on are driven by the
    // fake clock again.
    frame.mockRestore();
    await act(async () => frames.forEach((callback) => callback(Date.now())));

    // One millisecond short of 2500 after the late frame, 3499 ms after rendering. A delay counted
    // from the render would already have navigated by now.
    await act(() => jest.advanceTimersByTimeAsync(2499));
    expect(AppRouter.go).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(AppRouter.go).toHaveBeenCalledWith('/roles');
  });

  it('a damaged stored session leads to the role choice', async () => {
    // The stored text is not valid JSON, so restoring has to survive a parse failure and end as if
    // nobody were signed in.
    renderWithHolders(
      <SplashScreen />,
      testHolders({ auth: () => authWith({ auth_user: '{not json' }) }),
    );
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(AppRouter.go).toHaveBeenCalledWith('/roles');
  });

  it('a restored hospital user goes to the capacity screen', async () => {
    const user = new AuthUser('t', 'u', UserRole.hospital, 'City ED');
    // Stored through the model's own `toJson`, so the test follows the format the provider reads
    // back.
    renderWithHolders(
      <SplashScreen />,
      testHolders({ auth: () => authWith({ auth_user: JSON.stringify(user.toJson()) }) }),
    );
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(AppRouter.go).toHaveBeenCalledWith('/hospital/capacity');
  });

  it('drawn ahead of the pages, prepares and opens the role choice only once they are up', async () => {
    const waiting: (() => void)[] = [];
    // Collects the callbacks instead of running them, which keeps the pages "not ready" for as
    // long as the test wants.
    const startup = { drawnByShell: true, whenPagesReady: (run: () => void) => waiting.push(run) };
    renderWithHolders(
      <StartupSplashContext.Provider value={startup}>
        <SplashScreen />
      </StartupSplashContext.Provider>,
      testHolders({ auth: () => authWith({}) }),
    );
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(AppRouter.prefetch).not.toHaveBeenCalled();
    expect(AppRouter.go).not.toHaveBeenCalled();

    // The 2.5 s have already passed, so releasing the callbacks is enough to navigate, with no
    // further time on the clock.
    waiting.forEach((run) => run());
    expect(AppRouter.prefetch).toHaveBeenCalledWith('/roles');
    expect(AppRouter.go).toHaveBeenCalledWith('/roles');
  });

  it('navigates nowhere once it has been left', async () => {
    const view = renderWithHolders(<SplashScreen />, testHolders({ auth: () => authWith({}) }));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Leaves at 1 s, before the delay is over; the 3 s that follow go well past it and would
    // reveal a timer still running.
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(AppRouter.go).not.toHaveBeenCalled();
  });
});
