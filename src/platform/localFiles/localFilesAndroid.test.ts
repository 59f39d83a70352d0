/*
 * Reads through the phone's `localFiles` with Expo's `File` mocked. Bytes must come back
 * unchanged, the address must reach the constructor as given, and a failed read must reject.
 */
import { File } from 'expo-file-system';

import { localFiles } from '#/platform/localFiles/index';

jest.mock('expo-file-system', () => ({ File: jest.fn() }));

const FileMock = File as unknown as jest.Mock;
const URI = 'file:///data/user/0/cache/ImagePicker/shot-7.png';

test.each([
  ['an empty file', new Uint8Array(0)],
  ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
  ['a PNG header', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
])('%s reads back byte for byte', async (_case, bytes) => {
  // Returns a copy, so a reader that altered its array could not alter the expected bytes with it.
  FileMock.mockImplementationOnce(() => ({ bytes: async () => bytes.slice() }));
  await expect(localFiles.read(URI)).resolves.toEqual(bytes);
  expect(FileMock).toHaveBeenLastCalledWith(URI);
});

test('a file that cannot be read rejects', async () => {
  FileMock.mockImplementationOnce(() => ({
    bytes: () => Promise.reject(new Error('File does not exist')),
  }));
  await expect(localFiles.read(URI)).rejects.toThrow('File does not exist');
});
