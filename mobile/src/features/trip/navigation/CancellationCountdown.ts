/** Seconds shown after a cancellation before leaving the screen. */
export const CANCEL_COUNTDOWN_SECONDS = 3;

/** Counts 3, 2, 1 a second apart, then finishes; cancelling stops it at once. */
export class CancellationCountdown {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onCount: (secondsLeft: number) => void,
    private readonly onDone: () => void,
  ) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Starts counting unless already running. */
  start(): void {
    if (this.timer !== undefined) return;
    this.step(CANCEL_COUNTDOWN_SECONDS);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private step(secondsLeft: number): void {
    this.onCount(secondsLeft);
    this.timer = setTimeout(() => {
      if (secondsLeft > 1) {
        this.step(secondsLeft - 1);
        return;
      }
      this.timer = undefined;
      this.onDone();
    }, 1000);
  }
}
