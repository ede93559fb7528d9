/**
 * Types for the plain JavaScript module that scans sources and writes unicode ranges.
 */
export function collectAppText(
  srcFolder: string,
  glyphMap: Record<string, number>,
): { characters: string; icons: string[] };
export function unicodeRange(codePoints: Iterable<number>): string;
export function iconGlyphMap(): Record<string, number>;
