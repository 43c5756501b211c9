// Lint rules of the repo: Expo's flat config plus the house rules that keep the
// platform services behind their layers and the bundles small.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The same globals table Expo's config uses, found from there rather than
// relying on how npm happened to hoist it.
const globals = require(require.resolve('globals', { paths: [require.resolve('eslint-config-expo/flat')] }));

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
  { name: 'react-native', importNames: ['Alert'], message: `Alert ${LAYERED} (alert): react-native-web's Alert does nothing.` },
  { name: 'react-native', importNames: ['Linking'], message: `Linking ${LAYERED} (open-url).` },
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
    message: 'Import one icon family: @expo/vector-icons/<Family> (for example @expo/vector-icons/Ionicons).',
  },
];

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
        { paths: [...platformPaths, ...iconPaths], patterns: platformPatterns },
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
    // The app writes to the console through its one logger (src/api/log.ts,
    // which marks its own lines). Tests spy on console.error without calling
    // it, so they fall under the rule as well.
    files: ['src/**'],
    rules: {
      'no-console': 'error',
    },
  },
]);
