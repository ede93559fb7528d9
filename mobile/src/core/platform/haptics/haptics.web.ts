import type { Haptics } from './types';

/** The web build gives no haptic feedback. */
export const haptics: Haptics = {
  lightImpact: () => {},
  heavyImpact: () => {},
};
