/** Phones draw the TTF faces of the font packages; the WOFF2 copies are for browsers only. */
export const webFontFiles: Record<string, number> = {};
