// What the web faces are cut to: the characters and icon names the app's sources write.
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

/** Every source file of the app that is not a test or a test helper. */
function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * The characters beyond ASCII that the sources under `srcFolder` write (sorted, as one string),
 * and the names of `glyphMap` that they quote.
 */
function collectAppText(srcFolder, glyphMap) {
  const characters = new Set();
  const icons = new Set();
  for (const file of sourceFiles(srcFolder)) {
    const text = readFileSync(file, 'utf8');
    for (const character of text) {
      if (character.codePointAt(0) > 0x7e) characters.add(character);
    }
    for (const [, name] of text.matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (Object.hasOwn(glyphMap, name)) icons.add(name);
    }
  }
  return { characters: [...characters].sort().join(''), icons: [...icons].sort() };
}

/** "U+20-7E,U+A0,…": the code points as CSS unicode-range runs. */
function unicodeRange(codePoints) {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const runs = [];
  for (const point of sorted) {
    const last = runs.at(-1);
    if (last && point === last[1] + 1) last[1] = point;
    else runs.push([point, point]);
  }
  const hex = (point) => point.toString(16).toUpperCase();
  return runs
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(',');
}

/** The icon set's glyph map (icon name → code point) as @expo/vector-icons ships it. */
function iconGlyphMap() {
  const file =
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
  return JSON.parse(readFileSync(file, 'utf8'));
}

module.exports = { collectAppText, unicodeRange, iconGlyphMap };
