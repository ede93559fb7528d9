const DEVANAGARI = /[\u0900-\u097F]/;

/** A BCP-47 tag guessed from the text's script: Devanagari reads as Hindi, the rest as English. */
export function languageOf(text: string): string {
  return DEVANAGARI.test(text) ? 'hi-IN' : 'en-IN';
}
