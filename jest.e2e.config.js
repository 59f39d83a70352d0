/**
 * Browser journeys: the exported web build in headless Chromium, with the whole sandbox. Each
 * worker has a sandbox of its own (e2e/globalSetup.mjs), so the journeys run side by side.
 */
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/globalSetup.mjs',
  globalTeardown: '<rootDir>/e2e/globalTeardown.mjs',
  testTimeout: 120_000,
  // Each worker drives a browser, a sandbox backend and an Auth emulator of its own.
  maxWorkers: process.env.E2E_WORKERS || '50%',
};
