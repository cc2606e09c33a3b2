/**
 * Unit and screen-logic tests; the browser journeys have their own runner under e2e/.
 * `*.node.test.ts` files run in plain Node (real fetch and sockets), the rest under the
 * React Native preset. Timed behaviour runs on fake timers; jest/timers.js brings the real ones
 * back after every test and fails a test that mixes the two clocks.
 */
const os = require('node:os');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-tab-view|react-native-drawer-layout|react-native-pager-view|react-native-mask-text|react-native-zoom-toolkit|@shopify/flash-list|html-entities|content-disposition))',
];

module.exports = {
  // A generous bound for a busy machine: a render test of a whole screen takes well under a second
  // alone, and the tests that spawn a process or a server wait on real sockets and child processes.
  testTimeout: 30000,
  // Four workers at most, whatever the machine, so a run on many processors is shaped like CI's.
  // The run's length is set by its two longest files (the image work of the web build and of the
  // side content, about 45 s each, which Jest starts first); more workers only make them share the
  // processors with the rest. Measured on 15 processors shared with other work, whole runs: 4
  // workers 54, 58 and 74 s; 8 workers 57 and 62 s; 14 (Jest's own choice there) 64 and 73 s;
  // 2 workers 79 s. A worker is reused from file to file (at most about 1.4 GB with 4 workers);
  // nothing a file leaves on the clock reaches the next one (jest/timers.js).
  maxWorkers: Math.min(4, Math.max(1, os.availableParallelism() - 1)),
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterRender.js'],
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/jest/timers.js'],
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/scripts/**/*.node.test.ts',
        '<rootDir>/jest/**/*.node.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
    },
  ],
};
