// Metro settings on top of Expo's defaults.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

config.cacheStores = [
  new (require('metro-cache').FileStore)({ root: path.join(__dirname, '.cache', 'metro') }),
];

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
