import type { Speech } from '../types';

/** Test double that records each utterance with its language. */
export class FakeSpeech implements Speech {
  readonly spoken: { text: string; language: string }[] = [];
  stops = 0;

  speak(text: string, language: string): void {
    this.spoken.push({ text, language });
  }

  stop(): void {
    this.stops += 1;
  }

  /** The texts alone, in order. */
  get texts(): string[] {
    return this.spoken.map((u) => u.text);
  }
}
