import { acceptFor, FilePicker, type PickedFile, type PickFileOptions } from './types';

/**
 * The browser's file chooser for one file. It must be opened from a user's tap, as browsers
 * allow choosers only then. The file is read when the caller asks for its bytes.
 */
export class WebFilePicker extends FilePicker {
  constructor(private readonly givenDocument?: Document) {
    super();
  }

  pickFile(options: PickFileOptions): Promise<PickedFile | null> {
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
      input.addEventListener('change', () => done(input.files?.[0]));
      input.addEventListener('cancel', () => done(undefined));
      doc.body.append(input);
      input.click();
    });
  }
}
