/**
 * Unit and screen-logic tests; the browser journeys have their own runner under e2e/.
 * `*.node.test.ts` files run in plain Node (real fetch and sockets), the rest under the
 * React Native preset.
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-tab-view|react-native-drawer-layout|react-native-pager-view|react-native-mask-text|react-native-zoom-toolkit|@shopify/flash-list|html-entities|content-disposition))',
];

module.exports = {
  // Render tests of whole screens can take seconds on a busy machine; none of them waits on real time.
  testTimeout: 30000,
  // A fresh worker for every test file: a file that leaves work behind on the real event loop
  // (a renderer's flush loop, a library's timer) cannot slow or stall the files after it.
  workerIdleMemoryLimit: '1MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.retry.js'],
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/scripts/**/*.node.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
    },
  ],
};
