import { facility } from '../registry/facility';
import type { FilePicker, ImagePicker } from './types';
import { WebFilePicker, WebImagePicker } from './web';

/** The app's image picker over the page's file chooser. */
export const appImagePicker = facility<ImagePicker>(() => new WebImagePicker());

/** The app's file picker over the page's file chooser. */
export const appFilePicker = facility<FilePicker>(() => new WebFilePicker());

export {
  FilePicker,
  acceptFor,
  type ImagePicker,
  type PickedFile,
  type PickedImage,
  type PickFileOptions,
} from './types';
