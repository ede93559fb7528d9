const path = require('path');

/** The bundler's transform cache folder, inside the app's own checkout. */
function metroCacheDir(appDir) {
  return path.join(appDir, '.metro-cache');
}

module.exports = { metroCacheDir };
