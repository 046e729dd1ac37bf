/*
 * Plays scripted image picks for tests: outcomes from the constructor and from queue share one
 * first-in, first-out list.
 */
import type { ImagePicker, PickedImage } from './image_picker';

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
    // An empty queue shifts out undefined, which becomes null, so a pick with no outcome left
    // looks like a cancelled one.
    return next ?? null;
  }
}

export function pickedImage(bytes: number[], name = 'photo.png', mimeType = 'image/png'): PickedImage {
  return { name, mimeType, bytes: Uint8Array.from(bytes) };
}
