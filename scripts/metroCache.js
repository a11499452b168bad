// Metro keeps its caches in the OS temp folder by default, shared by every checkout on the machine: each
// checkout keeps its own under node_modules, so that a fresh install also starts them afresh.
const fs = require('node:fs');
const path = require('node:path');

/** Moves a config's transform and file-map caches into `workspace`/node_modules/.cache. */
function withCheckoutCaches(config, workspace) {
  const cacheDir = path.join(workspace, 'node_modules', '.cache');
  // Expo's own store class, rooted in the checkout.
  const ExpoFileStore = config.cacheStores[0].constructor;
  config.cacheStores = [new ExpoFileStore({ root: path.join(cacheDir, 'metro') })];
  // Metro makes its transform cache's folder itself, not the file map's.
  config.fileMapCacheDirectory = path.join(cacheDir, 'metro-file-map');
  fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true });
  return config;
}

module.exports = { withCheckoutCaches };
