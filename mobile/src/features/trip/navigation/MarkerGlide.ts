import type { LatLng } from '@/core/map/LatLng';

/** Frames of one glide and the time between them: one second in all. */
export const GLIDE_TICKS = 20;
export const GLIDE_TICK_MS = 50;

/** Position of a glide from `start` to `target` after `tick` of the 20 frames (ease-out). */
export function glidePosition(start: LatLng, target: LatLng, tick: number): LatLng {
  const t = tick / GLIDE_TICKS;
  const eased = 1 - (1 - t) ** 2;
  return {
    latitude: start.latitude + (target.latitude - start.latitude) * eased,
    longitude: start.longitude + (target.longitude - start.longitude) * eased,
  };
}

/** Moves a marker smoothly to each new target; one glide at a time. */
export class MarkerGlide {
  private timer: ReturnType<typeof setInterval> | undefined;

  /** `onFrame` hears every intermediate position; the last frame is exactly the target. */
  constructor(private readonly onFrame: (position: LatLng) => void) {}

  /** Cancels a running glide and starts one from `from` (the target itself when absent). */
  glide(from: LatLng | undefined, target: LatLng): void {
    this.cancel();
    const start = from ?? target;
    let tick = 0;
    this.timer = setInterval(() => {
      tick += 1;
      if (tick >= GLIDE_TICKS) {
        this.cancel();
        this.onFrame(target);
        return;
      }
      this.onFrame(glidePosition(start, target, tick));
    }, GLIDE_TICK_MS);
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
