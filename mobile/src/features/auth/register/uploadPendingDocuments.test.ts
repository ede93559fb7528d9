/*
 * Checks the upload loop against a fake service: order, carrying on after an error, which body is
 * sent and which slots are skipped.
 */
import type { PickedFile } from '@/core/platform/filePicker/types';

import { uploadPendingDocuments } from './uploadPendingDocuments';

/**
 * The extra properties are spread last, so a test can override the default uri.
 */
const file = (name: string, extra: Partial<PickedFile> = {}): PickedFile => ({
  name,
  uri: `file:///cache/${name}`,
  ...extra,
});

describe('uploadPendingDocuments', () => {
  // Keeps the expected warning out of the test output and makes it countable.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  it('uploads in slot order, one after another, and goes on past a failure', async () => {
    const calls: string[] = [];
    const service = {
      uploadDocument: jest.fn(async (type: string) => {
        calls.push(type);
        // The first slot fails, so the two later calls show that the loop went on.
        if (type === 'GOVT_ID') throw new Error('413');
        return {};
      }),
    };
    // Listed out of slot order, so the expected order can only come from DOCUMENT_SLOTS.
    await uploadPendingDocuments(service, {
      policeId: file('police.jpg'),
      govtId: file('id.png'),
      hospitalProof: file('proof.pdf'),
    });
    expect(calls).toEqual(['GOVT_ID', 'HOSPITAL_PROOF', 'POLICE_ID']);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it("sends a browser File's bytes rather than its blob URL, and skips a slot without a path", async () => {
    const bytes = new Blob(['%PDF-1.4']);
    const service = { uploadDocument: jest.fn(async () => ({})) };
    // The first file has an empty uri and is skipped; the second has both a uri and a file, and
    // the file wins.
    await uploadPendingDocuments(service, {
      govtId: file('empty.png', { uri: '' }),
      hospitalProof: file('proof.pdf', { uri: 'blob:http://x/1', file: bytes }),
    });
    expect(service.uploadDocument.mock.calls).toEqual([['HOSPITAL_PROOF', 'proof.pdf', bytes]]);
  });
});
