/**
 * Browser journeys (e2e/**\/*.e2e.ts): plain Node tests that drive Chromium; run them through
 * `npm run test:e2e` (e2e/run.mjs), which builds the app and starts the server first.
 *
 * Only the types and the module syntax are compiled away: functions handed to `page.evaluate`
 * or `page.addInitScript` run in the browser from their source text, so they must not be
 * rewritten to call Babel's helpers, which exist only in Node.
 */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  // A journey waits on a real server and a real browser; a hung step should still end the run.
  testTimeout: 120_000,
  maxWorkers: 4,
};
