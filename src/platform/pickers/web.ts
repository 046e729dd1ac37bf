/*
 * Opens the browser's chooser through a temporary hidden input and gives the result as a promise.
 * Both pickers attach their listeners before the click, then remove the input and settle once.
 * They differ in when the file is read: the image picker reads it before resolving, so a failed
 * read rejects the pick, while the file picker resolves first and a failed read shows up in
 * readBytes.
 */
import {
  acceptFor,
  FilePicker,
  type ImagePicker,
  type PickedFile,
  type PickedImage,
  type PickFileOptions,
} from './types';

/** The browser's file chooser restricted to images; on phones it offers the gallery. */
export class WebImagePicker implements ImagePicker {
  /**
   * The default is evaluated on construction, so making a picker without an argument needs a
   * global document.
   */
  constructor(private readonly doc: Document = document) {}

  pickImage(): Promise<PickedImage | null> {
    return new Promise<PickedImage | null>((resolve, reject) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      let settled = false;
      // The flag guards against a second event or a read that ends after a cancel; whichever comes
      // first decides.
      const done = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        input.remove();
        outcome();
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          done(() => resolve(null));
          return;
        }
        file.arrayBuffer().then(
          (buffer) =>
            done(() => resolve({ name: file.name, mimeType: file.type, bytes: new Uint8Array(buffer) })),
          (error: unknown) => done(() => reject(error instanceof Error ? error : new Error(String(error)))),
        );
      });
      input.addEventListener('cancel', () => done(() => resolve(null)));
      this.doc.body.append(input);
      input.click();
    });
  }
}

/**
 * The browser's file chooser for one file. It must be opened from a user's tap, as browsers
 * allow choosers only then. The file is read when the caller asks for its bytes.
 */
export class WebFilePicker extends FilePicker {
  constructor(private readonly givenDocument?: Document) {
    super();
  }

  pickFile(options: PickFileOptions): Promise<PickedFile | null> {
    // Looked up for each pick, so the picker itself can be made where no document exists yet.
    const doc = this.givenDocument ?? document;
    return new Promise<PickedFile | null>((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = acceptFor(options.allowedExtensions);
      input.multiple = false;
      input.hidden = true;
      let settled = false;
      const done = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(
          file ? { name: file.name, readBytes: async () => new Uint8Array(await file.arrayBuffer()) } : null,
        );
      };
      // An empty file list gives undefined here, which ends as null just like a cancel.
      input.addEventListener('change', () => done(input.files?.[0]));
      input.addEventListener('cancel', () => done(undefined));
      doc.body.append(input);
      input.click();
    });
  }
}
