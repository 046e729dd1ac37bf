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
