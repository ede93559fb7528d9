import type { ServiceDiversion } from '@/core/models/ServiceDiversion';
import { ApiException } from '@/core/network/ApiException';
import type { HospitalService } from '@/core/services/HospitalService';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { Result } from '@/core/state/Result';

import { failureText } from './failureText';

/** What is on its way for one service. */
export type DiversionChange = 'mark' | 'clear';

/**
 * The hospital's service marks as the backend last confirmed them, with the change in flight
 * and the last failure of each service. Nothing changes here before the backend answered.
 */
export class DiversionProvider extends ChangeNotifier {
  private marks: readonly ServiceDiversion[] = [];
  private loadsStarted = 0;
  private loadsInFlight = 0;
  private loaded = false;
  private lastLoadError: string | undefined;
  private readonly changes = new Map<string, DiversionChange>();
  private readonly failures = new Map<string, string>();
  /** Counts confirmed changes, so a load never undoes one confirmed after it began. */
  private changesStored = 0;

  constructor(private readonly hospitalService: HospitalService) {
    super();
  }

  /** The active marks, one per service at most. */
  get diversions(): readonly ServiceDiversion[] {
    return this.marks;
  }
  /** The marks have been loaded at least once. */
  get hasLoaded(): boolean {
    return this.loaded;
  }
  get isLoading(): boolean {
    return this.loadsInFlight > 0;
  }
  /** Why the last load failed; cleared when one starts. */
  get loadError(): string | undefined {
    return this.lastLoadError;
  }
  /** The mark of `service`, if one is active. */
  markOf(service: string): ServiceDiversion | undefined {
    return this.marks.find((m) => m.service === service);
  }
  /** The change on its way for `service`, if any. */
  changePending(service: string): DiversionChange | undefined {
    return this.changes.get(service);
  }
  /** Why the last change of `service` failed; cleared when the next one starts. */
  failureOf(service: string): string | undefined {
    return this.failures.get(service);
  }

  /**
   * Reloads the marks; when loads overlap, the one started last decides. A change confirmed
   * while it ran is newer: the marks then stay as they are.
   */
  async load(): Promise<Result<readonly ServiceDiversion[]>> {
    const ticket = ++this.loadsStarted;
    const stored = this.changesStored;
    this.loadsInFlight += 1;
    this.lastLoadError = undefined;
    this.notifyListeners();
    let result: Result<readonly ServiceDiversion[]>;
    try {
      const marks = await this.hospitalService.listDiversions();
      if (ticket === this.loadsStarted && stored === this.changesStored) this.marks = marks;
      this.loaded = true;
      result = Result.ok(marks);
    } catch (e) {
      const error = failureText(e, 'Failed to load the service marks.');
      if (ticket === this.loadsStarted) this.lastLoadError = error;
      result = Result.failed(error, e);
    }
    this.loadsInFlight -= 1;
    this.notifyListeners();
    return result;
  }

  /** Marks `service` unavailable for `hours`; the confirmed mark replaces any earlier one. */
  markUnavailable(
    service: string,
    note: string | undefined,
    hours: number,
  ): Promise<Result<ServiceDiversion>> {
    return this.change(service, 'mark', 'Failed to mark the service unavailable.', async () => {
      const mark = await this.hospitalService.markUnavailable(service, note, hours);
      this.marks = [...this.marks.filter((m) => m.service !== service), mark];
      this.changesStored += 1;
      return mark;
    });
  }

  /**
   * Makes `service` available again. A 404 (no active mark: it ran out, or another terminal
   * cleared it) still fails with its message, and the mark is dropped as the backend says.
   */
  markAvailable(service: string): Promise<Result> {
    return this.change(service, 'clear', 'Failed to mark the service available.', async () => {
      try {
        await this.hospitalService.markAvailable(service);
      } catch (e) {
        if (e instanceof ApiException && e.status === 404) this.drop(service);
        throw e;
      }
      this.drop(service);
    });
  }

  private drop(service: string): void {
    this.marks = this.marks.filter((m) => m.service !== service);
    this.changesStored += 1;
  }

  private async change<T>(
    service: string,
    change: DiversionChange,
    fallback: string,
    send: () => Promise<T>,
  ): Promise<Result<T>> {
    this.changes.set(service, change);
    this.failures.delete(service);
    this.notifyListeners();
    let result: Result<T>;
    try {
      result = Result.ok(await send());
    } catch (e) {
      const error = failureText(e, fallback);
      this.failures.set(service, error);
      result = Result.failed(error, e);
    }
    this.changes.delete(service);
    this.notifyListeners();
    return result;
  }
}
