import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { phoneFontFiles } from './phoneFontFiles';
import { fetchFontFaces, registerFontFaces } from './webFontFaces';
import { webFontFiles } from './webFontFiles';

export type FontWeight = '400' | '500' | '600' | '700' | '800';
export type FontFamilyName = 'Inter' | 'JetBrainsMono' | 'Poppins';

// Each weight is its own loaded face; a style names the face for its weight so that
// every platform draws the real cut instead of a synthesised bold.
const faceWeights: Record<FontFamilyName, readonly FontWeight[]> = {
  Inter: ['400', '500', '600', '700', '800'],
  JetBrainsMono: ['600', '700'],
  Poppins: ['400', '600', '800'],
};

const weightNames: Record<FontWeight, string> = {
  '400': 'Regular',
  '500': 'Medium',
  '600': 'SemiBold',
  '700': 'Bold',
  '800': 'ExtraBold',
};

function loadedFace(family: FontFamilyName, weight: FontWeight): string {
  const available = faceWeights[family];
  const chosen = available.includes(weight)
    ? weight
    : available.reduce((best, w) =>
        Math.abs(+w - +weight) < Math.abs(+best - +weight) ? w : best,
      );
  return `${family}_${chosen}${weightNames[chosen]}`;
}

/** Every face the app draws, by name, e.g. "Inter_600SemiBold". */
export const appFaceNames: readonly string[] = (
  Object.keys(faceWeights) as FontFamilyName[]
).flatMap((family) => faceWeights[family].map((weight) => loadedFace(family, weight)));

/** What the browser draws a character in when none of the app's faces has it. */
const browserFace: Record<FontFamilyName, string> = {
  Inter: 'sans-serif',
  JetBrainsMono: 'monospace',
  Poppins: 'sans-serif',
};

/**
 * The loaded face name for a family and weight, e.g. "Inter_600SemiBold"; on the web, the list
 * of `webFontFamily`.
 */
export function fontFace(family: FontFamilyName, weight: FontWeight): string {
  return Platform.OS === 'web' ? webFontFamily(family, weight) : loadedFace(family, weight);
}

/**
 * The web's font-family list for a family and weight. The web faces are cut to the characters
 * the app writes, so each is followed by its `_more` family (the rest of the app's languages,
 * fetched only when text needs it) and, last, the browser's own face. Inter has no Devanagari,
 * so Hindi falls back to the bundled Poppins, which has it (the browser may have no Devanagari
 * face of its own); phones fall back by themselves.
 */
export function webFontFamily(family: FontFamilyName, weight: FontWeight): string {
  const face = loadedFace(family, weight);
  const faces = family === 'Inter' ? [face, loadedFace('Poppins', weight)] : [face];
  return [...faces.flatMap((name) => [name, `${name}_more`]), browserFace[family]].join(', ');
}

/** The font map handed to the phones' font loader: face name → bundled TTF (none on the web). */
export const appFontMap: Record<string, number> = phoneFontFiles;

/**
 * The faces the splash screen draws (its title, its captions, and on the web the Devanagari
 * fallback): they load first, and phones wait for these alone.
 */
const firstScreenFaces = ['Inter_800ExtraBold', 'Inter_400Regular', 'Poppins_400Regular'];

/**
 * Browsers draw text in a face of their own while a face's file loads and redraw it once the
 * file is in (`font-display: swap`), so the web app need not wait for its faces: they are
 * declared to the page and each is fetched when text first uses it. Phones have no such
 * stand-in: there the app waits for the first screen's faces.
 */
const drawsFallbackFirst = Platform.OS === 'web';

const pick = (keep: (face: string) => boolean): Record<string, number> =>
  Object.fromEntries(Object.entries(appFontMap).filter(([face]) => keep(face)));

export const firstScreenFontMap = pick((face) => firstScreenFaces.includes(face));
export const laterFontMap = pick((face) => !firstScreenFaces.includes(face));

/**
 * Starts on the faces the first screen draws before the first render asks for them: phones
 * load them (`useAppFonts` then waits on the same loads and reports their failure); the web
 * declares every face to the page.
 */
export function preloadFirstScreenFonts(): void {
  if (drawsFallbackFirst) registerFontFaces(webFontFiles);
  else loadAsync(firstScreenFontMap).catch(() => undefined);
}

const warnFailed = (failure: unknown) => console.warn('[Fonts] Failed to load: ', failure);

/**
 * Web: fetches every face the page has not fetched yet (for Latin text), for the screens after
 * the first ones (called once those are up). Nothing to do on phones, which load them all at start.
 */
export function fetchLaterFonts(): Promise<void> {
  if (!drawsFallbackFirst) return Promise.resolve();
  // A face that cannot be fetched leaves its text in the browser's face.
  return fetchFontFaces(appFaceNames).catch(warnFailed);
}

/** Phones: true once the first screen's faces are in, or once loading them failed. */
function useFirstScreenFonts(): boolean {
  const [loaded, error] = useFonts(firstScreenFontMap);
  const ready = loaded || error != null;
  useEffect(() => {
    if (ready) loadAsync(laterFontMap).catch(warnFailed);
  }, [ready]);
  return ready;
}

/** Web: true at once; the page fetches each face behind the text that first uses it. */
function useFontsBehindText(): boolean {
  registerFontFaces(webFontFiles);
  return true;
}

/**
 * Loads the faces the first screen draws, then the rest of the type scale in the background.
 * Yields whether the app may draw: on phones once the first faces are loaded or once loading
 * failed (text then falls back to the system face rather than keeping the app blank), on the
 * web at once.
 */
export const useAppFonts: () => boolean = drawsFallbackFirst
  ? useFontsBehindText
  : useFirstScreenFonts;
