/** A picture the user chose: where to read its bytes, and the file name to send it under. */
export interface PickedImage {
  uri: string;
  name: string;
}

/** The phone's gallery, one picture at a time. */
export interface ImagePicker {
  /** Resolves null when the user closes the gallery without choosing. */
  pickFromGallery(): Promise<PickedImage | null>;
}

/** Everything a platform adapter exports from this folder. */
export interface ImagePickerAdapter {
  imagePicker: ImagePicker;
}
