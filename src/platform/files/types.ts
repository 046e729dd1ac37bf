/** Files the app makes: a documents folder for the session, downloads and the share sheet. */

export interface ShareOptions {
  /** The title offered to the share target (the subject of a mail, say). */
  readonly subject?: string;
  readonly text?: string;
}

/** How a share ended: handed to a share target, downloaded instead, or cancelled by the user. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface PlatformFiles {
  /** The path of the app's documents folder. */
  documentsFolder(): Promise<string>;
  /** Writes a file, replacing one of the same path. */
  writeFile(path: string, data: Blob): Promise<void>;
  readFile(path: string): Promise<Blob | undefined>;
  /** Saves a file to the user's device (a download on the web). */
  saveFile(name: string, blob: Blob): Promise<void>;
  /** Offers one file to the share sheet where the platform can share files; else saves it. */
  shareFile(name: string, blob: Blob, mime: string, options?: ShareOptions): Promise<ShareOutcome>;
}
