/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts?(x)'],
  testTimeout: 30000,
  // A passing file prints nothing; failures are printed in full at the end.
  reporters: [['summary', { summaryThreshold: 0 }]],
  // The React Native environment resolves packages by their "react-native"
  // export condition, which gives axios its browser build on top of a stubbed
  // fetch: a test could then never reach a real HTTP server. Every suite runs
  // with Node's conditions instead, so the API client takes its Node adapter
  // and talks to the test server or the stand-in server over a real socket.
  testEnvironmentOptions: { customExportConditions: ['node', 'require'] },
  cacheDirectory: '<rootDir>/.cache/jest',
  transform: {
    '\\.[jt]sx?$': 'babel-jest',
    '\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|react-native-size-matters|msw|@mswjs|until-async|rettime|@bundled-es-modules|htmlparser2|entities|domhandler|domutils|dom-serializer|domelementtype|mime|jotai)',
  ],
};
