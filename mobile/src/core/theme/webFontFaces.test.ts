/*
 * Checks the font-face rules written for browsers and the early fetching of faces, using a
 * hand-made document in place of a real page.
 */
import { fetchFontFaces, fontFaceRules, registerFontFaces } from './webFontFaces';

// The address is built from the module number, so file 1 becomes /assets/face-1.ttf and the
// expected rules can be written out in full.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (file: number) => ({ uri: `/assets/face-${file}.ttf` }) },
}));

/** The little of a page's document the face declarations touch. */
function fakeDocument(fonts?: { load: (font: string) => Promise<unknown> }) {
  // Serves both as the record the tests inspect and as the store getElementById searches, which is
  // how a second registration finds the first style element and stops.
  const appended: { id: string; textContent: string }[] = [];
  const doc = {
    fonts,
    getElementById: (id: string) => appended.find((element) => element.id === id) ?? null,
    createElement: () => ({ id: '', textContent: '' }),
    head: { appendChild: (element: { id: string; textContent: string }) => appended.push(element) },
  };
  return { doc: doc as unknown as Document, appended };
}

describe('web font faces', () => {
  it('declares each face once, swapping in when its file arrives', () => {
    const { doc, appended } = fakeDocument();
    registerFontFaces({ Inter_400Regular: 1, Poppins_800ExtraBold: 2 }, doc);
    registerFontFaces({ Inter_400Regular: 1, Poppins_800ExtraBold: 2 }, doc);

    expect(appended).toHaveLength(1);
    expect(appended[0].textContent.split('\n')).toEqual([
      '@font-face{font-family:"Inter_400Regular";src:url("/assets/face-1.ttf");font-display:swap}',
      '@font-face{font-family:"Poppins_800ExtraBold";src:url("/assets/face-2.ttf");font-display:swap}',
    ]);
  });

  it('keeps a quote or bracket in an address inside its rule', () => {
    // The quote comes out escaped, so the CSS string stays open past the bracket and ends only at
    // the real closing quote.
    expect(fontFaceRules({ Face: '/a")}b.ttf' })).toBe(
      '@font-face{font-family:"Face";src:url("/a\\")}b.ttf");font-display:swap}',
    );
  });

  it('fetches the named faces ahead of their text, and does nothing where a page cannot', async () => {
    const load = jest.fn(async () => []);
    await fetchFontFaces(['Inter_600SemiBold', 'Poppins_600SemiBold'], fakeDocument({ load }).doc);
    expect(load.mock.calls).toEqual([['16px "Inter_600SemiBold"'], ['16px "Poppins_600SemiBold"']]);

    // With no `fonts` on the document, the promise must still resolve, so callers can await it
    // anywhere.
    await expect(
      fetchFontFaces(['Inter_600SemiBold'], fakeDocument().doc),
    ).resolves.toBeUndefined();
  });
});
