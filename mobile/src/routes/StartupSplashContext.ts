import { createContext, useContext } from 'react';

/**
 * What the shell tells the start-up splash and the page at "/" while the splash is drawn ahead
 * of the page stack (web): whether it is, and a way to navigate once the stack can.
 */
export interface StartupSplash {
  /** True while the shell draws the splash over the page stack. */
  readonly drawnByShell: boolean;
  /** Runs `navigation` now if the page stack is up, else as soon as it is (in order). */
  whenPagesReady(navigation: () => void): void;
}

/** Phones and tests: no splash of the shell, and the page stack is always up. */
const PAGES_ALWAYS_READY: StartupSplash = {
  drawnByShell: false,
  whenPagesReady: (navigation) => navigation(),
};

export const StartupSplashContext = createContext<StartupSplash>(PAGES_ALWAYS_READY);

export function useStartupSplash(): StartupSplash {
  return useContext(StartupSplashContext);
}
