/** Where the system notification permission stands; "unsupported" where none can be shown. */
export type AlarmPermission = 'granted' | 'denied' | 'undetermined' | 'unsupported';

/** One system notification. */
export interface AlarmNotice {
  readonly title: string;
  readonly body: string;
  /** Same tag, same notification: a repeat replaces it instead of stacking. */
  readonly tag: string;
}

/**
 * The device's means of raising an alarm: a short sound, and a system notification whose tap
 * brings the app forward. Calls never throw; a device that cannot do one does nothing.
 */
export interface AlarmDevice {
  /** Readies sound and notifications while an alarm may come; returns the undo. */
  prepare(): () => void;
  /** The page or app is out of sight now. */
  isInBackground(): boolean;
  /** Plays the alarm sound once. */
  playSound(): void;
  permission(): Promise<AlarmPermission>;
  /** Asks the user; on the web it must follow a tap. */
  requestPermission(): Promise<AlarmPermission>;
  /** Shows a notification, silent unless `sound`. */
  notify(notice: AlarmNotice, sound: boolean): void;
  /** Calls `listener` when the user taps one of these notifications; returns the undo. */
  onOpen(listener: () => void): () => void;
}
