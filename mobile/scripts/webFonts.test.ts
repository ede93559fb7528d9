/*
 * Checks that the web's cut font files still fit what the app writes. The first suite reads the
 * generated results from disk (the declared list, the WOFF2 files and the records of characters
 * and icons) and holds them against the text styles and a fresh scan of the sources. The second
 * tries the scan and the range writer on small inputs in a temporary folder. Nothing here remakes
 * the fonts.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { webFontFamily } from '@/core/theme/AppFonts';

import { collectAppText, iconGlyphMap, unicodeRange } from './webFontText';

const appRoot = join(__dirname, '..');
const webFilesModule = join(appRoot, 'src', 'core', 'theme', 'webFontFiles.web.ts');
const cutFolder = join(appRoot, 'assets', 'fonts', 'web');
/**
 * Part of a test's title, so that a failure names the command to run.
 */
const REMAKE = 'run node scripts/makeWebFonts.mjs';

/** Family and WOFF2 path of each file the web build declares. */
function declaredFiles(): { family: string; path: string }[] {
  const text = readFileSync(webFilesModule, 'utf8');
  // Read as text, by layout: the pattern needs single quotes and `file` directly after `family`,
  // and an entry written otherwise is passed over.
  return [...text.matchAll(/family: '(\w+)',\s*file: require\('([^']+\.woff2)'\)/g)].map(
    ([, family, path]) => ({ family, path: join(dirname(webFilesModule), path) }),
  );
}

/** The families the web's text styles name. */
function webFamilies(): string[] {
  // Three families by five weights give 15 font stacks; faces shared between them are reduced to
  // one by the Set.
  const weights = ['400', '500', '600', '700', '800'] as const;
  const families = (['Inter', 'JetBrainsMono', 'Poppins'] as const).flatMap((family) =>
    weights.flatMap((weight) => webFontFamily(family, weight).split(', ')),
  );
  return [...new Set(families)];
}

describe('web type faces', () => {
  // The table is built while the tests are being defined, so the list is read before any of them
  // runs. Jest refuses an empty table, so finding no entries is an error too.
  it.each(declaredFiles().map(({ family, path }) => [family, path]))(
    '%s: %s is a WOFF2 file',
    (_family, path) => {
      // A WOFF2 file opens with this four-byte signature; latin1 turns each byte into one
      // character.
      expect(readFileSync(path).subarray(0, 4).toString('latin1')).toBe('wOF2');
    },
  );

  it("declares every family a web text style names, each followed by the browser's face", () => {
    const declared = new Set(declaredFiles().map(({ family }) => family));
    // CSS generic names stand for the browser's own faces and need no declaration.
    const generic = ['sans-serif', 'monospace'];
    expect(
      webFamilies().filter((family) => !declared.has(family) && !generic.includes(family)),
    ).toEqual([]);
    expect(webFontFamily('Inter', '500')).toBe(
      'Inter_500Medium, Inter_500Medium_more, Poppins_400Regular, Poppins_400Regular_more, sans-serif',
    );
    expect(webFontFamily('JetBrainsMono', '700')).toBe(
      'JetBrainsMono_700Bold, JetBrainsMono_700Bold_more, monospace',
    );
  });

  it(`is cut to every character and icon the sources write (else ${REMAKE})`, () => {
    const glyphs = iconGlyphMap();
    const { characters, icons } = collectAppText(join(appRoot, 'src'), glyphs);
    const cut = JSON.parse(readFileSync(join(cutFolder, 'appCharacters.json'), 'utf8')) as {
      characters: string;
    };
    const cutIcons = JSON.parse(
      readFileSync(join(cutFolder, 'MaterialIcons.json'), 'utf8'),
    ) as Record<string, number>;
    // Checked one way only: characters the sources no longer write may stay in the cut.
    expect([...characters].filter((character) => !cut.characters.includes(character))).toEqual([]);
    // Compares code points, not just names, so an icon that moved in the installed set fails like
    // a missing one.
    expect(icons.filter((name) => cutIcons[name] !== glyphs[name])).toEqual([]);
  });
});

describe('what the faces are cut to', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'app-text-'));
    mkdirSync(join(folder, 'testing'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it("takes the texts and quoted icon names of the app's sources, not of its tests", () => {
    writeFileSync(
      join(folder, 'Card.tsx'),
      `<Icon name="local-hospital" /> <Text>Next — ओरिन</Text>; const word = 'timer';`,
    );
    writeFileSync(join(folder, 'Card.test.tsx'), `expect('दाएँ', 'home')`);
    writeFileSync(join(folder, 'testing', 'fake.ts'), `'×' 'menu'`);
    // `home` and `menu` are known icons, so their absence from the result proves that the test
    // file and the `testing` folder were skipped. `timer` counts although it is a plain string:
    // any quoted icon name does.
    const glyphs = { 'local-hospital': 1, timer: 2, home: 3, menu: 4 };

    expect(collectAppText(folder, glyphs)).toEqual({
      characters: [...'—ओरिन'].sort().join(''),
      icons: ['local-hospital', 'timer'],
    });
  });

  // The first row joins neighbours into a run and leaves 41 alone; the second is unsorted and
  // repeats 913, which must come out once and in order.
  it.each([
    [[0x20, 0x21, 0x22, 0x41], 'U+20-22,U+41'],
    [[0x930, 0x913, 0x913, 0x2014], 'U+913,U+930,U+2014'],
    [[0xe000], 'U+E000'],
  ])('writes %j as the unicode-range %s', (points, expected) => {
    expect(unicodeRange(points)).toBe(expected);
  });
});
