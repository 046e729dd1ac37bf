import type { ElementCapture } from './types';

/** A capture for tests: records each call and answers with a small stand-in blob or a set failure. */
export class FakeCapture implements ElementCapture {
  readonly calls: { element: HTMLElement; pixelRatio: number }[] = [];
  failure: Error | undefined;
  private counter = 0;

  captureElementToPng(element: HTMLElement, pixelRatio: number): Promise<Blob> {
    this.calls.push({ element, pixelRatio });
    if (this.failure) return Promise.reject(this.failure);
    this.counter += 1;
    return Promise.resolve(new Blob([`png-${this.counter}`], { type: 'image/png' }));
  }
}
