import type { WebFontFile } from './webFontFaces';

/** Phones draw the TTF faces of the font packages; the WOFF2 cuts are for browsers only. */
export const webFontFiles: readonly WebFontFile[] = [];
