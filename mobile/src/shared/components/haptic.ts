import { haptics as deviceHaptics } from '@/core/platform/haptics/haptics';
import type { Haptics } from '@/core/platform/haptics/types';

/** A light impulse when the user has haptics on; nothing otherwise. */
export function haptic(
  settings: { readonly hapticsEnabled: boolean },
  haptics: Haptics = deviceHaptics,
): void {
  if (settings.hapticsEnabled) haptics.lightImpact();
}
