/*
 * Wraps a temporary hidden file input in a promise for one image. Its change and cancel events
 * both end in one closing step that removes the input and settles the promise.
 */
import type { ImagePicker, PickedImage } from './image_picker';

/** The browser's file chooser restricted to images; on phones it offers the gallery. */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  pickImage(): Promise<PickedImage | null> {
    return new Promise<PickedImage | null>((resolve, reject) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      let settled = false;
      // Lets the first outcome win: a cancel that arrives while the file is still being read gives
      // null, and the later read result is dropped.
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
        // The input stays in the page until this read ends; a failed read rejects with an Error.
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
