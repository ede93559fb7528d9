import type { ReactNode } from 'react';

import { ChangeNotifier } from '@/core/state/ChangeNotifier';

/** Draws a dialog's content; `close` ends the dialog with an answer (or none). */
export type DialogBuilder<T> = (close: (answer?: T) => void) => ReactNode;

export interface DialogOptions {
  /** Whether a tap outside the dialog or the system back control closes it (default true). */
  dismissible?: boolean;
  /** Accessible name of the dialog, read when it opens. */
  label?: string;
  /** "sheet": the content sits at the bottom, full width, and draws its own panel. */
  presentation?: 'dialog' | 'sheet';
}

/** An open dialog: its answer, and a way to close it from outside. */
export interface DialogHandle<T> {
  readonly result: Promise<T | undefined>;
  close(answer?: T): void;
  readonly isOpen: boolean;
}

export interface DialogEntry {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly dismissible: boolean;
  readonly label: string | undefined;
  readonly presentation: 'dialog' | 'sheet';
  dismiss(): void;
}

/** The stack of open dialogs; the dialog host draws it, newest on top. */
export class DialogService extends ChangeNotifier {
  private entries: DialogEntry[] = [];
  private nextId = 1;

  get dialogs(): readonly DialogEntry[] {
    return this.entries;
  }

  /** Opens a dialog and returns its handle; the answer is undefined when it is dismissed. */
  open<T>(builder: DialogBuilder<T>, options: DialogOptions = {}): DialogHandle<T> {
    let settle!: (answer: T | undefined) => void;
    const result = new Promise<T | undefined>((resolve) => (settle = resolve));
    let open = true;
    const close = (answer?: T) => {
      if (!open) return;
      open = false;
      this.entries = this.entries.filter((e) => e !== entry);
      this.notifyListeners();
      settle(answer);
    };
    const entry: DialogEntry = {
      id: this.nextId++,
      render: () => builder(close),
      dismissible: options.dismissible ?? true,
      label: options.label,
      presentation: options.presentation ?? 'dialog',
      dismiss: () => close(undefined),
    };
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return {
      result,
      close,
      get isOpen() {
        return open;
      },
    };
  }

  /** Opens a dialog and waits for its answer (undefined when dismissed). */
  show<T>(builder: DialogBuilder<T>, options?: DialogOptions): Promise<T | undefined> {
    return this.open(builder, options).result;
  }

  /** Dismisses the top dialog if it allows it; true when a dialog was on screen. */
  dismissTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.dismissible) top.dismiss();
    return true;
  }

  /** Dismisses every open dialog (for example when the session ends). */
  dismissAll(): void {
    for (const entry of [...this.entries].reverse()) entry.dismiss();
  }
}

/** The app's one dialog stack, drawn by the `DialogHost` in the root layout. */
export const dialogService = new DialogService();

/** Shows a dialog and resolves with its answer, or undefined when it is dismissed. */
export function showDialog<T>(
  builder: DialogBuilder<T>,
  options?: DialogOptions,
): Promise<T | undefined> {
  return dialogService.show(builder, options);
}

/** Opens a dialog that the caller may also close itself (a progress dialog, for instance). */
export function openDialog<T>(builder: DialogBuilder<T>, options?: DialogOptions): DialogHandle<T> {
  return dialogService.open(builder, options);
}
