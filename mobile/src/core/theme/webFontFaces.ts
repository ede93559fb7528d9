import { Asset } from 'expo-asset';

const STYLE_ID = 'app-font-faces';

/** One WOFF2 file of a face: the family it serves and the characters it is declared for. */
export interface WebFontFile {
  family: string;
  /** The bundled file. */
  file: number;
  /** CSS unicode-range: the browser fetches the file only for text with one of these. */
  unicodeRange: string;
}

/** A face's file as the page declares it: its address in place of the bundled file. */
export type DeclaredFontFile = Omit<WebFontFile, 'file'> & { url: string };

/**
 * One `@font-face` rule per file. A browser fetches a file only when some text first uses its
 * family with a character of its range, and draws that text in a face of its own until the
 * file is in (`swap`).
 */
export function fontFaceRules(files: readonly DeclaredFontFile[]): string {
  return files
    .map(
      ({ family, url, unicodeRange }) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)});` +
        `unicode-range:${unicodeRange};font-display:swap}`,
    )
    .join('\n');
}

/** Declares the app's faces to the page once: a style element, no loader and no polling. */
export function registerFontFaces(files: readonly WebFontFile[], doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules(
    files.map(({ file, ...face }) => ({ ...face, url: Asset.fromModule(file).uri })),
  );
  doc.head.appendChild(style);
}

/**
 * Fetches the named families' files for Latin text ahead of the text that will use them, so
 * that text draws in them at once.
 */
export function fetchFontFaces(
  families: readonly string[],
  doc: Document = document,
): Promise<void> {
  if (!doc.fonts) return Promise.resolve();
  return Promise.all(
    families.map((family) => doc.fonts.load(`16px ${JSON.stringify(family)}`)),
  ).then(() => undefined);
}
