// The resolver rules of the app's build, shared with the bench's baseline app
// (bench/baseline/metro.config.js), so that the baseline drops and swaps what
// the app drops and swaps and the two bundles compare like for like.
const fs = require('fs');
const path = require('path');

const APP_ROOT = __dirname;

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
const HTML_MODEL = path.join(APP_ROOT, 'src', 'components', 'html', 'html-model.ts');
const HTML_PARSER = path.join(path.dirname(require.resolve('htmlparser2', { paths: [APP_ROOT] })), 'Parser.js');
// A moved model would silently bring the whole package back into the bundle.
if (!fs.existsSync(HTML_MODEL)) throw new Error(`metro-rules.config.js: no HTML model at ${HTML_MODEL}`);

/** Puts the app's resolver rules in front of the config's own resolver. */
function applyResolverRules(config) {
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
  return config;
}

module.exports = { applyResolverRules };
