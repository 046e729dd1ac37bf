/*
 * Covers the ways into the app: password sign-in for retail and corporate users, a refusal, a
 * first-time setup, settings changed before sign-in, and fingerprint sign-in. The tests work the
 * screens and then compare the bank's request log, where both the pages asked for and those not
 * asked for count. The fingerprint tests need a fixed preparation: an authenticator, one password
 * sign-in, a credential written into the app's store, a reload and a reset of the bank, so that
 * the log holds only what the fingerprint caused.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { SignInPage, virtualAuthenticator } from './sign_in_page';
import type { RunningSandbox } from '../sandbox/server.ts';
import buildDefaults from '../build-defaults.json' with { type: 'json' };

/**
 * One entry of the bank's request log. The body is already parsed here, and null stands for a
 * request without one.
 */
interface Recorded {
  path: string;
  body: Record<string, unknown> | null;
}

async function requests(bank: RunningSandbox, page: string): Promise<Recorded[]> {
  return (await bank.control(`/requests?page=${page}`)).json as Recorded[];
}

/** The pages the bank was asked for, in order, from the sign-in on. */
async function pagesAsked(bank: RunningSandbox): Promise<string[]> {
  // Asks for the log with no page filter and cuts the common prefix, so
  // "/TessivarPlus/userAccess.aspx" becomes "/userAccess.aspx".
  const all = (await bank.control('/requests')).json as Recorded[];
  return all.map((r) => r.path.replace('/TessivarPlus', ''));
}

test.describe('sign-in', () => {
  test('a second start after the introduction goes straight to the sign-in tab', async ({ page, bank }) => {
    // Naming the fixture in the arguments is what makes Playwright set it up; void only marks the
    // otherwise idle variable as used.
    void bank;
    const signIn = new SignInPage(page);
    await signIn.open();
    // A reload keeps the browser's storage, so it counts as a second start on the same device.
    await page.reload();
    await expect(signIn.tab()).toBeVisible();
    // Checked after the sign-in tab is visible; on a page not yet drawn a count of zero would
    // prove nothing.
    await expect(page.getByRole('main', { name: 'Introduction' })).toHaveCount(0);
  });

  test('the demo user signs in and the retail road starts', async ({ page, bank }) => {
    const signIn = new SignInPage(page);
    await signIn.open();
    await signIn.signIn('demo', 'Demo@1234');
    // The requests follow the click with some delay, so the log is polled. Other pages may be in
    // it, and the order is left open.
    await expect
      .poll(() => pagesAsked(bank))
      .toEqual(expect.arrayContaining(['/userAccess.aspx', '/userprofile.aspx', '/UserAcctListings.aspx']));
    // Comparing the full list also proves that a single sign-in was sent, with the name and
    // password as typed.
    expect((await requests(bank, '/userAccess.aspx')).map((r) => r.body)).toEqual([
      { UserName: 'demo', PassWord: 'Demo@1234' },
    ]);
    // The account listing has been seen by now, so the choice between retail and corporate is
    // already made and the absence means something.
    expect(await pagesAsked(bank)).not.toContain('/UserProfileCorp.aspx');
    await expect(page.getByRole('dialog', { name: 'Error' })).toHaveCount(0);
    await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('Quick Actions')).toBeVisible();
    await expect(signIn.tab()).toBeHidden();
  });

  test('the corporate user signs in and the corporate road starts', async ({ page, bank }) => {
    const signIn = new SignInPage(page);
    await signIn.open();
    await signIn.signIn('corpadmin', 'Corp@1234');
    // The profile page is common to both kinds of user; the two pages ending in Corp set this road
    // apart.
    await expect
      .poll(() => pagesAsked(bank))
      .toEqual(
        expect.arrayContaining([
          '/userAccess.aspx',
          '/userprofile.aspx',
          '/UserProfileCorp.aspx',
          '/UserAcctListingsCorp.aspx',
        ]),
      );
    await expect(page.getByRole('dialog', { name: 'Error' })).toHaveCount(0);
    // the corporate shell, with its way out on the Menu tab
    await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('Head Office')).toBeVisible();
    await expect(signIn.tab()).toBeHidden();
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('tabpanel', { name: 'Menu' }).getByRole('button', { name: 'Sign Out' }).click();
    await expect(signIn.tab()).toBeVisible();
  });

  test('a refused sign-in shows the bank’s words and keeps what was typed', async ({ page, bank }) => {
    const signIn = new SignInPage(page);
    await signIn.open();
    await signIn.signIn('demo', 'Wrong@1234');
    const refused = page.getByRole('dialog', { name: 'Error' });
    await expect(refused).toBeVisible();
    await expect(refused).toContainText('Invalid user name or password.');
    // One entry means the app did not retry the refused password by itself.
    expect(await requests(bank, '/userAccess.aspx')).toHaveLength(1);
    await refused.getByRole('button').first().click();
    await expect(signIn.tab().getByRole('textbox', { name: 'Username' })).toHaveValue('demo');
    // Exact keeps out other controls whose label merely contains the word.
    await expect(signIn.tab().getByLabel('Password', { exact: true })).toHaveValue('Wrong@1234');
    // A refused user must not get as far as the profile request.
    expect(await pagesAsked(bank)).not.toContain('/userprofile.aspx');
  });

  test('the first-time user changes the password and sets a PIN, and the bank then holds them', async ({
    page,
    bank,
  }) => {
    const signIn = new SignInPage(page);
    await signIn.open();
    await signIn.signIn('newuser', 'Start@1234');
    await expect(page.getByRole('heading', { name: /Setup your\s*Account/ })).toBeVisible();
    await page.getByLabel('Enter password sent to your email').fill('Start@1234');
    await page.getByLabel('Set New Password').fill('Fresh@2468');
    await page.getByLabel('Confirm Password').fill('Fresh@2468');
    await page.getByRole('button', { name: 'Update' }).click();
    // Both setup pages have an "Update" button, so the second page's heading is awaited before
    // anything is filled in or pressed there.
    await expect(page.getByRole('heading', { name: /Setup Mobile\s*Banking PIN/ })).toBeVisible();
    // Without exact, "New PIN" would also match "Confirm new PIN", as label matching ignores case
    // and accepts a part.
    await page.getByLabel('New PIN', { exact: true }).fill('97531');
    await page.getByLabel('Confirm new PIN').fill('97531');
    await page.getByRole('button', { name: 'Update' }).click();
    // The heading going away shows that the PIN step is over, so the log and the bank's state can
    // be read.
    await expect(page.getByRole('heading', { name: /Setup Mobile\s*Banking PIN/ })).toHaveCount(0);
    expect((await requests(bank, '/CreatePIN.aspx')).map((r) => r.body)).toEqual([
      expect.objectContaining({ PIN: '97531', NewPIN: '97531', UpdateStatus: 0 }),
    ]);
    // Reads the login straight from the sandbox object: the new password and PIN are stored, and
    // the demand for a change is lifted.
    expect(bank.state.login('newuser')).toMatchObject({
      password: 'Fresh@2468',
      pin: '97531',
      mustChangePassword: false,
    });
    // a sign-in with the new password is taken
    const again = await fetch(`${bank.url}/TessivarPlus/userAccess.aspx`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', AuthToken: buildDefaults.authToken },
      body: JSON.stringify({ UserName: 'newuser', PassWord: 'Fresh@2468' }),
    });
    // This request comes from the test process and not from the app, so it shows that the bank
    // itself accepts the new password.
    expect(((await again.json()) as { ResponseCode: string }).ResponseCode).toBe('00');
  });

  test('the settings tab changes theme and accent colour before sign-in, and they hold after a reload', async ({
    page,
    bank,
  }) => {
    void bank;
    const signIn = new SignInPage(page);
    await signIn.open();
    await signIn.bar().getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('radio', { name: 'Dark' }).click();
    await page.getByRole('group', { name: 'Accent colour' }).getByRole('button', { name: 'Blue' }).click();
    await expect(page.locator('.app-root')).toHaveAttribute('data-theme', 'dark');
    // Drops everything held in memory, so the theme and colour found afterwards must come from
    // storage.
    await page.reload();
    await expect(signIn.tab()).toBeVisible();
    await expect(page.locator('.app-root')).toHaveAttribute('data-theme', 'dark');
    // the solid button is drawn in the accent colour
    await expect(
      signIn.tab().getByRole('button', { name: 'Login', exact: true }).locator('.kit-button-face'),
    ).toHaveCSS('background-color', 'rgb(0, 147, 221)');
    // The page may be drawn correctly while the settings tab shows other choices, so the controls
    // themselves are checked too.
    await signIn.bar().getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('radio', { name: 'Dark' })).toBeChecked();
    await expect(
      page.getByRole('group', { name: 'Accent colour' }).getByRole('button', { name: 'Blue' }),
    ).toHaveAttribute('aria-pressed', 'true');
  });
});

/**
 * What the Menu's fingerprint switch leaves behind: a credential of this app on the authenticator,
 * its id and the biometrics flag in the app's sealed store (sealed with the store's own key).
 */
async function turnFingerprintOn(page: Page) {
  // The callback runs inside the browser and cannot see variables or functions of this module,
  // which is why its helpers are defined within it.
  await page.evaluate(async () => {
    // Needs the virtual authenticator in place beforehand, as it answers this call where no person
    // can touch a sensor.
    const credential = (await navigator.credentials.create({
      publicKey: {
        rp: { id: location.hostname, name: 'Quorvane' },
        user: { id: crypto.getRandomValues(new Uint8Array(16)), name: 'Quorvane', displayName: 'Quorvane' },
        challenge: crypto.getRandomValues(new Uint8Array(32)),
        pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
      },
    })) as PublicKeyCredential;
    // Turns the raw id into unpadded base64url. btoa takes one character per byte, hence the loop;
    // the bytes FB FF give "+/8=", which becomes "-_8".
    let binary = '';
    for (const b of new Uint8Array(credential.rawId)) binary += String.fromCharCode(b);
    const id = btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
    // Opens the store without an upgrade handler, so the app must have created it already. On a
    // fresh profile this would make an empty database, and the reads below would fail.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('quorvane-secure-store', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(new Error(String(open.error)));
    });
    const get = <T>(store: string, key: string) =>
      new Promise<T>((resolve, reject) => {
        const req = db.transaction(store).objectStore(store).get(key);
        req.onsuccess = () => resolve(req.result as T);
        req.onerror = () => reject(new Error(String(req.error)));
      });
    // Uses the app's own key, since the app could not open values sealed with another one.
    const key = await get<CryptoKey>('keys', 'values-key');
    // Seals a value the way the app has to be able to open it. AES-GCM must not repeat an iv under
    // one key, so each value gets a fresh one, stored beside the data. The entry's name is bound
    // in as additional data, so a value moved under another name fails to decrypt.
    const seal = async (name: string, value: string) => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        key,
        new TextEncoder().encode(value),
      );
      await new Promise<void>((resolve, reject) => {
        // Opened only after the encryption has finished, because an IndexedDB transaction commits
        // by itself when it is left idle across other awaits. Resolving on complete means the
        // value is committed before the page is reloaded.
        const tx = db.transaction('values', 'readwrite');
        tx.objectStore('values').put({ iv, data }, name);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(new Error(String(tx.error)));
      });
    };
    await seal('BIOMETRICS_CREDENTIAL_ID', id);
    // Replaces the whole settings entry, so the other fields are written along with the biometrics
    // flag.
    await seal(
      'SETTINGS',
      JSON.stringify({
        color: 0xffe77817,
        isBiometricsActive: true,
        quickOptions: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
        hideBalance: false,
      }),
    );
    db.close();
  });
}

test.describe('fingerprint sign-in', () => {
  /** The demo user signed in once (so the phone remembers the user), then the fingerprint switched on. */
  async function rememberedWithFingerprint(page: Page, bank: RunningSandbox) {
    // Comes first, because the credential created later has to live on this authenticator.
    const auth = await virtualAuthenticator(page);
    const signIn = new SignInPage(page);
    await signIn.open();
    await signIn.signIn('demo', 'Demo@1234');
    // Waits until the sign-in has reached the account listing, so the reload does not cut it
    // short.
    await expect.poll(() => pagesAsked(bank)).toContain('/UserAcctListings.aspx');
    await turnFingerprintOn(page);
    // Makes the app read the changed store again and brings it back to the sign-in tab.
    await page.reload();
    await expect(signIn.tab()).toBeVisible();
    // Done last, to clear the password sign-in from the log; the tests below compare the complete
    // list of sign-in requests.
    await bank.control('/reset', {});
    return { ...auth, signIn };
  }

  test('replays the remembered credentials after the device verified the user', async ({ page, bank }) => {
    const { signIn } = await rememberedWithFingerprint(page, bank);
    await signIn.tab().getByRole('button', { name: 'Fingerprint login' }).click();
    const sheet = page.getByRole('dialog', { name: 'Biometrics Login' });
    await sheet.getByRole('button', { name: 'Tap here to trigger fingerprint auth.' }).click();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(() => pagesAsked(bank))
      .toEqual(expect.arrayContaining(['/userAccess.aspx', '/userprofile.aspx']));
    // The test types no password after the reload, so this body can only come from what the app
    // remembered.
    expect((await requests(bank, '/userAccess.aspx')).map((r) => r.body)).toEqual([
      { UserName: 'demo', PassWord: 'Demo@1234' },
    ]);
  });

  test('a check the device refuses stays on the sign-in tab and sends nothing', async ({ page, bank }) => {
    const { cdp, id, signIn } = await rememberedWithFingerprint(page, bank);
    // From here on the authenticator reports the user as not verified, while the credential itself
    // stays in place.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: false });
    await signIn.tab().getByRole('button', { name: 'Fingerprint login' }).click();
    const sheet = page.getByRole('dialog', { name: 'Biometrics Login' });
    await sheet.getByRole('button', { name: 'Tap here to trigger fingerprint auth.' }).click();
    // The sheet stays open after the refusal, so it is closed with Escape before the sign-in tab
    // is checked.
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    // An empty list shows that the remembered password was not sent without a successful check.
    expect(await requests(bank, '/userAccess.aspx')).toEqual([]);
    await expect(signIn.tab()).toBeVisible();
  });
});
