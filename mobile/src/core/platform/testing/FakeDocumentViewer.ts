import type { DocumentViewer } from '@/core/platform/documentViewer/types';

/** Records what it was asked to open; `failNext` makes the next opening fail. */
export class FakeDocumentViewer implements DocumentViewer {
  readonly opened: { fileName: string; file: Blob }[] = [];
  failNext: Error | undefined;

  constructor(readonly canOpen = true) {}

  async open(file: Blob, fileName: string): Promise<void> {
    if (this.failNext) {
      const error = this.failNext;
      this.failNext = undefined;
      throw error;
    }
    this.opened.push({ fileName, file });
  }
}
