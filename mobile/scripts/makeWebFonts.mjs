// Writes the web build's type faces (assets/fonts/web) from the TTF files the phones use, cut
// down to what the app writes, and the list that declares them (src/core/theme/webFontFiles.web.ts):
//  - <Face>.woff2: ASCII and every character of the app's source texts that the face has, its
//    Devanagari apart in <Face>_devanagari.woff2 (declared for the same family, fetched only by
//    Devanagari text);
//  - <Face>_more.woff2, its own family listed after the face: the rest of the languages the app
//    shows (Latin, and Devanagari where the face has it), fetched only by text that needs it;
//  - MaterialIcons.woff2 and MaterialIcons.json: the icon font and its glyph map cut to the
//    icons the source names (the bundler hands them to @expo/vector-icons on the web).
// Characters beyond these fall back to the browser's own faces.
// Run again after changing the app's texts or icons: node scripts/makeWebFonts.mjs
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
const { collectAppText, iconGlyphMap, unicodeRange } = require('./webFontText.js');
const appRoot = join(here, '..');
const out = join(appRoot, 'assets', 'fonts', 'web');
const listModule = join(appRoot, 'src', 'core', 'theme', 'webFontFiles.web.ts');
/** The characters the cut was made for, beyond ASCII. */
const charactersFile = join(out, 'appCharacters.json');
const iconMapFile = join(out, 'MaterialIcons.json');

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

const iconFolder = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const DEVANAGARI_BLOCKS = [
  [0x900, 0x97f], // Devanagari
  [0x1cd0, 0x1cff], // Vedic extensions
  [0xa8e0, 0xa8ff], // Devanagari Extended
];
const DEVANAGARI = new Set(DEVANAGARI_BLOCKS.flatMap(([from, to]) => range(from, to)));

/** Printable ASCII, and the spaces and signs that number and time formatting may write. */
const ALWAYS = [...range(0x20, 0x7e), 0xa0, 0x2009, 0x202f, 0x2212];

/** The languages the app shows: Latin (English, and names people type) and Devanagari (Hindi). */
const LANGUAGE_BLOCKS = [
  [0xa0, 0x24f], // Latin-1 and Latin Extended-A/B
  [0x300, 0x36f], // combining marks
  [0x1e00, 0x1eff], // Latin Extended Additional
  [0x2000, 0x206f], // punctuation
  [0x20a0, 0x20cf], // currency signs
  [0x2100, 0x214f], // letter-like symbols
  [0x2190, 0x21ff], // arrows
  [0x25cc, 0x25cc], // the dotted circle shapers draw under a lone mark
  ...DEVANAGARI_BLOCKS,
];

/**
 * The features a browser applies by itself, Latin's and Devanagari's shaping among them, and
 * tabular figures (the app asks for them): the faces' other alternates are left out.
 */
const FEATURES = [
  ...['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig', 'rclt', 'rvrn'],
  ...['curs', 'dist', 'abvm', 'blwm', 'nukt', 'akhn', 'rphf', 'rkrf', 'pref', 'blwf', 'abvf'],
  ...['half', 'pstf', 'vatu', 'cjct', 'init', 'pres', 'abvs', 'blws', 'psts', 'haln', 'tnum'],
];

async function cut(font, codePoints) {
  const text = String.fromCodePoint(...codePoints);
  return subsetFont(font, text, { targetFormat: 'woff2', keepFeatures: FEATURES });
}

async function main() {
  const glyphMap = iconGlyphMap();
  const { characters, icons } = collectAppText(join(appRoot, 'src'), glyphMap);
  const appPoints = [...ALWAYS, ...[...characters].map((c) => c.codePointAt(0))];
  mkdirSync(out, { recursive: true });

  /** family, file name and unicode-range of each declared face, in the order declared. */
  const declared = [];
  const write = (name, bytes) => {
    writeFileSync(join(out, name), bytes);
    console.log(`${name}: ${bytes.length} bytes`);
  };

  for (const [face, folder] of Object.entries(faces)) {
    const font = readFileSync(join(dirname(require.resolve(`${folder}/index.js`)), `${face}.ttf`));
    const has = new Set(new Face(new Blob(font)).collectUnicodes());
    const own = appPoints.filter((point) => has.has(point));
    const parts = {
      [face]: own.filter((point) => !DEVANAGARI.has(point)),
      [`${face}_devanagari`]: own.filter((point) => DEVANAGARI.has(point)),
    };
    for (const [name, points] of Object.entries(parts)) {
      if (points.length === 0) continue;
      write(`${name}.woff2`, await cut(font, points));
      declared.push({ family: face, file: `${name}.woff2`, range: unicodeRange(points) });
    }
    // Declared by whole blocks (the face's gaps fall through to the browser's faces): a short list.
    const blocks = LANGUAGE_BLOCKS.filter(([from, to]) => range(from, to).some((p) => has.has(p)));
    const more = blocks.flatMap(([from, to]) => range(from, to));
    const moreFile = `${face}_more.woff2`;
    const present = more.filter((point) => has.has(point));
    write(moreFile, await cut(font, present));
    declared.push({ family: `${face}_more`, file: moreFile, range: unicodeRange(more) });
  }

  const iconFont = readFileSync(join(iconFolder, 'Fonts', 'MaterialIcons.ttf'));
  const iconPoints = icons.map((name) => glyphMap[name]);
  write('MaterialIcons.woff2', await cut(iconFont, iconPoints));
  await writeJson(iconMapFile, Object.fromEntries(icons.map((name) => [name, glyphMap[name]])));
  await writeJson(charactersFile, { characters });
  await writeList(declared);
}

async function writeJson(file, value) {
  writeFileSync(file, await prettier.format(JSON.stringify(value), { filepath: file }));
}

async function writeList(declared) {
  const folder = relative(dirname(listModule), out);
  const entries = declared.map(
    ({ family, file, range: unicode }) =>
      `  {\n    family: ${JSON.stringify(family)},\n` +
      `    file: require(${JSON.stringify(`${folder}/${file}`)}) as number,\n` +
      `    unicodeRange: ${JSON.stringify(unicode)},\n  },`,
  );
  const text = [
    '/* eslint-disable @typescript-eslint/no-require-imports -- bundled files come in through require */',
    '// Written by scripts/makeWebFonts.mjs: run it again after changing the texts or icons.',
    "import type { WebFontFile } from './webFontFaces';",
    '',
    '/**',
    " * The app's faces as WOFF2 for browsers, each cut to the characters it is declared for: a",
    " * face's own family holds what the app writes, its `_more` family the rest of the app's",
    ' * languages.',
    ' */',
    'export const webFontFiles: readonly WebFontFile[] = [',
    ...entries,
    '];',
    '',
  ].join('\n');
  const options = await prettier.resolveConfig(listModule);
  writeFileSync(listModule, await prettier.format(text, { ...options, filepath: listModule }));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
