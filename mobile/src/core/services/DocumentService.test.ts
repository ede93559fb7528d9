/*
 * Checks the multipart request that DocumentService builds, using a fake client that records it.
 * React Native's FormData is swapped in because its parts can be read back as plain fields.
 */
import { DocumentService } from './DocumentService';
import { FakeApiClient, ok } from './testing/FakeApiClient';

interface RnFormData {
  getParts(): { fieldName: string; string?: string; uri?: string; name?: string; type?: string }[];
}

describe('DocumentService.uploadDocument', () => {
  const nodeFormData = globalThis.FormData;
  beforeEach(() => {
    // The app runs with React Native's FormData, which streams files from a uri.
    globalThis.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  });
  // The global is shared with whatever runs next in this environment, so the original class is put
  // back.
  afterEach(() => {
    globalThis.FormData = nodeFormData;
  });

  it('posts the file and the document type as multipart form data', async () => {
    const client = new FakeApiClient().on('POST', '/documents/upload', ok({ id: 'doc-1' }));
    const result = await new DocumentService(client).uploadDocument(
      'GOVT_ID',
      'aadhaar.PDF',
      '/data/cache/picked.pdf',
    );
    expect(result).toEqual({ id: 'doc-1' });
    const [request] = client.requests;
    expect(request.options).toEqual({ contentType: 'multipart/form-data' });
    const parts = (request.body as unknown as RnFormData).getParts();
    expect(parts).toEqual([
      expect.objectContaining({
        fieldName: 'file',
        uri: 'file:///data/cache/picked.pdf',
        name: 'aadhaar.PDF',
        type: 'application/pdf',
      }),
      expect.objectContaining({ fieldName: 'documentType', string: 'GOVT_ID' }),
    ]);
  });
});
