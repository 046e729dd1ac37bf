import { WebClipboard } from './web';

function windowWith(clipboard: Partial<Clipboard> | undefined, execCommand?: (cmd: string) => boolean) {
  // The new object inherits from the real document, so defining execCommand on it leaves the
  // shared document unchanged for other tests.
  const doc = Object.create(document) as Document;
  Object.defineProperty(doc, 'execCommand', { value: execCommand });
  return { navigator: { clipboard }, document: execCommand ? doc : document } as unknown as Window;
}

describe('WebClipboard', () => {
  it('writes and reads through the Clipboard API', async () => {
    let stored = '';
    const clipboard = new WebClipboard(
      windowWith({
        writeText: (t: string) => Promise.resolve(void (stored = t)),
        readText: () => Promise.resolve(stored),
      }),
    );
    await clipboard.writeText('0123456789');
    expect(stored).toBe('0123456789');
    await expect(clipboard.readText()).resolves.toBe('0123456789');
  });

  it('falls back to the copy command when the API refuses', async () => {
    const exec = vi.fn((cmd: string) => cmd === 'copy');
    const clipboard = new WebClipboard(
      windowWith({ writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }, exec),
    );
    await expect(clipboard.writeText('x')).resolves.toBeUndefined();
    expect(exec).toHaveBeenCalledWith('copy');
  });

  it('rejects a write when neither way works', async () => {
    // With no API the write goes straight to the command, whose false answer produces the class's
    // own error.
    const clipboard = new WebClipboard(windowWith(undefined, () => false));
    await expect(clipboard.writeText('x')).rejects.toThrow('not available');
  });

  // All three causes end in undefined, so a caller cannot tell them apart.
  it.each([
    ['an empty clipboard', { readText: () => Promise.resolve('') }],
    ['a refused read', { readText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
    ['no Clipboard API', undefined],
  ])('reads nothing from %s', async (_label, api) => {
    await expect(new WebClipboard(windowWith(api)).readText()).resolves.toBeUndefined();
  });
});
