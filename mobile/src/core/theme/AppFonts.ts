import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { JetBrainsMono_600SemiBold } from '@expo-google-fonts/jetbrains-mono/600SemiBold';
import { JetBrainsMono_700Bold } from '@expo-google-fonts/jetbrains-mono/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { fetchFontFaces, registerFontFaces } from './webFontFaces';
import { webFontFiles } from './webFontFiles';

export type FontWeight = '400' | '500' | '600' | '700' | '800';
export type FontFamilyName = 'Inter' | 'JetBrainsMono' | 'Poppins';

// Each weight is its own loaded face; a style names the face for its weight so that
// every platform draws the real cut instead of a synthesised bold.
const faces: Record<FontFamilyName, Partial<Record<FontWeight, number>>> = {
  Inter: {
    '400': Inter_400Regular,
    '500': Inter_500Medium,
    '600': Inter_600SemiBold,
    '700': Inter_700Bold,
    '800': Inter_800ExtraBold,
  },
  JetBrainsMono: { '600': JetBrainsMono_600SemiBold, '700': JetBrainsMono_700Bold },
  Poppins: { '400': Poppins_400Regular, '600': Poppins_600SemiBold, '800': Poppins_800ExtraBold },
};

const weightNames: Record<FontWeight, string> = {
  '400': 'Regular',
  '500': 'Medium',
  '600': 'SemiBold',
  '700': 'Bold',
  '800': 'ExtraBold',
};

function loadedFace(family: FontFamilyName, weight: FontWeight): string {
  const available = Object.keys(faces[family]) as FontWeight[];
  const chosen = faces[family][weight]
    ? weight
    : available.reduce((best, w) =>
        Math.abs(+w - +weight) < Math.abs(+best - +weight) ? w : best,
      );
  return `${family}_${chosen}${weightNames[chosen]}`;
}

/**
 * The loaded face name for a family and weight, e.g. "Inter_600SemiBold". Inter has no
 * Devanagari, so on the web (where the browser may have no Devanagari face of its own) the
 * Hindi name falls back to the bundled Poppins, which has it; phones fall back by themselves.
 */
export function fontFace(family: FontFamilyName, weight: FontWeight): string {
  const face = loadedFace(family, weight);
  if (Platform.OS !== 'web' || family !== 'Inter') return face;
  return `${face}, ${loadedFace('Poppins', weight)}`;
}

/** The font map handed to the font loader: face name → bundled file. */
export const appFontMap: Record<string, number> = Object.fromEntries(
  (Object.keys(faces) as FontFamilyName[]).flatMap((family) =>
    Object.entries(faces[family]).map(([weight, file]) => [
      loadedFace(family, weight as FontWeight),
      file as number,
    ]),
  ),
);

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
 * Web: fetches every face the page has not fetched yet, for the screens after the first one
 * (called once the first screen is up). Nothing to do on phones, which load them all at start.
 */
export function fetchLaterFonts(): Promise<void> {
  if (!drawsFallbackFirst) return Promise.resolve();
  // A face that cannot be fetched leaves its text in the browser's face.
  return fetchFontFaces(Object.keys(webFontFiles)).catch(warnFailed);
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
