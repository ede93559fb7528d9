/** Spoken announcements; calls never throw and never wait. */
export interface Speech {
  /** Queues `text`, read in `language` (a BCP-47 tag such as "hi-IN"). */
  speak(text: string, language: string): void;
  /** Stops what is being read and drops the queue. */
  stop(): void;
}
