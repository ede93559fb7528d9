// Metro's settings for this app: Expo's defaults, with the transform cache kept inside the
// checkout. The default cache sits in the machine's shared temp folder, and the inlined
// EXPO_PUBLIC_* values are not part of its key, so two checkouts building at once could
// ship each other's backend URL.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { metroCacheDir } = require('./scripts/metroCacheDir');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: metroCacheDir(__dirname) })];

// The web build's type faces are WOFF2 files.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
