// The fixture shares the project's node_modules.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withCheckoutCaches } = require('../../scripts/metroCache');

const projectRoot = __dirname;
const workspace = path.resolve(projectRoot, '../..');
const config = withCheckoutCaches(getDefaultConfig(projectRoot), workspace);
// Modules found in the shared node_modules lie outside projectRoot, and Metro serves files only
// from the project root and the folders it watches.
config.watchFolders = [workspace];
config.resolver.nodeModulesPaths = [path.join(workspace, 'node_modules')];
module.exports = config;
