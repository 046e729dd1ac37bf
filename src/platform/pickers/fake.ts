import {
  FilePicker,
  type ImagePicker,
  type PickedFile,
  type PickedImage,
  type PickFileOptions,
} from './types';

/** Answers each pick with the next queued outcome; null stands for a cancelled pick. */
export class FakeImagePicker implements ImagePicker {
  picks = 0;
  private readonly outcomes: (PickedImage | null | Error)[] = [];

  constructor(...outcomes: (PickedImage | null | Error)[]) {
    this.outcomes.push(...outcomes);
  }

  queue(outcome: PickedImage | null | Error): void {
    this.outcomes.push(outcome);
  }

  async pickImage(): Promise<PickedImage | null> {
    this.picks++;
    const next = this.outcomes.shift();
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}

export function pickedImage(bytes: number[], name = 'photo.png', mimeType = 'image/png'): PickedImage {
  return { name, mimeType, bytes: Uint8Array.from(bytes) };
}

/** A file picker for tests: answers each pick with the next queued outcome (null: cancelled). */
export class FakeFilePicker extends FilePicker {
  readonly picks: PickFileOptions[] = [];
  private readonly outcomes: (PickedFile | null | Error)[] = [];

  constructor(...outcomes: (PickedFile | null | Error)[]) {
    super();
    this.outcomes.push(...outcomes);
  }

  queue(outcome: PickedFile | null | Error): void {
    this.outcomes.push(outcome);
  }

  async pickFile(options: PickFileOptions): Promise<PickedFile | null> {
    this.picks.push(options);
    const next = this.outcomes.shift();
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}

/** A picked file with the given content: text is written as UTF-8, bytes are taken as they are. */
export function pickedFile(content: string | Uint8Array, name = 'transfers.csv'): PickedFile {
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  return { name, readBytes: async () => bytes };
}
