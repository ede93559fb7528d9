import type { Db } from './openDatabase.js';

/** A trip's position not yet written: the latest fix and the distance added since the last write. */
export interface PendingPosition {
  latitude: number;
  longitude: number;
  at: number;
  addedMeters: number;
}

/**
 * Holds the last position of each trip and writes them in one transaction per period, so a
 * position costs no row write of its own. A trip without a new position is not written again;
 * a crash loses at most one period of positions, which later ones supersede anyway.
 */
export class PositionBuffer {
  private readonly waiting = new Map<string, PendingPosition>();
  private timer: NodeJS.Timeout | null = null;
  private closed = false;

  constructor(
    private readonly db: Db,
    private readonly write: (tripId: string, position: PendingPosition) => void,
    private readonly periodMs = 1000,
    private readonly onError: (error: unknown) => void = (error) =>
      console.error('[positions] batch write failed:', error),
  ) {}

  add(tripId: string, latitude: number, longitude: number, addedMeters: number, at: number) {
    const known = this.waiting.get(tripId);
    if (known === undefined) {
      this.waiting.set(tripId, { latitude, longitude, at, addedMeters });
    } else {
      known.latitude = latitude;
      known.longitude = longitude;
      known.at = at;
      known.addedMeters += addedMeters;
    }
    if (this.closed) this.flush();
    else if (this.timer === null) {
      this.timer = setTimeout(() => this.flushSafely(), this.periodMs);
      this.timer.unref();
    }
  }

  pending(tripId: string): Readonly<PendingPosition> | undefined {
    return this.waiting.get(tripId);
  }

  get size(): number {
    return this.waiting.size;
  }

  /** Writes every pending position in one transaction; they stay pending if it fails. */
  flush() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.waiting.size === 0 || !this.db.open) return;
    const batch = [...this.waiting];
    this.db.transaction(() => {
      for (const [tripId, position] of batch) this.write(tripId, position);
    })();
    this.waiting.clear();
  }

  /** Writes what is pending; positions taken afterwards are written at once. */
  close() {
    this.flush();
    this.closed = true;
  }

  private flushSafely() {
    try {
      this.flush();
    } catch (error) {
      this.onError(error);
      if (this.timer === null && this.waiting.size > 0 && !this.closed) {
        this.timer = setTimeout(() => this.flushSafely(), this.periodMs);
        this.timer.unref();
      }
    }
  }
}
