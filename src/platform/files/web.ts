import { clock } from '../clock/clock';
import type { PlatformFiles, ShareOptions, ShareOutcome } from './types';

/** A browser has no documents folder: written files are kept in memory under this folder for the session. */
export const DOCUMENTS_FOLDER = '/documents';

/**
 * How many written files the documents folder keeps; the oldest written goes first. Every
 * receipt picture is written there before it is shared or saved, so an unbounded folder would
 * hold every picture of the session in memory.
 */
export const KEPT_FILES = 8;

/** How long a download's object address stays valid. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/** What the files need of the window. */
export interface FilesWindow {
  readonly document: Document;
  readonly navigator: Navigator;
  readonly URL: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
}

export class WebFiles implements PlatformFiles {
  private readonly files = new Map<string, Blob>();

  constructor(private readonly givenWindow?: FilesWindow) {}

  private get win(): FilesWindow {
    return this.givenWindow ?? window;
  }

  documentsFolder(): Promise<string> {
    return Promise.resolve(DOCUMENTS_FOLDER);
  }

  writeFile(path: string, data: Blob): Promise<void> {
    // a file written again counts as the newest
    this.files.delete(path);
    this.files.set(path, data);
    for (const oldest of this.files.keys()) {
      if (this.files.size <= KEPT_FILES) break;
      this.files.delete(oldest);
    }
    return Promise.resolve();
  }

  readFile(path: string): Promise<Blob | undefined> {
    return Promise.resolve(this.files.get(path));
  }

  saveFile(name: string, blob: Blob): Promise<void> {
    const { document, URL } = this.win;
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // Revoking at once can cancel the download in some browsers.
      clock.setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
    }
    return Promise.resolve();
  }

  async shareFile(name: string, blob: Blob, mime: string, options: ShareOptions = {}): Promise<ShareOutcome> {
    const { navigator } = this.win;
    const file = new File([blob], name, { type: mime });
    const data: ShareData = { files: [file] };
    if (options.subject) data.title = options.subject;
    if (options.text) data.text = options.text;
    if (
      typeof navigator.share === 'function' &&
      typeof navigator.canShare === 'function' &&
      navigator.canShare(data)
    ) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
        // Refused (no user gesture left, say): the user still gets the file.
      }
    }
    await this.saveFile(name, blob);
    return 'downloaded';
  }
}
