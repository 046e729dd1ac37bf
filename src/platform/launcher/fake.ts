import { COULD_NOT_LAUNCH, MAIL_APP_URI, mailUri, telUri, type Launcher } from './types';

/** A launcher for tests: records the addresses it would open. */
export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  /** When false, every launch fails as on a device without the app. */
  canLaunch = true;

  launchTel(number: string): Promise<void> {
    return this.open(telUri(number));
  }

  openMail(address: string, subject?: string): Promise<void> {
    return this.open(mailUri(address, subject));
  }

  openMailApp(): Promise<void> {
    return this.open(MAIL_APP_URI);
  }

  private open(uri: string | undefined): Promise<void> {
    if (!uri || !this.canLaunch) return Promise.reject(new Error(COULD_NOT_LAUNCH));
    this.opened.push(uri);
    return Promise.resolve();
  }
}
