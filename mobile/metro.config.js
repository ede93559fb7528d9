// Metro's settings for this app: Expo's defaults, with the transform cache kept inside the
// checkout. The default cache sits in the machine's shared temp folder, and the inlined
// EXPO_PUBLIC_* values are not part of its key, so two checkouts building at once could
// ship each other's backend URL.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { metroCacheDir } = require('./scripts/metroCacheDir');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: metroCacheDir(__dirname) })];

// The web build's type faces are WOFF2 files.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const iconSet = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
);
const webFonts = path.join(__dirname, 'assets', 'fonts', 'web');

/**
 * Files the web build takes in place of the phones': the icon font and its glyph map cut to the
 * icons the app names (scripts/makeWebFonts.mjs), and the logo's drawing, a fraction of the
 * picture's size and sharp at every pixel ratio.
 */
const webFiles = new Map([
  [
    path.join(iconSet, '..', 'Fonts', 'MaterialIcons.ttf'),
    path.join(webFonts, 'MaterialIcons.woff2'),
  ],
  [path.join(iconSet, 'MaterialIcons.json'), path.join(webFonts, 'MaterialIcons.json')],
  [
    path.join(__dirname, 'assets', 'images', 'app_logo.png'),
    path.join(__dirname, 'assets', 'images', 'app_logo.svg'),
  ],
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web') return resolved;
  if (resolved.type === 'assetFiles') {
    const replacement = webFiles.get(resolved.filePaths[0]);
    return replacement ? { type: 'assetFiles', filePaths: [replacement] } : resolved;
  }
  if (resolved.type === 'sourceFile') {
    const replacement = webFiles.get(resolved.filePath);
    return replacement ? { type: 'sourceFile', filePath: replacement } : resolved;
  }
  return resolved;
};

module.exports = config;
