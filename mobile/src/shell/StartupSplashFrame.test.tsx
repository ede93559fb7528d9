/*
 * Checks the order in which the frame shows the splash and the pages, and when navigations asked
 * for by the splash run. Two fake components stand in for splash and page stack; each passes the
 * context value it receives to a module-level mock, and the tests call `whenPagesReady` on it as a
 * real splash would. The mocks are shared by the tests, so they are cleared before each one, and
 * fake timers decide when the first frame is over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useStartupSplash, type StartupSplash } from '@/routes/StartupSplashContext';

import { StartupSplashFrame } from './StartupSplashFrame';

const splashMounts = jest.fn();
const splashContext = jest.fn<void, [StartupSplash]>();
const pagesContext = jest.fn<void, [StartupSplash]>();
/**
 * Yields the context object itself, not a copy: its `drawnByShell` is a getter, so an object kept
 * from an earlier render still tells the current state.
 */
const seen = () => splashContext.mock.lastCall?.[0];
const seenByPages = () => pagesContext.mock.lastCall?.[0];

function FakePages() {
  const startup = useStartupSplash();
  useEffect(() => pagesContext(startup));
  return <Text>pages</Text>;
}

function FakeSplash() {
  const startup = useStartupSplash();
  useEffect(() => splashContext(startup));
  // The empty dependency list makes this count mounts, not renders: a splash remounted on a phase
  // change would raise it to 2.
  useEffect(() => splashMounts(), []);
  return <Text>splash</Text>;
}

function frame(pathname: string, enabled = true) {
  return (
    <StartupSplashFrame enabled={enabled} pathname={pathname} splash={<FakeSplash />}>
      <FakePages />
    </StartupSplashFrame>
  );
}

/** The splash's first frame, then the task after it. */
function firstFramePainted() {
  // The pages wait for an animation frame and then a 0 ms timeout; 50 ms covers both, and `act`
  // flushes the phase change with its effects.
  act(() => jest.advanceTimersByTime(50));
}

beforeEach(() => {
  jest.useFakeTimers();
  splashMounts.mockClear();
  splashContext.mockClear();
  pagesContext.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('StartupSplashFrame', () => {
  it('draws the splash first, then the pages behind it, keeping the one splash', () => {
    render(frame('/'));
    expect(screen.getByText('splash')).toBeOnTheScreen();
    expect(screen.queryByText('pages')).toBeNull();

    firstFramePainted();
    expect(screen.getByText('pages')).toBeOnTheScreen();
    expect(screen.getByText('splash')).toBeOnTheScreen();
    expect(splashMounts).toHaveBeenCalledTimes(1);
    expect(seen()?.drawnByShell).toBe(true);
  });

  it('holds navigations until the pages are up, then runs them in order', () => {
    render(frame('/'));
    const order: string[] = [];
    seen()?.whenPagesReady(() => order.push('prefetch'));
    seen()?.whenPagesReady(() => order.push('go'));
    expect(order).toEqual([]);

    firstFramePainted();
    expect(order).toEqual(['prefetch', 'go']);
    // The pages are ready by now, so this one runs inside the call and needs no further timer.
    seen()?.whenPagesReady(() => order.push('later'));
    expect(order).toEqual(['prefetch', 'go', 'later']);
  });

  it('keeps the other waiting navigations when one of them fails', () => {
    // The failure is caught and logged rather than rethrown; the spy keeps the expected message
    // out of the test output.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(frame('/'));
    const ran = jest.fn();
    seen()?.whenPagesReady(() => {
      throw new Error('no navigator');
    });
    seen()?.whenPagesReady(ran);

    firstFramePainted();
    expect(ran).toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('[Startup]'), expect.any(Error));
    logged.mockRestore();
  });

  it('takes the splash away with the first other page, for good', () => {
    const view = render(frame('/'));
    firstFramePainted();
    // Kept from before the path change, because the splash unmounts with it and reports nothing
    // afterwards.
    const shellSplash = seen();

    view.rerender(frame('/roles'));
    expect(screen.queryByText('splash')).toBeNull();
    expect(screen.getByText('pages')).toBeOnTheScreen();
    expect(shellSplash?.drawnByShell).toBe(false);

    view.rerender(frame('/'));
    expect(screen.queryByText('splash')).toBeNull();
  });

  it('draws only the pages when not enabled, and navigates at once', () => {
    render(frame('/', false));
    expect(screen.getByText('pages')).toBeOnTheScreen();
    expect(screen.queryByText('splash')).toBeNull();
    expect(splashMounts).not.toHaveBeenCalled();
    // The splash never mounts here, so the context has to be read through the pages.
    expect(seenByPages()?.drawnByShell).toBe(false);
    const go = jest.fn();
    seenByPages()?.whenPagesReady(go);
    expect(go).toHaveBeenCalled();
  });
});
