// The baseline has no node_modules of its own: it is built from the app's
// packages, so both bundles hold the same versions of the shared stack.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const root = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);

config.watchFolders = [path.join(root, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.cacheStores = [
  new (require('metro-cache').FileStore)({ root: path.join(root, '.cache', 'bench', 'metro-baseline') }),
];

module.exports = config;
