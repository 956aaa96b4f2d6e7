// Date-label helpers are checked again in a zone west of UTC: files named *.dates.test.ts(x) run here
// (with TZ=America/New_York from scripts/test.sh) as well as in the main run under Asia/Taipei.
module.exports = {
  // Relative to this file's folder.
  rootDir: '../..',
  preset: 'jest-expo',
  testMatch: ['<rootDir>/**/*.dates.test.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/.local-data/'],
  setupFiles: ['<rootDir>/tests/setup/app.js'],
};
