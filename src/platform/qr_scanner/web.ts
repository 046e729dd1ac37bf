import { clock } from '../clock/clock';
import { makeQrDetector } from './detector';
import type { QrDetector, QrScanner, ScanSession } from './types';

/** How often a frame of the camera is read for codes. */
export const SCAN_INTERVAL_MS = 120;

export interface WebQrScannerOptions {
  /** The camera source; the page's `navigator.mediaDevices` when absent. */
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  /** The detector; the browser's or the bundled one when absent. */
  readonly detector?: () => Promise<QrDetector>;
}

/**
 * The camera through `getUserMedia` (the back camera where there is a choice), read every
 * `SCAN_INTERVAL_MS` by a barcode detector for QR codes.
 */
export class WebQrScanner implements QrScanner {
  constructor(private readonly options: WebQrScannerOptions = {}) {}

  async start(view: HTMLVideoElement, onCode: (text: string) => void): Promise<ScanSession> {
    const devices = this.options.mediaDevices ?? navigator.mediaDevices;
    if (!devices) throw new Error('This browser offers no camera');
    const stream = await devices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    let detector: QrDetector;
    try {
      detector = await (this.options.detector ?? makeQrDetector)();
    } catch (e) {
      // no reader (its code could not be fetched, for one): the camera granted is let go again
      stream.getTracks().forEach((track) => track.stop());
      throw e;
    }
    return new WebScanSession(view, stream, detector, onCode);
  }
}

class WebScanSession implements ScanSession {
  private reading = true;
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly view: HTMLVideoElement,
    private readonly stream: MediaStream,
    private readonly detector: QrDetector,
    private readonly onCode: (text: string) => void,
  ) {
    view.muted = true;
    view.playsInline = true;
    view.srcObject = stream;
    view.play().catch(() => undefined);
    this.schedule();
  }

  pause(): void {
    this.reading = false;
    clock.clearTimeout(this.timer);
    if (!this.stopped) this.view.pause();
  }

  stop(): void {
    this.pause();
    if (this.stopped) return;
    this.stopped = true;
    for (const track of this.stream.getTracks()) track.stop();
    this.view.srcObject = null;
  }

  private schedule(): void {
    this.timer = clock.setTimeout(() => void this.read(), SCAN_INTERVAL_MS);
  }

  private async read(): Promise<void> {
    if (!this.reading) return;
    // a frame is there once the view has its picture's size
    if (this.view.readyState >= 2 && this.view.videoWidth > 0) {
      let found: readonly { rawValue: string; format: string }[] = [];
      try {
        found = await this.detector.detect(this.view);
      } catch {
        // a frame that cannot be read (the camera just closing, say) is skipped
      }
      for (const code of found) {
        if (!this.reading) return;
        if (code.format === 'qr_code') this.onCode(code.rawValue);
      }
    }
    if (this.reading) this.schedule();
  }
}
