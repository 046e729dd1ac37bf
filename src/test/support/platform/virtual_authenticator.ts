import { cdp } from 'vitest/browser';

interface DevToolsSession {
  send(method: string, params?: object): Promise<unknown>;
}

/**
 * Chromium's virtual WebAuthn authenticator, driven over the DevTools protocol of the test page:
 * an internal (platform) CTAP2 authenticator that verifies its user and answers without a touch.
 * Browser tests only.
 */
export class VirtualAuthenticator {
  private readonly session = cdp() as unknown as DevToolsSession;
  private id: string | undefined;

  /** Enables the WebAuthn domain with no authenticator attached, so the device has none. */
  async enable(): Promise<void> {
    await this.session.send('WebAuthn.enable', { enableUI: false });
  }

  async disable(): Promise<void> {
    await this.remove();
    await this.session.send('WebAuthn.disable');
  }

  /** Attaches a platform authenticator that verifies its user. */
  async add(): Promise<void> {
    await this.remove();
    const answer = (await this.session.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    })) as { authenticatorId: string };
    this.id = answer.authenticatorId;
  }

  /** From now on the authenticator does (true) or does not (false) recognise the user. */
  async setUserVerified(verified: boolean): Promise<void> {
    if (!this.id) throw new Error('No virtual authenticator is attached');
    await this.session.send('WebAuthn.setUserVerified', {
      authenticatorId: this.id,
      isUserVerified: verified,
    });
  }

  /** How many credentials the authenticator holds. */
  async credentialCount(): Promise<number> {
    if (!this.id) return 0;
    const answer = (await this.session.send('WebAuthn.getCredentials', { authenticatorId: this.id })) as {
      credentials: unknown[];
    };
    return answer.credentials.length;
  }

  async remove(): Promise<void> {
    if (!this.id) return;
    const id = this.id;
    this.id = undefined;
    await this.session.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId: id });
  }
}
