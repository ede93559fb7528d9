import type { LiveEtaFigure } from '../model/types.js';
import type { Db } from './openDatabase.js';
import { writeTransaction } from './writeTransaction.js';

/** A live ETA not yet written, with the lock it was worked out for. */
export interface PendingEta extends LiveEtaFigure {
  lockedAt: number | null;
}

/**
 * A trip's position not yet written: the latest fix, the distance added since the last write,
 * and the latest live ETA worked out since then, if any.
 */
export interface PendingPosition {
  latitude: number;
  longitude: number;
  at: number;
  addedMeters: number;
  eta?: PendingEta;
}

/**
 * Holds the last position of each trip (and the live ETA worked out with it) and writes them
 * once per period, so a position costs no row write of its own. A period's positions are written in slices of a few hundred, one
 * transaction per turn of the event loop, so no turn (and no other process waiting for the
 * database's write lock) is held up by thousands of rows. A trip without a new position is not
 * written again; a crash loses at most one period of positions, which later ones supersede.
 */
export class PositionBuffer {
  private readonly waiting = new Map<string, PendingPosition>();
  private timer: NodeJS.Timeout | null = null;
  /** The trips of the period being written, and how many of them are done. */
  private round: string[] = [];
  private written = 0;
  private closed = false;

  constructor(
    private readonly db: Db,
    private readonly write: (tripId: string, position: PendingPosition) => void,
    private readonly periodMs = 1000,
    private readonly onError: (error: unknown) => void = (error) =>
      console.error('[positions] batch write failed:', error),
    private readonly sliceSize = 250,
  ) {}

  add(
    tripId: string,
    latitude: number,
    longitude: number,
    addedMeters: number,
    at: number,
    eta?: PendingEta,
  ) {
    const known = this.waiting.get(tripId);
    if (known === undefined) {
      this.waiting.set(tripId, { latitude, longitude, at, addedMeters, ...(eta && { eta }) });
    } else {
      known.latitude = latitude;
      known.longitude = longitude;
      known.at = at;
      known.addedMeters += addedMeters;
      if (eta) known.eta = eta;
    }
    if (this.closed) this.flush();
    else this.schedule();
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
    this.round = [];
    if (this.waiting.size === 0 || !this.db.open) return;
    const batch = [...this.waiting];
    writeTransaction(this.db, () => {
      for (const [tripId, position] of batch) this.write(tripId, position);
    });
    this.waiting.clear();
  }

  /** Writes what is pending; positions taken afterwards are written at once. */
  close() {
    this.flush();
    this.closed = true;
  }

  private schedule() {
    if (this.timer !== null || this.closed || this.round.length > 0) return;
    this.timer = setTimeout(() => this.startRound(), this.periodMs);
    this.timer.unref();
  }

  /** Positions that arrive while the round runs wait for the next period. */
  private startRound() {
    this.timer = null;
    this.round = [...this.waiting.keys()];
    this.written = 0;
    this.writeSlice();
  }

  private writeSlice() {
    const slice = this.round.slice(this.written, this.written + this.sliceSize);
    if (slice.length > 0 && this.db.open) {
      try {
        writeTransaction(this.db, () => {
          for (const tripId of slice) {
            const position = this.waiting.get(tripId);
            if (position !== undefined) this.write(tripId, position);
          }
        });
      } catch (error) {
        this.onError(error);
        this.round = []; // all still pending: tried again next period
        this.schedule();
        return;
      }
      for (const tripId of slice) this.waiting.delete(tripId);
    }
    this.written += slice.length;
    if (this.written < this.round.length) {
      setImmediate(() => this.writeSlice());
      return;
    }
    this.round = [];
    if (this.waiting.size > 0) this.schedule();
  }
}
