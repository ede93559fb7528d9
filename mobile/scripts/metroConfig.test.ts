/** @jest-environment node */
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';

// Expo's defaults are not under test here (and do not load under jest-expo).
jest.mock('expo/metro-config', () => ({
  // These two extensions are the ones a later test expects to find ahead of 'woff2'.
  getDefaultConfig: () => ({ resolver: { assetExts: ['png', 'ttf'] } }),
}));

const appDir = path.join(__dirname, '..');

/**
 * Only the part of a Metro cache store that the test calls.
 */
interface CacheStore {
  set(key: Buffer, value: unknown): Promise<void>;
}

describe('metro config', () => {
  it('writes the transform cache inside the checkout, not the shared temp folder', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../metro.config.js') as { cacheStores: readonly CacheStore[] };
    // With a second store, entries could also land somewhere the check below never looks.
    expect(config.cacheStores).toHaveLength(1);
    // A random key keeps the probe from meeting an entry of the real cache, which shares this
    // folder.
    const key = crypto.randomBytes(20);
    await config.cacheStores[0].set(key, { probe: true });
    // The first key byte names the subfolder and the other 19 the file: a key starting ab 01 lands
    // in ab/01…, with 38 hex digits in the file name.
    const file = path.join(
      appDir,
      '.metro-cache',
      key.subarray(0, 1).toString('hex'),
      key.subarray(1).toString('hex'),
    );
    try {
      expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({ probe: true });
    } finally {
      // Removes the probe even when the expectation fails; `force` keeps a missing file from
      // raising a second error that would hide the first.
      fs.rmSync(file, { force: true });
    }
  });

  it("takes the web build's WOFF2 faces as files, besides Expo's own kinds", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../metro.config.js') as { resolver: { assetExts: string[] } };
    // Array equality includes order, so the new kind has to come after the defaults.
    expect(config.resolver.assetExts).toEqual(['png', 'ttf', 'woff2']);
  });

  describe("files the web build takes in place of the phones'", () => {
    const iconSet = path.dirname(
      require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
    );
    const iconFont = path.join(iconSet, '..', 'Fonts', 'MaterialIcons.ttf');
    const iconMap = path.join(iconSet, 'MaterialIcons.json');
    const logo = path.join(appDir, 'assets', 'images', 'app_logo.png');
    const other = path.join(appDir, 'assets', 'images', 'other.png');
    // The two shapes of a Metro resolution: assets carry a list of paths, source modules a single
    // one. The JSON glyph map counts as source.
    const asset = (file: string) => ({ type: 'assetFiles', filePaths: [file] });
    const source = (file: string) => ({ type: 'sourceFile', filePath: file });

    type Resolution = ReturnType<typeof asset> | ReturnType<typeof source>;
    type Resolve = (context: unknown, name: string, platform: string) => Resolution;

    // Each row gives the platform, what normal resolution finds and what must come out. The
    // `other.png` row shows that an image without a replacement stays as found, the android rows
    // that phones keep the original files.
    it.each([
      [
        'web',
        asset(iconFont),
        asset(path.join(appDir, 'assets', 'fonts', 'web', 'MaterialIcons.woff2')),
      ],
      [
        'web',
        source(iconMap),
        source(path.join(appDir, 'assets', 'fonts', 'web', 'MaterialIcons.json')),
      ],
      ['web', asset(logo), asset(path.join(appDir, 'assets', 'images', 'app_logo.svg'))],
      ['web', asset(other), asset(other)],
      ['android', asset(iconFont), asset(iconFont)],
      ['android', source(iconMap), source(iconMap)],
      ['android', asset(logo), asset(logo)],
    ])('on %s, %j becomes %j', (platform, found, expected) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const config = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };
      // Takes the place of Metro's own resolver and finds `found` whatever is asked, so the name
      // 'any' has no bearing on it.
      const context = { resolveRequest: () => found };
      expect(config.resolver.resolveRequest(context, 'any', platform)).toEqual(expected);
    });
  });
});
