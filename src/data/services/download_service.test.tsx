/*
 * Exercises receipt capture and file naming against in-memory fakes, with no real rendering, files
 * or toasts. The setup helper mounts two regions under the keys the service itself created, so a
 * capture finds its element through the same key lookup as in use. Time is faked for the capture
 * tests, and a helper carries each call past its pause and on through the save or share that
 * follows. The fakes record what they receive and fail on demand, and the assertions read those
 * records.
 */
import { render } from '@testing-library/react';
import { DownloadServiceImpl, safeFileName, CAPTURE_DELAY_MS } from './download_service';
import { NavigationServiceImpl } from './navigation_service';
import { CaptureRegion } from '../../presentation/components/layout/capture_region';
import { HolderProvider, HolderSet } from '../../platform/state/hooks';
import { FakeCapture } from '../../platform/capture/fake';
import { FakeFiles } from '../../platform/files/fake';
import { FakeToaster } from '../../platform/toast/fake';

/**
 * The service is built before rendering because the regions take their keys from it. The view is
 * returned so that a test can unmount both regions.
 */
function setup() {
  const capture = new FakeCapture();
  const files = new FakeFiles();
  const toaster = new FakeToaster();
  const log = vi.fn();
  const service = new DownloadServiceImpl(new NavigationServiceImpl(), { capture, files, toaster, log });
  const view = render(
    <HolderProvider holders={new HolderSet()}>
      <CaptureRegion captureKey={service.receiptKey}>History receipt</CaptureRegion>
      <CaptureRegion captureKey={service.transactionReceiptKey}>Payment receipt</CaptureRegion>
    </HolderProvider>,
  );
  return { service, capture, files, toaster, log, view };
}

/** Runs a capture through its pause and everything that follows the file write. */
async function run(call: Promise<void>): Promise<void> {
  // The call has already started when it is passed in, so its pause is pending here. Its promise
  // does not cover the save, share or toast, so the last timer run lets that detached work settle
  // before anything is asserted.
  await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS);
  await call;
  await vi.runAllTimersAsync();
}

describe('DownloadServiceImpl.capturePicture', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('downloads the history receipt at pixel ratio 3, writes fileName.png and says so', async () => {
    const { service, capture, files, toaster } = setup();
    // Leaving out isReceipt selects the history region; only an explicit false selects the payment
    // one.
    const call = service.capturePicture('T0001', false);
    // With a pause of 2 ms this advances 1 ms, so nothing may be rendered yet.
    await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS - 1);
    expect(capture.calls).toHaveLength(0);
    await run(call);

    expect(capture.calls).toHaveLength(1);
    expect(capture.calls[0].element).toHaveTextContent('History receipt');
    expect(capture.calls[0].pixelRatio).toBe(3);
    expect([...files.files.keys()]).toEqual(['/documents/T0001.png']);
    expect(files.saved.map((s) => s.name)).toEqual(['T0001.png']);
    expect(files.saved[0].blob).toBe(files.files.get('/documents/T0001.png'));
    expect(files.shared).toHaveLength(0);
    expect(toaster.messages).toEqual(['Saved successfully.']);
  });

  it('shares the payment receipt as one PNG with the subject "Share" and shows no toast', async () => {
    const { service, capture, files, toaster } = setup();
    await run(service.capturePicture('Transfer to Ade', true, { isReceipt: false }));
    expect(capture.calls[0].element).toHaveTextContent('Payment receipt');
    expect(files.shared).toEqual([
      {
        name: 'Transfer to Ade.png',
        blob: files.files.get('/documents/Transfer to Ade.png'),
        mime: 'image/png',
        options: { subject: 'Share', text: '' },
      },
    ]);
    expect(toaster.messages).toEqual([]);
  });

  it('replaces the file of a second capture under the same name; each shares its own picture', async () => {
    const { service, files } = setup();
    await run(service.capturePicture('T0001', true));
    await run(service.capturePicture('T0001', true));
    expect(files.files.size).toBe(1);
    // Both calls write to one path, yet each shares the picture it holds in memory rather than
    // reading the file back.
    expect(files.shared[0].blob).not.toBe(files.shared[1].blob);
    expect(files.files.get('/documents/T0001.png')).toBe(files.shared[1].blob);
  });

  it('rejects before writing anything when the receipt is not on screen or cannot be rendered', async () => {
    const { service, capture, files, toaster, view } = setup();
    capture.failure = new Error('cannot render');
    // The catch is attached before time advances, so the rejection is already handled when it
    // occurs, and the promise yields the error as a value.
    const failed = service.capturePicture('T1', false).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS);
    expect(await failed).toEqual(new Error('cannot render'));

    view.unmount();
    capture.failure = undefined;
    const missing = service.capturePicture('T1', false).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS);
    expect(String(await missing)).toContain('not on screen');
    expect(files.files.size).toBe(0);
    expect(toaster.messages).toEqual([]);
  });

  // The share flag steers each case into the branch that can fail: saving runs only with false,
  // sharing only with true. A failed write skips both.
  it.each([
    ['the file write', 'writeFailure', false],
    ['the gallery save', 'saveFailure', false],
    ['the share sheet', 'shareFailure', true],
  ] as const)('logs a failure of %s and shows no toast', async (_label, failure, share) => {
    const { service, files, toaster, log } = setup();
    files[failure] = new Error('refused');
    // The call still resolves because it does not wait for the write, whose failure reaches only
    // the log.
    await expect(run(service.capturePicture('T1', share))).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(new Error('refused'));
    expect(toaster.messages).toEqual([]);
  });

  it('writes a file name that is safe', async () => {
    const { service, files } = setup();
    await run(service.capturePicture('../../etc/passwd', false));
    // Slashes become underscores, giving ".._.._etc_passwd"; each run of dots shrinks to one,
    // giving "._._etc_passwd"; then the leading dot is stripped.
    expect([...files.files.keys()]).toEqual(['/documents/_._etc_passwd.png']);
    expect(files.saved[0].name).toBe('_._etc_passwd.png');
  });
});

describe('safeFileName', () => {
  // Control and bidirectional characters are dropped, while separators and reserved characters
  // turn into underscores. A name with nothing left, such as "..", falls back to "receipt".
  it.each([
    ['T0001', 'T0001'],
    ['Transfer to Ade', 'Transfer to Ade'],
    ['Rent/June\\2024', 'Rent_June_2024'],
    ['../../etc/passwd', '_._etc_passwd'],
    ['a..b...c', 'a.b.c'],
    ['.hidden', 'hidden'],
    ['trailing. . ', 'trailing'],
    ['line\nbreak\u0000\u007f', 'linebreak'],
    ['bidi\u202egnp.exe', 'bidignp.exe'],
    ['a<b>c:d"e|f?g*h', 'a_b_c_d_e_f_g_h'],
    ['..', 'receipt'],
    ['\u0001\u0002', 'receipt'],
    ['', 'receipt'],
  ])('%j becomes %j', (input, expected) => {
    const safe = safeFileName(input);
    expect(safe).toBe(expected);
    // eslint-disable-next-line no-control-regex
    expect(safe).not.toMatch(/[/\\]|\.\.|[\u0000-\u001f]/);
  });

  it('keeps at most 120 characters without splitting a character', () => {
    expect(safeFileName('x'.repeat(300))).toHaveLength(120);
    // Each emoji takes two UTF-16 units, so the limit counts code points: 200 emoji become 120,
    // which is a string length of 240.
    expect(Array.from(safeFileName('😀'.repeat(200)))).toHaveLength(120);
  });
});
