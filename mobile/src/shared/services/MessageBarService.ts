import { ChangeNotifier } from '@/core/state/ChangeNotifier';

export interface MessageOptions {
  /** Fill of the bar; the theme's message-bar colour when absent. */
  color?: string;
  /** How long the bar stays, in milliseconds (default 4000). */
  durationMs?: number;
  /** Corner radius; the theme's pill when absent. */
  radius?: number;
}

export interface MessageEntry {
  readonly id: number;
  readonly text: string;
  readonly color: string | undefined;
  readonly radius: number | undefined;
  readonly durationMs: number;
}

export const defaultMessageDurationMs = 4000;

/**
 * The floating transient message bar: one bar at a time. A new message replaces the one
 * on screen, so a stale text never lingers behind a newer outcome.
 */
export class MessageBarService extends ChangeNotifier {
  #current: MessageEntry | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private settle: (() => void) | null = null;
  private nextId = 1;
  private insets = new Map<number, number>();

  get current(): MessageEntry | null {
    return this.#current;
  }

  /** Extra space kept free below the bar (a bottom navigation bar on screen). */
  get bottomInset(): number {
    return Math.max(0, ...this.insets.values());
  }

  /** Shows `text`; resolves when this bar leaves the screen (timed out, hidden or replaced). */
  show(text: string, options: MessageOptions = {}): Promise<void> {
    this.finish();
    const entry: MessageEntry = {
      id: this.nextId++,
      text,
      color: options.color,
      radius: options.radius,
      durationMs: options.durationMs ?? defaultMessageDurationMs,
    };
    this.#current = entry;
    const done = new Promise<void>((resolve) => (this.settle = resolve));
    this.timer = setTimeout(() => this.hide(), entry.durationMs);
    this.notifyListeners();
    return done;
  }

  /** Removes the bar on screen, if any. */
  hide(): void {
    if (!this.#current) return;
    this.finish();
    this.notifyListeners();
  }

  /** Keeps `height` free below the bar until the returned function is called. */
  reserveBottom(height: number): () => void {
    const key = this.nextId++;
    this.insets.set(key, height);
    this.notifyListeners();
    return () => {
      if (this.insets.delete(key)) this.notifyListeners();
    };
  }

  private finish(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.#current = null;
    const settle = this.settle;
    this.settle = null;
    settle?.();
  }

  override dispose(): void {
    this.finish();
    super.dispose();
  }
}

/** The app's one message bar, drawn by the `MessageBarHost` in the root layout. */
export const messageBarService = new MessageBarService();

/** Shows a floating message for `durationMs` (4 s by default) on the given colour. */
export function showMessage(text: string, options?: MessageOptions): Promise<void> {
  return messageBarService.show(text, options);
}

/** Hides the message on screen, if any. */
export function hideMessage(): void {
  messageBarService.hide();
}
