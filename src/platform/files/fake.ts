/*
 * Stands in for PlatformFiles in tests without touching a browser. Writes land in a map that reads
 * look up, while saves and shares are appended to lists a test can inspect. A test sets the
 * failure and outcome fields beforehand to steer what the calls return.
 */
import type { PlatformFiles, ShareOptions, ShareOutcome } from './types';

/** Files for tests: an in-memory folder, with every save and share recorded. */
export class FakeFiles implements PlatformFiles {
  /**
   * Nothing is evicted here, unlike WebFiles, which keeps the newest 8.
   */
  readonly files = new Map<string, Blob>();
  readonly saved: { name: string; blob: Blob }[] = [];
  readonly shared: { name: string; blob: Blob; mime: string; options: ShareOptions }[] = [];
  folder = '/documents';
  /**
   * While set, each write rejects before the map changes; the save and share failures work
   * likewise.
   */
  writeFailure: Error | undefined;
  saveFailure: Error | undefined;
  shareFailure: Error | undefined;
  shareOutcome: ShareOutcome = 'shared';

  documentsFolder(): Promise<string> {
    return Promise.resolve(this.folder);
  }

  writeFile(path: string, data: Blob): Promise<void> {
    if (this.writeFailure) return Promise.reject(this.writeFailure);
    this.files.set(path, data);
    return Promise.resolve();
  }

  readFile(path: string): Promise<Blob | undefined> {
    return Promise.resolve(this.files.get(path));
  }

  saveFile(name: string, blob: Blob): Promise<void> {
    if (this.saveFailure) return Promise.reject(this.saveFailure);
    this.saved.push({ name, blob });
    return Promise.resolve();
  }

  shareFile(name: string, blob: Blob, mime: string, options: ShareOptions = {}): Promise<ShareOutcome> {
    if (this.shareFailure) return Promise.reject(this.shareFailure);
    this.shared.push({ name, blob, mime, options });
    // A 'downloaded' outcome is just returned: nothing is added to saved.
    return Promise.resolve(this.shareOutcome);
  }
}
