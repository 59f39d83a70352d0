import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePicker, ImagePickerAdapter } from '#/platform/imagePicker/types';

/** The last segment of a local path or content address. */
export function lastSegment(path: string): string {
  const segments = path.split(/[\\/]/);
  return segments[segments.length - 1] || path;
}

// The gallery only, and the picture as it was taken: no crop, no resize, no re-encoding.
export const imagePicker: ImagePicker = {
  async pickFromGallery() {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, name: lastSegment(asset.uri) };
  },
};

// Both builds' files export the whole facility.
({ imagePicker }) satisfies ImagePickerAdapter;
