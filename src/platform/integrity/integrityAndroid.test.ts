import * as AppIntegrity from '@expo/app-integrity';

import { readConfig } from '#/config';
import { setDebugLogSink } from '#/lib/debugLog';
import { createIntegrity, PROVIDER_INVALID } from '#/platform/integrity/index';

// The library at its JS boundary: the test decides what Play answers.
jest.mock('@expo/app-integrity', () => ({
  prepareIntegrityTokenProviderAsync: jest.fn(),
  requestIntegrityCheckAsync: jest.fn(),
}));

const prepare = AppIntegrity.prepareIntegrityTokenProviderAsync as jest.Mock;
const request = AppIntegrity.requestIntegrityCheckAsync as jest.Mock;

const codedError = (code: string) =>
  Object.assign(new Error(`[ExpoAppIntegrity]: ${code}`), { code });

function facility() {
  return createIntegrity(readConfig({ EXPO_PUBLIC_PLAY_CLOUD_PROJECT_NUMBER: '123456789012' }));
}

beforeEach(() => {
  prepare.mockReset().mockResolvedValue(undefined);
  request.mockReset().mockImplementation(async (hash: string) => `token-for-${hash}`);
});

test('the provider is prepared once, with the project number, and serves every request', async () => {
  const integrity = facility();
  integrity.prepare();
  await expect(integrity.requestToken('h1')).resolves.toBe('token-for-h1');
  await expect(integrity.requestToken('h2')).resolves.toBe('token-for-h2');
  expect(prepare.mock.calls).toEqual([['123456789012']]);
  expect(request.mock.calls).toEqual([['h1'], ['h2']]);
});

test('a request before start-up prepared it waits for one preparation', async () => {
  const integrity = facility();
  await Promise.all([integrity.requestToken('h1'), integrity.requestToken('h2')]);
  expect(prepare).toHaveBeenCalledTimes(1);
});

test('a stale provider is prepared again, and the request asked again', async () => {
  const integrity = facility();
  request.mockRejectedValueOnce(codedError(PROVIDER_INVALID));
  await expect(integrity.requestToken('h1')).resolves.toBe('token-for-h1');
  expect(prepare).toHaveBeenCalledTimes(2);
  expect(request.mock.calls).toEqual([['h1'], ['h1']]);
  // The new provider serves what follows.
  await integrity.requestToken('h2');
  expect(prepare).toHaveBeenCalledTimes(2);
});

test('any other failure is the caller’s, and keeps the provider', async () => {
  const integrity = facility();
  request.mockRejectedValueOnce(codedError('ERR_APP_INTEGRITY_NETWORK_ERROR'));
  await expect(integrity.requestToken('h1')).rejects.toThrow('NETWORK_ERROR');
  await integrity.requestToken('h2');
  expect(prepare).toHaveBeenCalledTimes(1);
});

test('a preparation that failed at start-up is tried again by the next request', async () => {
  const integrity = facility();
  const lines: string[] = [];
  const restore = setDebugLogSink((line) => lines.push(line));
  prepare.mockRejectedValueOnce(codedError('ERR_APP_INTEGRITY_PLAY_SERVICES_NOT_FOUND'));
  integrity.prepare();
  await expect(integrity.requestToken('h1')).rejects.toThrow('PLAY_SERVICES_NOT_FOUND');
  await expect(integrity.requestToken('h2')).resolves.toBe('token-for-h2');
  expect(prepare).toHaveBeenCalledTimes(2);
  restore();
  expect(lines).toEqual([
    'Integrity provider not prepared: Error: [ExpoAppIntegrity]: ERR_APP_INTEGRITY_PLAY_SERVICES_NOT_FOUND',
  ]);
});
