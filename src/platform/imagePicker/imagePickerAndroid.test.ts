import { launchImageLibraryAsync } from 'expo-image-picker';

import { imagePicker } from '#/platform/imagePicker/index';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = launchImageLibraryAsync as jest.Mock;

test.each([
  ['a cancelled gallery', { canceled: true, assets: null }, null],
  [
    'a picked picture',
    { canceled: false, assets: [{ uri: 'file:///data/user/0/cache/ImagePicker/shot-7.png' }] },
    { uri: 'file:///data/user/0/cache/ImagePicker/shot-7.png', name: 'shot-7.png' },
  ],
  ['an empty result', { canceled: false, assets: [] }, null],
])('%s gives %j', async (_case, result, expected) => {
  launch.mockResolvedValueOnce(result);
  await expect(imagePicker.pickFromGallery()).resolves.toEqual(expected);
  // The gallery, one picture, as it was taken.
  expect(launch).toHaveBeenLastCalledWith({
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: false,
  });
});
