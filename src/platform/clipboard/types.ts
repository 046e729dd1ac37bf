/** The system clipboard, plain text only. */
export interface PlatformClipboard {
  /** Puts the text on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
  /** The clipboard's text, or undefined when it holds none or may not be read. */
  readText(): Promise<string | undefined>;
}
