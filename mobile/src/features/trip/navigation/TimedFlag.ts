/** A flag that is raised for a fixed time; raising it again restarts the time. */
export class TimedFlag {
  private _timer: ReturnType<typeof setTimeout> | undefined;

  /** `onChange` hears every raise and every lowering. */
  constructor(
    private readonly _durationMs: number,
    private readonly _onChange: () => void,
  ) {}

  get isUp(): boolean {
    return this._timer !== undefined;
  }

  raise(): void {
    this.cancel();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._onChange();
    }, this._durationMs);
    this._onChange();
  }

  /** Lowers the flag silently (closing the screen). */
  cancel(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
