/** A flag that is raised for a fixed time; raising it again restarts the time. */
export class TimedFlag {
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `onChange` hears every raise and every lowering. */
  constructor(
    private readonly durationMs: number,
    private readonly onChange: () => void,
  ) {}

  get isUp(): boolean {
    return this.timer !== undefined;
  }

  raise(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onChange();
    }, this.durationMs);
    this.onChange();
  }

  /** Lowers the flag silently (closing the screen). */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
