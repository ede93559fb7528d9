/** Characters in a trip's short code (the typed stand-in for its QR code). */
export const SHORT_CODE_LENGTH = 8;

/** What a person typed, as the code: letters and digits only, in capitals, at most 8. */
export function normalizeShortCode(typed: string): string {
  return typed
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, SHORT_CODE_LENGTH);
}

/** The code in two groups of four, "ABCD-EFGH" (a shorter one as far as it goes). */
export function groupShortCode(code: string): string {
  const plain = normalizeShortCode(code);
  return plain.length > 4 ? `${plain.slice(0, 4)}-${plain.slice(4)}` : plain;
}

/** The code for a screen reader: each character on its own, the groups apart. */
export function spokenShortCode(code: string): string {
  const plain = normalizeShortCode(code);
  return [plain.slice(0, 4), plain.slice(4)]
    .filter((group) => group !== '')
    .map((group) => group.split('').join(' '))
    .join(', ');
}
