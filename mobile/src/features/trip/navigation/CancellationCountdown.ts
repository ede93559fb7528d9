/** Seconds shown after a cancellation before leaving the screen. */
export const CANCEL_COUNTDOWN_SECONDS = 3;

/** Counts 3, 2, 1 a second apart, then finishes; cancelling stops it at once. */
export class CancellationCountdown {
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _onCount: (secondsLeft: number) => void,
    private readonly _onDone: () => void,
  ) {}

  get isRunning(): boolean {
    return this._timer !== undefined;
  }

  /** Starts counting unless already running. */
  start(): void {
    if (this._timer !== undefined) return;
    this._step(CANCEL_COUNTDOWN_SECONDS);
  }

  cancel(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _step(secondsLeft: number): void {
    this._onCount(secondsLeft);
    this._timer = setTimeout(() => {
      if (secondsLeft > 1) {
        this._step(secondsLeft - 1);
        return;
      }
      this._timer = undefined;
      this._onDone();
    }, 1000);
  }
}
