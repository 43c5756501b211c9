// Metro settings on top of Expo's defaults.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

config.cacheStores = [new (require('metro-cache').FileStore)({ root: path.join(__dirname, '.cache', 'metro') })];

// EXPO_PUBLIC_* settings are written into the code when a file is
// transformed, and Metro's cache key does not include them: without this a
// DEV build could reuse LIVE code from the cache, or the reverse.
config.cacheVersion = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('&');

// The resolver rules (what the browser build drops, the HTML parser's one
// file, jotai's build) live in metro-rules.config.js: the bench's baseline app
// uses the same ones.
require('./metro-rules.config').applyResolverRules(config);

module.exports = config;
