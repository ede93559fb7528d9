import type { Orientation } from '@/core/platform/orientation/types';

/** Test double that counts lock requests. */
export class FakeOrientation implements Orientation {
  portraitLocks = 0;

  async lockPortraitUp(): Promise<void> {
    this.portraitLocks += 1;
  }
}
