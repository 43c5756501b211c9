// Metro settings on top of Expo's defaults.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

config.cacheStores = [
  new (require('metro-cache').FileStore)({ root: path.join(__dirname, '.cache', 'metro') }),
];

// EXPO_PUBLIC_* settings are written into the code when a file is
// transformed, and Metro's cache key does not include them: without this a
// DEV build could reuse LIVE code from the cache, or the reverse.
config.cacheVersion = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('&');

// jotai's "import" build reads import.meta.env, which the browser bundle has
// no registry for; its CommonJS build is the same code without it.
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  if (moduleName === 'jotai' || moduleName.startsWith('jotai/')) {
    return resolve({ ...context, unstable_conditionNames: ['react-native', 'require', 'default'] }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
