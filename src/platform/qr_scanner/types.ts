/** A running scan: the camera's picture in its view, read for QR codes. */
export interface ScanSession {
  /** Stops reading codes and holds the picture still; nothing more is reported. */
  pause(): void;
  /** Releases the camera. Safe to call more than once. */
  stop(): void;
}

/** Reads QR codes with the device's camera. */
export interface QrScanner {
  /**
   * Shows the back camera in `view` and reports the text of every QR code it reads, one call per
   * code, until the session is paused or stopped. Rejects when the camera cannot be opened (no
   * camera, permission refused); the platform's own prompt is the only message.
   */
  start(view: HTMLVideoElement, onCode: (text: string) => void): Promise<ScanSession>;
}

/** What the scanner needs of a barcode detector (the browser's, or the bundled one). */
export interface QrDetector {
  detect(source: HTMLVideoElement): Promise<readonly { rawValue: string; format: string }[]>;
}
