import type { QrScanner, ScanSession } from './types';

/** A camera for tests: the test shows it codes; it records how the page used it. */
export class FakeQrScanner implements QrScanner {
  /** The views the camera was opened in, in order. */
  readonly views: HTMLVideoElement[] = [];
  /** When set, opening the camera rejects with it. */
  failure: Error | undefined;
  paused = false;
  stopped = false;
  /** The codes reported to the page. */
  readonly reported: string[] = [];
  private onCode: ((text: string) => void) | undefined;

  get started(): boolean {
    return this.views.length > 0;
  }

  start(view: HTMLVideoElement, onCode: (text: string) => void): Promise<ScanSession> {
    this.views.push(view);
    if (this.failure) return Promise.reject(this.failure);
    this.onCode = onCode;
    this.paused = false;
    this.stopped = false;
    return Promise.resolve({
      pause: () => {
        this.paused = true;
      },
      stop: () => {
        this.paused = true;
        this.stopped = true;
      },
    });
  }

  /** The camera sees a code: reported while the session reads, ignored once paused or stopped. */
  show(text: string): void {
    if (!this.onCode || this.paused || this.stopped) return;
    this.reported.push(text);
    this.onCode(text);
  }
}
