/*
 * Checks that two captures of one name end as two differently named pictures, both when saved and
 * when shared. setup joins the real download service to fakes for capture, files and toasts, and
 * renders two capture regions bound to the service's receipt keys. run then drives one capture to
 * its end on fake timers, which the hooks install before each test and remove after it.
 */
import { render } from '@testing-library/react';
import { FakeCapture } from '../../platform/capture/fake';
import { FakeFiles } from '../../platform/files/fake';
import { HolderProvider, HolderSet } from '../../platform/state/hooks';
import { FakeToaster } from '../../platform/toast/fake';
import { CaptureRegion } from '../../presentation/components/layout/capture_region';
import { CAPTURE_DELAY_MS, DownloadServiceImpl } from './download_service';
import { NavigationServiceImpl } from './navigation_service';
import { uniqueReceiptPictures } from './unique_receipt_pictures';

function setup() {
  const files = new FakeFiles();
  const download = new DownloadServiceImpl(new NavigationServiceImpl(), {
    capture: new FakeCapture(),
    files,
    toaster: new FakeToaster(),
    log: vi.fn(),
  });
  render(
    <HolderProvider holders={new HolderSet()}>
      <CaptureRegion captureKey={download.receiptKey}>History receipt</CaptureRegion>
      <CaptureRegion captureKey={download.transactionReceiptKey}>Payment receipt</CaptureRegion>
    </HolderProvider>,
  );
  return { files, pictures: uniqueReceiptPictures(download) };
}

async function run(call: Promise<void>): Promise<void> {
  // The fake clock does not move by itself, so the delay is advanced before the call is awaited; a
  // call still waiting on that delay would never settle.
  await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS);
  await call;
  await vi.runAllTimersAsync();
}

describe('receipt picture names', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each pattern ends in "_" and the twelve hex digits of the tag. The path case expects
  // "../../etc/passwd" to come out as "_._etc_passwd" before the tag, and an empty name leaves
  // just "_" and the tag.
  it.each([
    ['a narration', 'Rent for March', /^Rent for March_[0-9a-f]{12}\.png$/, { isReceipt: false }],
    ['a line number', '104233', /^104233_[0-9a-f]{12}\.png$/, { isReceipt: true }],
    [
      'a narration with a path in it',
      '../../etc/passwd',
      /^_\._etc_passwd_[0-9a-f]{12}\.png$/,
      { isReceipt: false },
    ],
    ['an empty narration', '', /^_[0-9a-f]{12}\.png$/, { isReceipt: false }],
  ])('two pictures of %s are two safe files named after it', async (_, name, pattern, options) => {
    const { files, pictures } = setup();
    await run(pictures.capturePicture(name, false, options));
    await run(pictures.capturePicture(name, false, options));
    const saved = files.saved.map((s) => s.name);
    // A set drops duplicates, so a size of 2 means that the names differ although both captures
    // were given the same one.
    expect(new Set(saved).size).toBe(2);
    for (const file of saved) expect(file).toMatch(pattern);
    expect(files.files.size).toBe(2);
  });

  it('shares each picture under its own name', async () => {
    const { files, pictures } = setup();
    await run(pictures.capturePicture('Rent for March', true, { isReceipt: false }));
    await run(pictures.capturePicture('Rent for March', true, { isReceipt: false }));
    expect(files.shared[0].name).not.toBe(files.shared[1].name);
    expect(files.shared[0].blob).not.toBe(files.shared[1].blob);
  });
});
