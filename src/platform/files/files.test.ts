/*
 * Runs WebFiles on the test's real document but with a made-up navigator and URL, so shares and
 * object addresses can be controlled. The first cases cover the in-memory folder and its limit.
 * The rest follow a file out through the share sheet or a download link, with clicks on the
 * document recorded as downloads. Timers are faked because the object address is freed a minute
 * after the click.
 */
import { WebFiles, DOCUMENTS_FOLDER, KEPT_FILES, type FilesWindow } from './web';

type ShareNav = Pick<Navigator, 'share' | 'canShare'>;

/**
 * An empty nav means no Web Share. The document is the real one, since saveFile appends its link
 * there and the click must bubble to the listener of recordDownloads.
 */
function windowWith(nav: Partial<ShareNav>) {
  const createObjectURL = vi.fn(() => 'blob:receipt');
  const revokeObjectURL = vi.fn();
  const win = {
    navigator: nav,
    document,
    URL: { createObjectURL, revokeObjectURL },
  } as unknown as FilesWindow;
  return { win, createObjectURL, revokeObjectURL };
}

/**
 * Catches the link's click as it reaches the document. Call stop afterwards, or the listener stays
 * on the shared document and goes on recording in later cases.
 */
function recordDownloads() {
  const downloads: { name: string; href: string }[] = [];
  const onClick = (e: MouseEvent) => {
    const link = e.target as HTMLAnchorElement;
    downloads.push({ name: link.download, href: link.getAttribute('href') ?? '' });
    // Keeps the click from starting a navigation or download.
    e.preventDefault();
  };
  document.addEventListener('click', onClick);
  return { downloads, stop: () => document.removeEventListener('click', onClick) };
}

describe('WebFiles', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps written files for the session and replaces a file of the same path', async () => {
    const files = new WebFiles(windowWith({}).win);
    const folder = await files.documentsFolder();
    expect(folder).toBe(DOCUMENTS_FOLDER);
    await files.writeFile(`${folder}/a.png`, new Blob(['one']));
    await files.writeFile(`${folder}/a.png`, new Blob(['two']));
    await expect((await files.readFile(`${folder}/a.png`))?.text()).resolves.toBe('two');
    await expect(files.readFile(`${folder}/b.png`)).resolves.toBeUndefined();
  });

  it('keeps only the most recently written files, a rewritten one counting as new', async () => {
    const files = new WebFiles(windowWith({}).win);
    const path = (n: number) => `${DOCUMENTS_FOLDER}/receipt-${n}.png`;
    for (let n = 1; n <= KEPT_FILES; n++) await files.writeFile(path(n), new Blob([`r${n}`]));
    // the first is written again: the second is now the oldest
    await files.writeFile(path(1), new Blob(['r1 again']));
    // With a limit of 8 the order before this write is 2 to 8, then 1. The ninth file makes the
    // size 9, so number 2 is dropped.
    await files.writeFile(path(KEPT_FILES + 1), new Blob(['newest']));
    const kept = await Promise.all(
      Array.from({ length: KEPT_FILES + 1 }, async (_, i) => (await files.readFile(path(i + 1)))?.text()),
    );
    // Nine reads: the rewritten first, the dropped second, six untouched files from r3 to r8, and
    // the newest.
    expect(kept).toEqual([
      'r1 again',
      undefined,
      ...Array.from({ length: KEPT_FILES - 2 }, (_, i) => `r${i + 3}`),
      'newest',
    ]);
  });

  it('saves through a download link and frees the address later', async () => {
    const { win, revokeObjectURL } = windowWith({});
    const record = recordDownloads();
    await new WebFiles(win).saveFile('T123.png', new Blob(['png']));
    record.stop();
    expect(record.downloads).toEqual([{ name: 'T123.png', href: 'blob:receipt' }]);
    // The link is removed right after the click, so repeated saves leave nothing in the page.
    expect(document.querySelector('a')).toBeNull();
    // The address must outlive the click, as the browser may still be reading from it; it is
    // revoked once 60,000 ms have passed.
    expect(revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60_000);
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:receipt');
  });

  it('shares the one file with its type and subject where files can be shared', async () => {
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    const { win } = windowWith({ share, canShare: (): boolean => true });
    const outcome = await new WebFiles(win).shareFile('T123.png', new Blob(['png']), 'image/png', {
      subject: 'Share',
      text: '',
    });
    expect(outcome).toBe('shared');
    const data = share.mock.calls[0][0];
    expect(data.title).toBe('Share');
    // An empty text is left out of the share data altogether, not passed on as ''.
    expect(data.text).toBeUndefined();
    expect(data.files).toHaveLength(1);
    expect(data.files?.[0]).toMatchObject({ name: 'T123.png', type: 'image/png' });
  });

  // The last column is the number of downloads expected. Every failure to share falls back to one
  // download, except a cancel, where the user chose not to go on.
  it.each([
    ['no Web Share', {}, 'downloaded', 1],
    [
      'files that cannot be shared',
      { share: () => Promise.resolve(), canShare: (): boolean => false },
      'downloaded',
      1,
    ],
    [
      'a refused share',
      {
        share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
        canShare: (): boolean => true,
      },
      'downloaded',
      1,
    ],
    [
      'a share the user cancels',
      {
        // AbortError is how Web Share reports a dismissed sheet; the name alone tells it from the
        // refusal above.
        share: () => Promise.reject(new DOMException('cancelled', 'AbortError')),
        canShare: (): boolean => true,
      },
      'cancelled',
      0,
    ],
  ] as const)('with %s the outcome is %s', async (_label, nav, outcome, downloads) => {
    // Recording starts before the share, as the fallback download clicks its link during that
    // call.
    const record = recordDownloads();
    const result = await new WebFiles(windowWith(nav).win).shareFile('r.png', new Blob(['x']), 'image/png');
    record.stop();
    expect(result).toBe(outcome);
    expect(record.downloads).toHaveLength(downloads);
  });
});
