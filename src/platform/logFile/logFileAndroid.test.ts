import { openLogFile } from '#/platform/logFile/index';

// The phone's documents mockFolder, in memory: each file's text by its name.
const mockFolder = new Map<string, string>();

// Jest lifts this call above the imports and lets the factory name outside variables only when
// they start with `mock`. The map is touched only inside members, after it exists.
jest.mock('expo-file-system', () => ({
  Paths: { document: 'file:///data/user/0/com.zorvia.app/files/' },
  File: class {
    private readonly name: string;
    constructor(directory: string, name: string) {
      this.name = `${directory}${name}`;
    }
    get exists() {
      return mockFolder.has(this.name);
    }
    get size() {
      return new TextEncoder().encode(mockFolder.get(this.name)).byteLength;
    }
    text() {
      const text = mockFolder.get(this.name);
      return text === undefined ? Promise.reject(new Error('no such file')) : Promise.resolve(text);
    }
    write(text: string, options?: { append?: boolean }) {
      mockFolder.set(this.name, (options?.append ? (mockFolder.get(this.name) ?? '') : '') + text);
    }
  },
}));

beforeEach(() => mockFolder.clear());

test('a log never written is empty, and its first line creates it', async () => {
  const log = openLogFile('unity_ads_log.txt');
  await expect(log.size()).resolves.toBe(0);
  await log.append('Ad loaded\n');
  await log.append('Ad shown — ₹\n');
  await expect(log.read()).resolves.toBe('Ad loaded\nAd shown — ₹\n');
  // UTF-8 bytes, not characters: 10 for the first line and 17 for the second, where the dash and
  // the rupee sign take 3 each. `length` would give 23.
  await expect(log.size()).resolves.toBe(27);
});

test('a replace keeps only the new text, in the same file the next open finds', async () => {
  await openLogFile('unity_ads_log.txt').append('old line\n');
  await openLogFile('unity_ads_log.txt').replace('kept tail\n');
  await expect(openLogFile('unity_ads_log.txt').read()).resolves.toBe('kept tail\n');
  expect([...mockFolder.keys()]).toEqual([
    'file:///data/user/0/com.zorvia.app/files/unity_ads_log.txt',
  ]);
});
