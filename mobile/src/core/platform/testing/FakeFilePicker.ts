import type { FilePicker, PickedFile } from '@/core/platform/filePicker/types';

/** Test double: answers each pick with the next scripted file, or null (cancelled). */
export class FakeFilePicker implements FilePicker {
  picks = 0;
  private readonly answers: (PickedFile | null)[] = [];

  /** Queues the answers of the next picks. */
  willPick(...answers: (PickedFile | null)[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pickDocument(): Promise<PickedFile | null> {
    this.picks += 1;
    return this.answers.shift() ?? null;
  }
}
