/*
 * Checks how font faces are declared to a page and fetched early, without a browser. A plain
 * object plays the document and keeps appended elements in an array, so the tests compare the
 * exact CSS text and the font loads asked for.
 */
import { fetchFontFaces, fontFaceRules, registerFontFaces } from './webFontFaces';

// Turns a bundled file's number into a predictable address: file 2 becomes "/assets/face-2.woff2".
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (file: number) => ({ uri: `/assets/face-${file}.woff2` }) },
}));

/** The little of a page's document the face declarations touch. */
function fakeDocument(fonts?: { load: (font: string) => Promise<unknown> }) {
  const appended: { id: string; textContent: string }[] = [];
  const doc = {
    fonts,
    // Searches what was appended so far, by the id set after creation; this lets a second
    // registration find the first one's element.
    getElementById: (id: string) => appended.find((element) => element.id === id) ?? null,
    createElement: () => ({ id: '', textContent: '' }),
    head: { appendChild: (element: { id: string; textContent: string }) => appended.push(element) },
  };
  return { doc: doc as unknown as Document, appended };
}

const files = [
  { family: 'Poppins_400Regular', file: 1, unicodeRange: 'U+20-7E' },
  { family: 'Poppins_400Regular', file: 2, unicodeRange: 'U+913,U+930' },
  { family: 'Poppins_400Regular_more', file: 3, unicodeRange: 'U+A0-24F,U+900-97F' },
];

describe('web font faces', () => {
  it('declares each file once, for its characters only, swapping in when it arrives', () => {
    const { doc, appended } = fakeDocument();
    registerFontFaces(files, doc);
    // The repeat call finds the style element by its id and returns early, so one element remains.
    registerFontFaces(files, doc);

    expect(appended).toHaveLength(1);
    expect(appended[0].textContent.split('\n')).toEqual([
      '@font-face{font-family:"Poppins_400Regular";src:url("/assets/face-1.woff2");unicode-range:U+20-7E;font-display:swap}',
      '@font-face{font-family:"Poppins_400Regular";src:url("/assets/face-2.woff2");unicode-range:U+913,U+930;font-display:swap}',
      '@font-face{font-family:"Poppins_400Regular_more";src:url("/assets/face-3.woff2");unicode-range:U+A0-24F,U+900-97F;font-display:swap}',
    ]);
  });

  it('keeps a quote or bracket in an address inside its rule', () => {
    // JSON quoting turns the inner quote into \", so the CSS string does not end before the
    // bracket.
    expect(fontFaceRules([{ family: 'Face', url: '/a")}b.woff2', unicodeRange: 'U+20' }])).toBe(
      '@font-face{font-family:"Face";src:url("/a\\")}b.woff2");unicode-range:U+20;font-display:swap}',
    );
  });

  it('fetches the named faces ahead of their text, and does nothing where a page cannot', async () => {
    const load = jest.fn(async () => []);
    await fetchFontFaces(['Inter_600SemiBold', 'Poppins_600SemiBold'], fakeDocument({ load }).doc);
    expect(load.mock.calls).toEqual([['16px "Inter_600SemiBold"'], ['16px "Poppins_600SemiBold"']]);

    // Without `fonts` on the document, the function resolves before asking for any load.
    await expect(
      fetchFontFaces(['Inter_600SemiBold'], fakeDocument().doc),
    ).resolves.toBeUndefined();
  });
});
