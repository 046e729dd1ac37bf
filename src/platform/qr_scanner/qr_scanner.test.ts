/*
 * Tests the scanner and the choice of detector without a camera, a real decoder or real waiting.
 * `startScanner` joins a fake view, camera and detector to a `WebQrScanner`, and `frames` then
 * moves the fake clock on by whole scan intervals, so that each test decides how many reads can
 * take place. The `makeQrDetector` tests put a detector class on the global object and look at
 * which class comes back. Timers are faked before each test, since a session sets its first timer
 * as soon as it starts.
 */
import { SCAN_INTERVAL_MS, WebQrScanner } from './web';
import type { QrDetector } from './types';

// The bundled decoder stands in here without its WebAssembly: made for real, it would fetch its
// .wasm file from a server this test run does not have, and fail after the test has ended.
const bundled = vi.hoisted(() => ({
  prepared: [] as { overrides: { locateFile: (path: string, prefix: string) => string } }[],
}));
// Vitest moves this call above the imports, so the factory can use `bundled` only because
// `vi.hoisted` makes it earlier still.
vi.mock('barcode-detector/ponyfill', () => ({
  BarcodeDetector: class {
    constructor(readonly options: { formats: string[] }) {}
  },
  prepareZXingModule: (options: (typeof bundled.prepared)[number]) => bundled.prepared.push(options),
}));

type Found = { rawValue: string; format: string }[];

/** A video view with a picture, as the scanner sees one once the camera runs. */
function videoView() {
  // These values pass the scanner's check for a picture (`readyState` at least 2 and a width above
  // 0), so reading begins at the first interval.
  return {
    readyState: 4,
    videoWidth: 640,
    muted: false,
    playsInline: false,
    srcObject: null as MediaStream | null,
    play: vi.fn(() => Promise.resolve()),
    pause: vi.fn(),
  };
}

function camera() {
  // One track object is shared by every `getTracks` call, so its `stop` mock counts the releases
  // of the whole camera.
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  const getUserMedia = vi.fn((_constraints: MediaStreamConstraints) => Promise.resolve(stream));
  return { track, stream, mediaDevices: { getUserMedia } };
}

/** A detector that answers each frame with the next entry of `frames` (nothing after the last). */
function detector(frames: (Found | Error)[]): QrDetector & { reads: number } {
  const d = {
    reads: 0,
    detect: () => {
      // The counter goes up at each call, whether the frame succeeds or fails; past the end of the
      // list it still counts, and the frame is empty.
      const next = frames[d.reads++] ?? [];
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  };
  return d;
}

const qr = (rawValue: string) => ({ rawValue, format: 'qr_code' });

async function startScanner(frames: (Found | Error)[], view = videoView()) {
  const cam = camera();
  const d = detector(frames);
  const codes: string[] = [];
  const session = await new WebQrScanner({
    mediaDevices: cam.mediaDevices,
    detector: () => Promise.resolve(d),
  }).start(view as unknown as HTMLVideoElement, (text) => codes.push(text));
  return { cam, d, codes, session, view };
}

/**
 * The async form lets promises settle between timers. The scanner sets its next timer only after
 * `detect` has answered, so a synchronous advance would not carry it through several reads.
 */
const frames = (n: number) => vi.advanceTimersByTimeAsync(n * SCAN_INTERVAL_MS);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WebQrScanner', () => {
  it('shows the back camera in the view and asks for no sound', async () => {
    const { cam, view } = await startScanner([]);
    expect(cam.mediaDevices.getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    expect(view.srcObject).toBe(cam.stream);
    expect(view.muted).toBe(true);
    expect(view.playsInline).toBe(true);
    expect(view.play).toHaveBeenCalled();
  });

  it('reports the QR codes of every frame read, and nothing else', async () => {
    // Five frames, five reads: an empty one, a QR code, a barcode dropped for its format, a failed
    // read that must not end the loop, and two codes reported in order.
    const { codes } = await startScanner([
      [],
      [qr('0123456789')],
      [{ rawValue: '4006381333931', format: 'ean_13' }],
      new Error('frame not ready'),
      [qr('a'), qr('b')],
    ]);
    await frames(5);
    expect(codes).toEqual(['0123456789', 'a', 'b']);
  });

  it('reads no frame before the view has a picture', async () => {
    // The scanner holds this same object, so changing its fields below is what makes the picture
    // appear. The intervals before that never call `detect`, which leaves the first entry of the
    // list to be read afterwards.
    const view = { ...videoView(), readyState: 1, videoWidth: 0 };
    const { d, codes } = await startScanner([[qr('0123456789')]], view);
    await frames(3);
    expect(d.reads).toBe(0);
    view.readyState = 4;
    view.videoWidth = 640;
    await frames(1);
    expect(codes).toEqual(['0123456789']);
  });

  it('once paused reports nothing more, not even the rest of the same frame', async () => {
    const found: string[] = [];
    const cam = camera();
    const d = detector([[qr('first'), qr('second')], [qr('third')]]);
    const view = videoView();
    const session = await new WebQrScanner({
      mediaDevices: cam.mediaDevices,
      // The callback can use `session` although it is declared by this very statement: the first
      // read waits for a timer, which fires only after `start` has resolved.
      detector: () => Promise.resolve(d),
    }).start(view as unknown as HTMLVideoElement, (text) => {
      found.push(text);
      session.pause();
    });
    // Two intervals more than the one read needs, so a timer wrongly set after the pause would
    // show up as a second read.
    await frames(3);
    expect(found).toEqual(['first']);
    expect(d.reads).toBe(1);
    expect(view.pause).toHaveBeenCalled();
    // pausing keeps the camera open
    expect(cam.track.stop).not.toHaveBeenCalled();
  });

  it('lets the camera go again when no reader can be made, and fails the start', async () => {
    const cam = camera();
    // The camera is opened before the detector is asked for, so a failure here happens with a live
    // stream that no session owns yet.
    const start = new WebQrScanner({
      mediaDevices: cam.mediaDevices,
      detector: () => Promise.reject(new Error('the reader could not be fetched')),
    }).start(videoView() as unknown as HTMLVideoElement, () => undefined);
    await expect(start).rejects.toThrow('the reader could not be fetched');
    expect(cam.track.stop).toHaveBeenCalledTimes(1);
  });

  it('stop releases the camera once, and no frame is read afterwards', async () => {
    // One interval takes the first empty entry; 'late' would need two more reads, which the five
    // intervals after the stop would allow if the timer were still running.
    const { cam, d, session, view } = await startScanner([[], [], [qr('late')]]);
    await frames(1);
    session.stop();
    session.stop();
    await frames(5);
    expect(cam.track.stop).toHaveBeenCalledTimes(1);
    expect(view.srcObject).toBeNull();
    expect(d.reads).toBe(1);
  });

  it.each([
    ['the permission is refused', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
    ['there is no camera', () => Promise.reject(new DOMException('none', 'NotFoundError'))],
  ])('rejects when %s', async (_label, getUserMedia) => {
    const scanner = new WebQrScanner({
      mediaDevices: { getUserMedia },
      detector: () => Promise.resolve(detector([])),
    });
    await expect(
      scanner.start(videoView() as unknown as HTMLVideoElement, () => undefined),
    ).rejects.toThrow();
  });
});

describe('makeQrDetector', () => {
  // Stands for the browser's detector class. Each case sets `formats` before the call, and an
  // `Error` there makes the format query reject.
  class NativeDetector {
    static formats: string[] | Error = [];
    static getSupportedFormats() {
      const f = NativeDetector.formats;
      return f instanceof Error ? Promise.reject(f) : Promise.resolve(f);
    }
    constructor(readonly options: { formats: string[] }) {}
    detect() {
      return Promise.resolve([]);
    }
  }

  afterEach(() => {
    // The global outlives a test, so it is removed to keep a later `makeQrDetector` call from
    // finding it.
    delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  });

  it.each([
    ['the browser’s own, where it reads QR codes', ['ean_13', 'qr_code'], true],
    ['the bundled one, where the browser’s reads no QR codes', ['ean_13'], false],
    ['the bundled one, where the browser’s cannot tell its formats', new Error('not supported'), false],
  ])('is %s', async (_label, formats, native) => {
    NativeDetector.formats = formats;
    Object.assign(globalThis, { BarcodeDetector: NativeDetector });
    const { makeQrDetector } = await import('./detector');
    // The mock's list is shared by the cases; it is emptied so that the length checked below
    // counts this call alone.
    bundled.prepared.length = 0;
    const detector = await makeQrDetector();
    expect(detector instanceof NativeDetector).toBe(native);
    // The cast is only for reading `options`, which the mocked bundled class keeps under the same
    // name.
    expect((detector as unknown as NativeDetector).options).toEqual({ formats: ['qr_code'] });
    // the bundled decoder is pointed at the .wasm file the build serves; the other files keep their place
    expect(bundled.prepared).toHaveLength(native ? 0 : 1);
    if (!native) {
      // Only a path ending in `.wasm` is redirected; any other is the prefix joined to the path,
      // as in '/x/' + 'other.js'.
      const { locateFile } = bundled.prepared[0].overrides;
      expect(locateFile('zxing_reader.wasm', '/x/')).toMatch(/zxing_reader.*\.wasm/);
      expect(locateFile('other.js', '/x/')).toBe('/x/other.js');
    }
  });
});
