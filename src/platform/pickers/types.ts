/** The device's choosers: an image from the gallery, and one file of the device. */

/** One image file chosen by the user, read whole and unchanged (no resizing or compression). */
export interface PickedImage {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** Lets the user choose one image from the gallery. */
export interface ImagePicker {
  /** The chosen image, or null when the user cancels. */
  pickImage(): Promise<PickedImage | null>;
}

/** One file chosen by the user. */
export interface PickedFile {
  readonly name: string;
  /** Reads the whole file, unchanged. */
  readBytes(): Promise<Uint8Array>;
}

export interface PickFileOptions {
  /** Extensions without the dot ("csv"); the chooser offers only files that end with one. */
  readonly allowedExtensions: readonly string[];
}

/**
 * Lets the user choose one file of the device. Declared as an abstract class so that it can
 * serve as the registry key of the file picker.
 */
export abstract class FilePicker {
  /** The chosen file, or null when the user closes the chooser without choosing. */
  abstract pickFile(options: PickFileOptions): Promise<PickedFile | null>;
}

/** The chooser's filter for the extensions: ".csv,.txt". */
export function acceptFor(extensions: readonly string[]): string {
  return extensions
    .map((ext) => ext.trim().replace(/^\.+/, ''))
    .filter((ext) => ext !== '' && /^[\w-]+$/.test(ext))
    .map((ext) => `.${ext.toLowerCase()}`)
    .join(',');
}
