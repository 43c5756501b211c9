// The baseline has no node_modules of its own: it is built from the app's
// packages, so both bundles hold the same versions of the shared stack. It
// follows the app's resolver rules too (metro-rules.config.js), and takes the app's
// gesture root from src/shell, whose browser file replaces the gesture
// library's: what the app drops from a bundle, the baseline drops as well.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const root = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);

config.watchFolders = [path.join(root, 'node_modules'), path.join(root, 'src', 'shell')];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.cacheStores = [
  new (require('metro-cache').FileStore)({ root: path.join(root, '.cache', 'bench', 'metro-baseline') }),
];
require(path.join(root, 'metro-rules.config')).applyResolverRules(config);

module.exports = config;
