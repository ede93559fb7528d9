import type { Haptics } from '@/core/platform/haptics/types';

/** Test double that records each impulse in order. */
export class FakeHaptics implements Haptics {
  readonly impulses: ('light' | 'heavy')[] = [];

  lightImpact(): void {
    this.impulses.push('light');
  }

  heavyImpact(): void {
    this.impulses.push('heavy');
  }
}
