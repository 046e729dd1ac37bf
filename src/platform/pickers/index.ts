import type { ImagePicker } from './image_picker';
import { WebImagePicker } from './image_picker.web';

let picker: ImagePicker | undefined;

/** The app's image picker over the page's file chooser, made at its first use. */
export const appImagePicker: ImagePicker = {
  pickImage: () => (picker ??= new WebImagePicker()).pickImage(),
};

export type { ImagePicker, PickedImage } from './image_picker';
