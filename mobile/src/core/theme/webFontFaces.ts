import { Asset } from 'expo-asset';

const STYLE_ID = 'app-font-faces';

/**
 * One `@font-face` rule per face. A browser fetches a face's file only when some text first
 * uses it, and draws that text in a face of its own until the file is in (`swap`).
 */
export function fontFaceRules(urls: Record<string, string>): string {
  return Object.entries(urls)
    .map(
      ([face, url]) =>
        `@font-face{font-family:${JSON.stringify(face)};src:url(${JSON.stringify(url)});font-display:swap}`,
    )
    .join('\n');
}

/** Declares the app's faces to the page once: a style element, no loader and no polling. */
export function registerFontFaces(files: Record<string, number>, doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const urls = Object.fromEntries(
    Object.entries(files).map(([face, file]) => [face, Asset.fromModule(file).uri]),
  );
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules(urls);
  doc.head.appendChild(style);
}

/** Fetches declared faces ahead of the text that will use them, so that text draws in them at once. */
export function fetchFontFaces(faces: readonly string[], doc: Document = document): Promise<void> {
  if (!doc.fonts) return Promise.resolve();
  return Promise.all(faces.map((face) => doc.fonts.load(`16px ${JSON.stringify(face)}`))).then(
    () => undefined,
  );
}
