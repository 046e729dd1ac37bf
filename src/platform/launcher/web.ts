/*
 * Turns a launch request into a click on a short-lived hidden link. Each public method builds its
 * address and hands it to `open`, the one place that touches the page or rejects.
 */
import { COULD_NOT_LAUNCH, MAIL_APP_URI, mailUri, telUri, type Launcher } from './types';

/** Opens "tel:" and "mailto:" addresses through a link, which leaves the app's page in place. */
export class WebLauncher implements Launcher {
  constructor(private readonly givenDocument?: Document) {}

  /**
   * Read at each use, so a launcher can be constructed where no global document exists yet.
   */
  private get doc(): Document {
    return this.givenDocument ?? document;
  }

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
    if (!uri) return Promise.reject(new Error(COULD_NOT_LAUNCH));
    const link = this.doc.createElement('a');
    link.href = uri;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.doc.body.appendChild(link);
    // The link is removed even if the click throws, so repeated launches leave no elements behind.
    try {
      link.click();
    } finally {
      link.remove();
    }
    return Promise.resolve();
  }
}
