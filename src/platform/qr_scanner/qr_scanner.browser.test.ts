/*
 * Runs the scanner against codes drawn by the app's own generator, with real timers and a real
 * video element. `drawCode` paints a matrix onto a canvas, which serves either as a camera stream
 * for `WebQrScanner` or directly as the picture given to a detector. Between them the two tests
 * follow a text through encoding, drawing and reading, and check where the WebAssembly is fetched
 * from.
 */
import { QUIET_ZONE, type QrMatrix } from '../qr_code/types';
import { WebQrCodeGenerator } from '../qr_code/web';
import { makeQrDetector } from './detector';
import { WebQrScanner } from './web';

/** A canvas showing the code, black on white, `cell` pixels per module. */
function drawCode(matrix: QrMatrix, cell = 8): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  // The quiet zone is added on both sides: a 25-cell code at 8 pixels per cell gives (25 + 8) * 8
  // = 264 pixels.
  canvas.width = canvas.height = (matrix.size + 2 * QUIET_ZONE) * cell;
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#fff';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.fillStyle = '#000';
  for (let r = 0; r < matrix.size; r++)
    for (let c = 0; c < matrix.size; c++)
      if (matrix.isDark(r, c)) g.fillRect((c + QUIET_ZONE) * cell, (r + QUIET_ZONE) * cell, cell, cell);
  return canvas;
}

describe('the QR code generator and the camera scanner in a real browser', () => {
  it('a generated code, seen by a camera, is read back as the same text (leading zeros kept)', async () => {
    const text = '0012345678';
    const canvas = drawCode(await new WebQrCodeGenerator().generate(text));
    // the canvas stands in for the camera: its picture is the camera's stream
    const stream = canvas.captureStream(15);
    // A captured canvas gives a new frame only when it is painted, so it is drawn onto itself to
    // keep the video supplied.
    const repaint = setInterval(() => canvas.getContext('2d')!.drawImage(canvas, 0, 0), 50);
    const view = document.createElement('video');
    document.body.append(view);
    const codes: string[] = [];
    try {
      const session = await new WebQrScanner({
        mediaDevices: { getUserMedia: () => Promise.resolve(stream) },
      }).start(view, (code) => codes.push(code));
      await expect.poll(() => codes, { timeout: 10_000 }).toContain(text);
      session.stop();
      expect(stream.getTracks().every((track) => track.readyState === 'ended')).toBe(true);
      expect(view.srcObject).toBeNull();
    } finally {
      clearInterval(repaint);
      view.remove();
    }
  });

  it('the bundled detector reads QR codes from the app’s own copy of its WebAssembly', async () => {
    const fetched: string[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name.includes('.wasm')) fetched.push(entry.name);
    });
    // `buffered` also delivers the fetches recorded before observing began, such as one set off by
    // the test above.
    observer.observe({ type: 'resource', buffered: true });
    const detector = await makeQrDetector();
    const canvas = drawCode(await new WebQrCodeGenerator().generate('9876543210'));
    const found = await detector.detect(canvas as unknown as HTMLVideoElement);
    expect(found.map((code) => code.rawValue)).toEqual(['9876543210']);
    // where the browser has a detector of its own nothing is fetched; otherwise only from here
    if (!('BarcodeDetector' in globalThis)) await expect.poll(() => fetched.length).toBeGreaterThan(0);
    observer.disconnect();
    // With a native detector the list may be empty, and this loop then checks nothing.
    for (const address of fetched) expect(new URL(address).origin).toBe(location.origin);
  });
});
