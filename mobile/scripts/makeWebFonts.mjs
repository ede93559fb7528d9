// Writes the app's type faces as WOFF2 for the web build (assets/fonts/web), from the same
// TTF files the phones use. Run again after a font package update: node scripts/makeWebFonts.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import wawoff2 from 'wawoff2';

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
const out = join(here, '..', 'assets', 'fonts', 'web');

/** Face name → its package folder, as the font packages lay them out. */
const faces = {
  Inter_400Regular: '@expo-google-fonts/inter/400Regular',
  Inter_500Medium: '@expo-google-fonts/inter/500Medium',
  Inter_600SemiBold: '@expo-google-fonts/inter/600SemiBold',
  Inter_700Bold: '@expo-google-fonts/inter/700Bold',
  Inter_800ExtraBold: '@expo-google-fonts/inter/800ExtraBold',
  JetBrainsMono_600SemiBold: '@expo-google-fonts/jetbrains-mono/600SemiBold',
  JetBrainsMono_700Bold: '@expo-google-fonts/jetbrains-mono/700Bold',
  Poppins_400Regular: '@expo-google-fonts/poppins/400Regular',
  Poppins_600SemiBold: '@expo-google-fonts/poppins/600SemiBold',
  Poppins_800ExtraBold: '@expo-google-fonts/poppins/800ExtraBold',
};

mkdirSync(out, { recursive: true });
for (const [face, folder] of Object.entries(faces)) {
  const ttf = join(dirname(require.resolve(`${folder}/index.js`)), `${face}.ttf`);
  const woff2 = await wawoff2.compress(readFileSync(ttf));
  writeFileSync(join(out, `${face}.woff2`), woff2);
  console.log(`${face}: ${readFileSync(ttf).length} → ${woff2.length} bytes`);
}
