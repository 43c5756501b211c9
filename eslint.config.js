// Lint rules of the repo: Expo's flat config plus the house rules that keep the
// platform services behind their layers and the bundles small.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The same globals table Expo's config uses, found from there rather than
// relying on how npm happened to hoist it.
const globals = require(require.resolve('globals', { paths: [require.resolve('eslint-config-expo/flat')] }));
// The hooks plugin Expo's config registers, read for its rule list.
const reactHooks = require(
  require.resolve('eslint-plugin-react-hooks', { paths: [require.resolve('eslint-config-expo/flat')] }),
);

// Formatting rules are turned off when eslint-config-prettier is present, so
// that Prettier alone owns the layout; without it Expo's config has none that
// fight Prettier's output.
let prettierConfig = [];
try {
  prettierConfig = [require('eslint-config-prettier')];
} catch {
  // not installed
}

// Services with a layer in src/platform: the layer is the only importer, so
// each can be faked in tests and swapped per platform (react-native-keychain
// even crashes the web build at import).
const LAYERED = 'has a layer in src/platform: import the layer instead';
const platformPaths = [
  { name: 'react-native-keychain', message: `The secure store ${LAYERED} (secure-store).` },
  { name: 'expo-notifications', message: `Push messaging ${LAYERED} (messaging).` },
  { name: 'expo-splash-screen', message: `The splash screen ${LAYERED} (splash).` },
  { name: 'expo-image-picker', message: `The camera and gallery ${LAYERED} (files).` },
  { name: 'expo-document-picker', message: `The document picker ${LAYERED} (files).` },
  {
    name: 'react-native',
    importNames: ['Alert'],
    message: `Alert ${LAYERED} (alert): react-native-web's Alert does nothing.`,
  },
  { name: 'react-native', importNames: ['Linking'], message: `Linking ${LAYERED} (open-url).` },
  { name: 'react-native', importNames: ['Vibration'], message: `Vibration ${LAYERED} (haptics).` },
];
const platformPatterns = [
  {
    group: [
      'react-native-keychain/*',
      'expo-notifications/*',
      'expo-splash-screen/*',
      'expo-image-picker/*',
      'expo-document-picker/*',
    ],
    message: `This service ${LAYERED}.`,
  },
];

// The root of @expo/vector-icons pulls every icon family into the bundle.
const iconPaths = [
  {
    name: '@expo/vector-icons',
    message:
      'Draw icons with Icon from src/components/kit/icons.tsx (the root pulls every icon family into the bundle).',
  },
];

// Every icon goes through src/components/kit/icons.tsx, which starts the font load
// where its failure is caught, and keeps the app on one family.
const iconPatterns = [
  { group: ['@expo/vector-icons/*'], message: 'Draw icons with Icon from src/components/kit/icons.tsx.' },
];

// Which folder may import which. Lower layers know nothing of the higher ones,
// so a change in a screen can never break the kit or the API client, and no
// two folders lean on each other:
//   lib, records (the types of server records) → theme, config, imgs
//   → locales → platform → constants → components → state → api
//   → navigation (routes, addresses, nav operations, the menu and headers)
//   → screens → shell (the route table with its screens, the drawer, the
//   app's root frame) → App.
// Tests and test helpers are outside the layers: they may reach anything.
const layer = (target, from, message) => ({ target, from, message });
// The app's folders from the bottom up; a folder may import those below it.
const LAYERS = [
  'records',
  'config.ts',
  'locales',
  'platform',
  'constants',
  'components',
  'state',
  'api',
  'navigation',
  'screens',
  'shell',
];
const src = (names) => names.map((f) => `./src/${f}`);
const above = (name) => src(LAYERS.slice(LAYERS.indexOf(name) + 1));
const folderZones = [
  {
    target: './src/records',
    from: './src',
    except: ['./records'],
    message: 'src/records holds the types of server records: it imports nothing of the app but other records.',
  },
  layer(
    './src/lib',
    src(['theme.ts', 'imgs.ts', ...LAYERS, 'App.tsx', 'root.tsx', 'providers.tsx', 'test']),
    'src/lib holds pure helpers: it imports nothing of the app.',
  ),
  ...['theme.ts', 'imgs.ts'].map((f) =>
    layer(`./src/${f}`, src(LAYERS), `src/${f} is a table: it imports nothing of the app.`),
  ),
  layer('./src/config.ts', above('config.ts'), 'The build settings import nothing of the app.'),
  layer('./src/locales', above('locales'), 'The translation set-up sits below everything that shows text.'),
  layer(
    './src/platform',
    above('platform'),
    'A platform layer wraps one phone service; it knows nothing of the app above it.',
  ),
  layer('./src/constants', above('constants'), 'The enumerations are data: the kit reads them, not the reverse.'),
  layer(
    './src/components',
    above('components'),
    'The kit draws what it is given: data and session come from the screens.',
  ),
  // Atoms sit beside the kit, not above it: neither knows the other.
  layer('./src/state', [...above('state'), './src/components'], 'App-wide atoms know nothing of requests or screens.'),
  layer(
    './src/api',
    above('api'),
    'Data operations of a screen live in its folder; src/api is shared below the screens.',
  ),
  layer(
    './src/navigation',
    above('navigation'),
    'Navigation knows neither the screens nor the shell: it reads the routes from the global param list that src/shell/routes.tsx declares.',
  ),
  layer('./src/screens', above('screens'), 'Screens know nothing of the shell that shows them.'),
];

// Sizes follow one rule (src/lib/size.ts): in the browser they scale from the
// app's phone-width column, not from the window.
const sizePaths = [{ name: 'react-native-size-matters', message: 'Scale sizes through src/lib/size.ts.' }];

// Text sizes and spacing follow the two scales of src/theme.ts: a raw number
// for a font size, a margin, a padding or a gap is a size off the scale.
const SPACING_KEY = '/^((margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap)$/';
const SIZE_SELECTORS = [
  'JSXAttribute[name.name=/^\\$(fs|h|mt|mb|ml|mr|mh)$/] Literal[raw=/^[0-9]/]',
  "JSXAttribute[name.name='fontSize'] > JSXExpressionContainer > Literal",
  "Property[key.name='fontSize'] > Literal",
  "Property[key.name='fontSize'] > CallExpression > Literal",
  `Property[key.name=${SPACING_KEY}] > Literal[value!=0]`,
  `Property[key.name=${SPACING_KEY}] > CallExpression > Literal`,
];
const SIZE_MESSAGE = 'Text sizes and spacing come from the scales in src/theme.ts (textSize, space).';

module.exports = defineConfig([
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.cache/**',
      '.expo/**',
      'web-build/**',
      'coverage/**',
      'android/**',
      'ios/**',
      'e2e/artifacts/**',
      'server/data/**',
      'src/assets/**',
      'bench/baseline/node_modules/**',
      'bench/baseline/dist*/**',
      'bench/baseline/.expo/**',
    ],
  },
  ...expoConfig,
  ...prettierConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
      // i18next and axios are used through their default instances by design.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Tools and configs that run in Node, not in the app.
    files: [
      'server/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'plugins/**',
      '*.config.js',
      'jest.setup.ts',
      'jest.after-env.ts',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // jest.mock factories and isolated module loads need require() and
    // `typeof import(...)`: a static import would load the module too early.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'src/**/__fakes__/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...platformPaths, ...iconPaths, ...sizePaths], patterns: [...platformPatterns, ...iconPatterns] },
      ],
    },
  },
  {
    // The layers themselves, and their fakes, are where those packages live.
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: iconPaths }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/*.test-helper.tsx',
      'src/test/**',
      'src/**/__fakes__/**',
    ],
    rules: {
      'import/no-restricted-paths': ['error', { zones: folderZones }],
    },
  },
  // Loops of imports (one file of a loop is half-loaded at start-up) are found
  // by scripts/check-cycles.mjs, which npm run lint runs after ESLint: over
  // the import graph of each platform, in a second, where import/no-cycle
  // took three quarters of the lint's time.
  {
    // Colours, text sizes and spacing are named in src/theme.ts; a literal
    // elsewhere is a colour or a size nobody can find when the look changes. The platform is asked in one
    // place, so a search finds every place that behaves differently on it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme.ts', 'src/lib/os.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Colour literal: name the colour in src/theme.ts and use it from there.',
        },
        {
          selector: 'Literal[value=/^(rgb|hsl)a?\\(/]',
          message: 'Colour literal: name the colour in src/theme.ts and use it from there.',
        },
        ...SIZE_SELECTORS.map((selector) => ({ selector, message: SIZE_MESSAGE })),
        {
          selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
          message: 'Ask src/lib/os.ts which platform this is (isWeb, isIOS, currentOS).',
        },
        // An amount followed by its "€" by hand wraps the sign alone onto the next line and
        // reads otherwise than the same amount elsewhere.
        ...['TemplateElement[value.cooked=/^\\s*€/]', 'Literal[value=/^\\s*€/]'].map((selector) => ({
          selector,
          message: 'Write the amount with formatMoney (or formatMoneyCents, formatSignedMoney) from src/lib/money.ts.',
        })),
      ],
    },
  },
  {
    files: ['src/lib/size.ts', 'src/components/kit/icons.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The contract check imports each platform file beside its declaration on purpose.
    files: ['src/platform/contracts.check.ts'],
    rules: { 'import/no-duplicates': 'off' },
  },
  {
    // The app writes to the console through its one logger (src/lib/log.ts,
    // which marks its own lines). Tests spy on console.error without calling
    // it, so they fall under the rule as well.
    files: ['src/**'],
    rules: {
      'no-console': 'error',
    },
  },
  {
    // The hooks rules with the React Compiler's, all as errors: a component
    // the compiler cannot read (a hook handed in as a prop, a ref read while
    // drawing, state set in an effect) is left as it is without a word, and
    // an effect missing a dependency runs on values of an earlier render.
    // The preset's list lacks `hooks` (hooks passed around as values).
    files: ['src/**'],
    rules: {
      ...Object.fromEntries(Object.keys(reactHooks.configs['recommended-latest'].rules).map((rule) => [rule, 'error'])),
      'react-hooks/hooks': 'error',
    },
  },
]);
