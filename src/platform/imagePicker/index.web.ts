import type { ImagePicker, ImagePickerAdapter } from '#/platform/imagePicker/types';

let lastAddress: string | null = null;

/**
 * A browser has no gallery; its file chooser for pictures stands in. The picked file is
 * handed on as an object address, under the file's own name.
 */
export const imagePicker: ImagePicker = {
  pickFromGallery() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('aria-label', 'Choose a screenshot');
      input.style.display = 'none';
      const finish = (file: File | null) => {
        input.remove();
        if (!file) return resolve(null);
        // The previous picture has been uploaded or given up by the time a new one is chosen.
        if (lastAddress) URL.revokeObjectURL(lastAddress);
        lastAddress = URL.createObjectURL(file);
        resolve({ uri: lastAddress, name: file.name });
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
};

// Both builds' files export the whole facility.
({ imagePicker }) satisfies ImagePickerAdapter;
