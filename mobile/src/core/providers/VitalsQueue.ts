import { VitalsData, type VitalsReadings } from '@/core/models/VitalsData';
import { ApiException } from '@/core/network/ApiException';
import { NetworkException } from '@/core/network/NetworkException';
import { TimeoutException } from '@/core/network/TimeoutException';
import type { AppFocusEvents } from '@/core/platform/appFocus/appFocus';
import type { Preferences } from '@/core/platform/preferences/types';
import { secureStore as defaultSecureStore } from '@/core/platform/secureStore/secureStore';
import type { SecureStore } from '@/core/platform/secureStore/types';
import type { ParamedicService } from '@/core/services/ParamedicService';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';

import { newIdempotencyKey } from './newIdempotencyKey';
import { decodeQueuedReading, encodeQueuedReading } from './queuedReadingJson';

/** Where the readings waiting for a connection are kept on the device. */
export const VITALS_QUEUE_KEY = 'paramedic.vitalsQueue';
/** Where the session tokens of those readings' trips are kept, apart from the readings. */
export const VITALS_QUEUE_TOKENS_KEY = 'paramedic.vitalsQueue.tokens';

/** Time between two tries while readings wait. */
export const VITALS_RETRY_MS = 15_000;

/** A reading kept on the device: waiting, confirmed by the backend, or refused by it. */
export interface QueuedReading {
  /** Its Idempotency-Key: every try of the same reading sends the same one. */
  readonly key: string;
  readonly tripId: string;
  readonly sessionToken: string;
  readonly readings: VitalsReadings;
  readonly takenAt: Date;
  readonly state: 'queued' | 'sent' | 'refused';
  /** The backend's reason, when refused. */
  readonly refusal?: string;
  /** When the backend stored it, once sent. */
  readonly recordedAt?: Date;
}

/** How a submission ended. */
export type SubmitOutcome =
  | { kind: 'sent'; vitals: VitalsData }
  | { kind: 'queued'; key: string }
  | { kind: 'refused'; error: ApiException }
  | { kind: 'failed'; error: unknown };

export interface VitalsQueueDeps {
  service: ParamedicService;
  storage: Preferences;
  /** Keeps the session tokens, which are secrets: the readings go to `storage`. */
  secrets?: SecureStore;
  /** Tells when the device comes back online. */
  connectivity?: ChangeNotifier & { readonly isOnline: boolean };
  onAppFocus?: AppFocusEvents;
  now?: () => Date;
  newKey?: () => string;
  retryMs?: number;
}

/** No answer came back: the reading may not have arrived, so it is kept and sent again. */
export function isOffline(error: unknown): boolean {
  return (
    error instanceof NetworkException ||
    error instanceof TimeoutException ||
    (error instanceof ApiException && error.status === 0)
  );
}

// A refusal is final for that reading; a busy or failing backend is tried again later.
function isRefusal(error: unknown): error is ApiException {
  return (
    error instanceof ApiException &&
    error.status >= 400 &&
    error.status < 500 &&
    error.status !== 408 &&
    error.status !== 429
  );
}

/** The backend's reason in words: the field messages when it gave them, else its message. */
export function refusalText(error: ApiException): string {
  const details = Object.values(error.details ?? {});
  return details.length > 0 ? details.join('; ') : error.message;
}

/**
 * The paramedic's readings, sent in the order they were taken. A reading that cannot reach
 * the backend is kept on the device and sent again when the connection returns, the app
 * comes back to the foreground, or on a timer; each is marked sent once the backend confirms.
 */
export class VitalsQueue extends ChangeNotifier {
  #readings: QueuedReading[] = [];
  private readonly deps: Required<Omit<VitalsQueueDeps, 'connectivity' | 'onAppFocus'>> &
    VitalsQueueDeps;
  private keptTokens = '';
  private loaded: Promise<void> | undefined;
  // Every send runs after the one before it, so readings arrive in order.
  private chain: Promise<unknown> = Promise.resolve();
  private flushing = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly stops: (() => void)[] = [];
  private wasOnline = true;

  constructor(deps: VitalsQueueDeps) {
    super();
    this.deps = {
      now: () => new Date(),
      newKey: newIdempotencyKey,
      retryMs: VITALS_RETRY_MS,
      secrets: defaultSecureStore,
      ...deps,
    };
  }

  /** Every reading kept on the device, oldest first. */
  get readings(): readonly QueuedReading[] {
    return this.#readings;
  }

  /** The readings of one trip, oldest first. */
  readingsOf(tripId: string): QueuedReading[] {
    return this.#readings.filter((r) => r.tripId === tripId);
  }

  /** Readings still waiting to be sent. */
  get waitingCount(): number {
    return this.#readings.filter((r) => r.state === 'queued').length;
  }

  /** Reads what the device kept and starts sending it; later calls wait for the same load. */
  start(): Promise<void> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  /**
   * Sends one reading taken now. Without a connection it is kept and reported as queued; a
   * refusal or another failure is reported and nothing is kept.
   */
  async submit(sessionToken: string, tripId: string, vitals: VitalsData): Promise<SubmitOutcome> {
    await this.start();
    const reading: QueuedReading = {
      key: this.deps.newKey(),
      tripId,
      sessionToken,
      readings: vitals.toJson(),
      takenAt: this.deps.now(),
      state: 'queued',
    };
    return this.exclusive(async () => {
      // Older readings still wait: this one goes behind them.
      if (this.waitingCount > 0) return this.submitBehind(reading);
      try {
        return { kind: 'sent', vitals: await this.send(reading) };
      } catch (error) {
        if (isOffline(error)) {
          await this.keep(reading);
          return { kind: 'queued', key: reading.key };
        }
        return error instanceof ApiException
          ? { kind: 'refused', error }
          : { kind: 'failed', error };
      }
    });
  }

  /** Sends the waiting readings in order; stops at the first that cannot reach the backend. */
  flush(): Promise<void> {
    // A send already running covers the readings that wait: its end is awaited instead.
    if (this.flushing) return this.chain.then(() => undefined);
    if (this.waitingCount === 0) return Promise.resolve();
    return this.exclusive(async () => {
      await this.sendWaiting();
    });
  }

  /** Forgets a refused reading once the paramedic has seen it. */
  async dismiss(key: string): Promise<void> {
    this.#readings = this.#readings.filter((r) => r.key !== key || r.state === 'queued');
    this.notifyListeners();
    await this.persist();
  }

  override dispose(): void {
    this.stopTimer();
    for (const stop of this.stops.splice(0)) stop();
    super.dispose();
  }

  private async load(): Promise<void> {
    let stored: string[] | undefined;
    let tokens: Record<string, unknown> = {};
    try {
      stored = await this.deps.storage.getStringList(VITALS_QUEUE_KEY);
      const tokenText = await this.deps.secrets.read(VITALS_QUEUE_TOKENS_KEY);
      if (tokenText) tokens = JSON.parse(tokenText) as Record<string, unknown>;
    } catch (error) {
      console.warn(`[VitalsQueue] Could not read the kept readings: ${String(error)}`);
    }
    // A reading whose trip token is gone cannot be sent any more; it is dropped.
    const kept = (stored ?? []).flatMap((text) => {
      const reading = decodeQueuedReading(text, tokens);
      return reading ? [reading] : [];
    });
    this.#readings = [...kept, ...this.#readings];
    this.listen();
    if (kept.length > 0) this.notifyListeners();
    this.followWaiting();
    void this.flush();
  }

  private listen(): void {
    const { connectivity, onAppFocus } = this.deps;
    if (connectivity) {
      this.wasOnline = connectivity.isOnline;
      this.stops.push(
        connectivity.addListener(() => {
          const online = connectivity.isOnline;
          if (online && !this.wasOnline) void this.flush();
          this.wasOnline = online;
        }),
      );
    }
    if (onAppFocus) this.stops.push(onAppFocus(() => void this.flush()));
  }

  private async submitBehind(reading: QueuedReading): Promise<SubmitOutcome> {
    await this.keep(reading);
    const answer = (await this.sendWaiting()).get(reading.key);
    if (answer instanceof VitalsData) return { kind: 'sent', vitals: answer };
    if (answer instanceof ApiException) {
      // The form still holds what was typed: the paramedic sees the reason there.
      await this.dismiss(reading.key);
      return { kind: 'refused', error: answer };
    }
    return { kind: 'queued', key: reading.key };
  }

  /** Each reading's answer: the stored record, or the refusal. */
  private async sendWaiting(): Promise<Map<string, VitalsData | ApiException>> {
    const answers = new Map<string, VitalsData | ApiException>();
    this.flushing = true;
    try {
      for (const reading of [...this.#readings]) {
        if (reading.state !== 'queued') continue;
        try {
          const stored = await this.send(reading);
          answers.set(reading.key, stored);
          this.replace(reading.key, { state: 'sent', recordedAt: stored.recordedAt });
        } catch (error) {
          if (!isRefusal(error)) break; // no connection, or the backend is busy: later
          answers.set(reading.key, error);
          this.replace(reading.key, { state: 'refused', refusal: refusalText(error) });
        }
      }
    } finally {
      this.flushing = false;
      await this.persist();
      this.followWaiting();
    }
    return answers;
  }

  private send(reading: QueuedReading): Promise<VitalsData> {
    return this.deps.service.submitVitals(new VitalsData(reading.readings), reading.sessionToken, {
      takenAt: reading.takenAt,
      idempotencyKey: reading.key,
    });
  }

  private async keep(reading: QueuedReading): Promise<void> {
    this.#readings = [...this.#readings, reading];
    this.notifyListeners();
    await this.persist();
    this.followWaiting();
  }

  private replace(key: string, change: Partial<QueuedReading>): void {
    this.#readings = this.#readings.map((r) => (r.key === key ? { ...r, ...change } : r));
    this.notifyListeners();
  }

  // Sent readings are shown while the app runs; only the others outlive it.
  private async persist(): Promise<void> {
    const keptReadings = this.#readings.filter((r) => r.state !== 'sent');
    const kept = keptReadings.map(encodeQueuedReading);
    const tokens: Record<string, string> = {};
    for (const r of keptReadings) if (r.state === 'queued') tokens[r.tripId] = r.sessionToken;
    const tokenText = JSON.stringify(tokens);
    try {
      if (tokenText !== this.keptTokens) {
        if (Object.keys(tokens).length === 0) {
          await this.deps.secrets.delete(VITALS_QUEUE_TOKENS_KEY);
        } else {
          await this.deps.secrets.write(VITALS_QUEUE_TOKENS_KEY, tokenText);
        }
        this.keptTokens = tokenText;
      }
      await this.deps.storage.setStringList(VITALS_QUEUE_KEY, kept);
    } catch (error) {
      console.warn(`[VitalsQueue] Could not keep the readings on the device: ${String(error)}`);
    }
  }

  private followWaiting(): void {
    if (this.waitingCount === 0) this.stopTimer();
    else this.timer ??= setInterval(() => void this.flush(), this.deps.retryMs);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private exclusive<T>(task: () => Promise<T>): Promise<T> {
    const run = this.chain.then(task, task);
    this.chain = run.catch(() => undefined);
    return run;
  }
}
