import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInCorporate, signInDemo, SignInPage } from './sign_in_page';
import { axeFindings, type AxeFinding } from './axe';

/**
 * axe-core over every page and sheet that the app's own controls open, in light and dark mode.
 * From each starting point (the introduction, the sign-in shell, each tab of the retail and
 * corporate shells) the check taps every control of what is shown, scans whatever page, sheet or
 * dialog opens, goes one level further from there, and comes back with Escape (the back key).
 * Controls that would leave the app, sign out or change the bank's data are not tapped.
 */

/** Controls that go back, where the crawl goes back by itself. */
const BACK = /^(back|close|cancel|done|ok)$/i;
const LEAVES =
  /log ?out|sign ?out|call|e-?mail|whatsapp|chat|delete|remove|block|share|download|save|scan|upload|exit|leave|camera|gallery|yes|proceed|send money|pay now|submit|approve|decline|validate|reassign|confirm/i;

/** How many layers (pages, sheets, dialogs) are open and not on their way out. */
function depth(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelectorAll('.nav-route:not(.nav-exiting)').length);
}

/** What the top layer is: its route name, or the name of the dialog or sheet on top. */
function where(page: Page): Promise<string> {
  return page.evaluate(() => {
    const live = Array.from(document.querySelectorAll<HTMLElement>('.nav-route:not(.nav-exiting)')).filter(
      (el) => el.closest('[inert]') === null,
    );
    const top = live.at(-1);
    if (!top) return '?';
    const dialog = top.querySelector('[role="dialog"]');
    return top.dataset.route ?? `sheet "${dialog?.getAttribute('aria-label') ?? ''}"`;
  });
}

/**
 * Marks the controls a user can reach now (not covered, not hidden) with a running number and
 * returns their names: the crawl taps them by that mark, since it knows no names in advance.
 */
function controls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    document.querySelectorAll('[data-crawl]').forEach((el) => el.removeAttribute('data-crawl'));
    const all = Array.from(document.querySelectorAll<HTMLElement>('button, [role="button"], a[href]'));
    const names: string[] = [];
    for (const el of all) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      if (el.matches(':disabled, [aria-disabled="true"]') || el.getClientRects().length === 0) continue;
      // a panel that folds open in place opens no page
      if (el.hasAttribute('aria-expanded')) continue;
      // choices in place (tabs, radios, switches) open nothing, and the look must stay the system's
      if (['tab', 'radio', 'switch', 'checkbox'].includes(el.getAttribute('role') ?? '')) continue;
      el.dataset.crawl = String(names.length);
      names.push((el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' '));
    }
    return names;
  });
}

class Crawl {
  readonly findings: (AxeFinding & { where: string })[] = [];
  private readonly scanned = new Set<string>();
  /** Controls by name that opened nothing, or what was already scanned: not tapped again. */
  private readonly known = new Set<string>();

  constructor(private readonly page: Page) {}

  async scan(): Promise<string> {
    const at = await where(this.page);
    if (this.scanned.has(at)) return at;
    this.scanned.add(at);
    if (process.env.AXE_CRAWL_LOG) console.log(`scan ${at}`);
    // each page in both looks: the app follows the system's choice
    for (const scheme of ['dark', 'light'] as const) {
      await this.page.emulateMedia({ colorScheme: scheme });
      await expect(this.page.locator('.app-root')).toHaveAttribute('data-theme', scheme);
      for (const f of await axeFindings(this.page)) this.findings.push({ ...f, where: `${at} (${scheme})` });
    }
    return at;
  }

  /** Closes layers with Escape until only `base` are left. */
  private async back(base: number) {
    for (let i = 0; i < 4; i++) {
      const now = await depth(this.page);
      if (now <= base) break;
      await this.page.keyboard.press('Escape');
      await expect
        .poll(() => depth(this.page), { timeout: 1500 })
        .toBeLessThan(now)
        .catch(() => undefined);
    }
    await expect.poll(() => depth(this.page), { timeout: 2000 }).toBe(base);
  }

  /** Scans what is shown, then taps each control, scans what opens (and `levels` - 1 further). */
  async from(levels: number): Promise<void> {
    const here = await this.scan();
    if (levels === 0) return;
    const base = await depth(this.page);
    let names = await controls(this.page);
    for (let i = 0; i < names.length; i++) {
      if (LEAVES.test(names[i]) || BACK.test(names[i]) || this.known.has(names[i])) continue;
      const control = this.page.locator(`[data-crawl="${i}"]`);
      if ((await control.count()) === 0) continue;
      await control.click({ timeout: 2000 }).catch(() => undefined);
      const opened = await expect
        .poll(() => depth(this.page), { timeout: 250, intervals: [50] })
        .toBeGreaterThan(base)
        .then(() => true)
        .catch(() => false);
      if (opened) {
        const at = await where(this.page);
        if (this.scanned.has(at)) this.known.add(names[i]);
        else await this.from(levels - 1);
        await this.back(base);
      } else {
        this.known.add(names[i]);
      }
      // a control that took the user away from here ends this level; the level below comes back
      if ((await where(this.page)) !== here) return;
      names = await controls(this.page);
    }
  }
}

async function animationsOff(page: Page) {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.dataset.animations = 'off';
    });
  });
}

const RETAIL_TABS = ['Home', 'Payments', 'Self Service', 'Support', 'Menu'];
const CORPORATE_TABS = ['Home', 'Actions', 'Support', 'Menu'];

// the starting points are independent: spread them over the workers; each walks many pages
test.describe.configure({ mode: 'parallel', timeout: 120_000 });

test.describe('accessibility in light and dark mode', () => {
  test.use({ colorScheme: 'light' });

  test('the introduction and the sign-in shell', async ({ page }) => {
    await animationsOff(page);
    const crawl = new Crawl(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: "Let's Get You Started." })).toBeVisible();
    await crawl.scan();
    await page.getByRole('button', { name: 'Get Started' }).click();
    await crawl.scan();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Login To Existing' }).click();
    await crawl.scan();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(new SignInPage(page).tab()).toBeVisible();
    const signIn = new SignInPage(page);
    const tabs = (await signIn.bar().getByRole('button').allInnerTexts()).map((t) => t.trim());
    for (const name of tabs) {
      // from a fresh start each time: a control on a tab may replace the whole shell
      await signIn.reach();
      await signIn.bar().getByRole('button', { name, exact: true }).click();
      await crawl.from(2);
    }
    expect(crawl.findings).toEqual([]);
  });

  for (const tab of RETAIL_TABS) {
    test(`the retail ${tab} tab and what it opens`, async ({ page }) => {
      await animationsOff(page);
      await signInDemo(page);
      await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: tab }).click();
      await expect(page.getByRole('tabpanel', { name: tab })).toBeVisible();
      const crawl = new Crawl(page);
      await crawl.from(2);
      expect(crawl.findings).toEqual([]);
    });
  }

  for (const tab of CORPORATE_TABS) {
    test(`the corporate ${tab} tab and what it opens`, async ({ page }) => {
      await animationsOff(page);
      await signInCorporate(page, 'corpadmin', 'Corp@1234');
      await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: tab }).click();
      await expect(page.getByRole('tabpanel', { name: tab })).toBeVisible();
      const crawl = new Crawl(page);
      await crawl.from(2);
      expect(crawl.findings).toEqual([]);
    });
  }
});
