import type { Orientation } from './types';

/** Browsers only lock orientation in fullscreen, so the web build leaves it alone. */
export const orientation: Orientation = {
  lockPortraitUp: async () => {},
};
