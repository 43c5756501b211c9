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

// Nothing in the browser build animates through Reanimated: the drawer's web
// view slides with a CSS transition. Gesture handler still asks for it
// inside a try/catch and uses it when found, which would ship ~700 KB of
// Reanimated and worklets to every browser. An empty module reads there as
// "not installed". Phones keep the real packages (the drawer's native view
// needs them).
const WEB_EMPTY = /^react-native-(reanimated|worklets)(\/|$)/;

// The HTML model needs only htmlparser2's Parser, but the package's index
// also loads a DOM, its utilities and a serialiser with a second copy of the
// entity tables, and the package exports no path to the parser alone. For
// the one module that parses HTML, the import is read as the parser's file.
// Jest and TypeScript still see the whole package, so the model must import
// nothing but Parser from it.
const HTML_MODEL = path.join(__dirname, 'src', 'components', 'html', 'html-model.ts');
const HTML_PARSER = path.join(path.dirname(require.resolve('htmlparser2')), 'Parser.js');
// A moved model would silently bring the whole package back into the bundle.
if (!require('fs').existsSync(HTML_MODEL)) throw new Error(`metro.config.js: no HTML model at ${HTML_MODEL}`);

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  if (platform === 'web' && WEB_EMPTY.test(moduleName)) {
    return { type: 'empty' };
  }
  if (moduleName === 'htmlparser2' && context.originModulePath === HTML_MODEL) {
    return { type: 'sourceFile', filePath: HTML_PARSER };
  }
  // jotai's "import" build reads import.meta.env, which the browser bundle has
  // no registry for; its CommonJS build is the same code without it.
  if (moduleName === 'jotai' || moduleName.startsWith('jotai/')) {
    return resolve(
      { ...context, unstable_conditionNames: ['react-native', 'require', 'default'] },
      moduleName,
      platform,
    );
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
