/* global jest */
// Longer than a sandbox backend takes to start, so a slow machine reports the real failure.
jest.setTimeout(30_000);
