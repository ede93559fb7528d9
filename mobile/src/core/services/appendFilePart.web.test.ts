/*
 * Runs the web appendFilePart against a real FormData and reads the stored part back, once for a
 * Blob already in hand and once for a blob URL whose fetch is mocked.
 */
import { appendFilePart } from './appendFilePart.web';

describe('appendFilePart (web)', () => {
  it("sends a picked File's own bytes under the given name, typed by its extension", async () => {
    const bytes = '%PDF-1.4 scan';
    const picked = new Blob([bytes]); // browsers may give a File no type
    const form = new FormData();
    await appendFilePart(form, 'file', 'registration.pdf', picked);
    const part = form.get('file') as File;
    expect(part.name).toBe('registration.pdf');
    expect(part.type).toBe('application/pdf');
    expect(await part.text()).toBe(bytes);
  });

  it('reads a blob URL into its bytes first', async () => {
    const fetched = new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' });
    // The stub has blob() alone because that is the one Response member the code calls. The
    // fetched Blob already has a type, so it is appended without being rebuilt.
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ blob: async () => fetched } as Response);
    const form = new FormData();
    await appendFilePart(form, 'file', 'licence.png', 'blob:http://localhost/1');
    expect(fetchSpy).toHaveBeenCalledWith('blob:http://localhost/1');
    const part = form.get('file') as File;
    expect([part.name, part.type, part.size]).toEqual(['licence.png', 'image/png', 2]);
    fetchSpy.mockRestore();
  });
});
