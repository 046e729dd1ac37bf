/*
 * Drives the pre-login shell's Support tab in a browser: one test goes through the e-mail form,
 * including its refusal of an empty message, and the other through the list of questions. Both
 * start from `toSignInShell`, which insists on the introduction and so needs a first start of the
 * app. The e-mail test then reads the bank's outbox, so it checks what arrived and not just what
 * the page reports.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

interface Mail {
  kind: string;
  to: string;
  userName: string;
  subject: string;
  text: string;
}

/** From a first start through the introduction and "Yes" to the pre-login shell. */
async function toSignInShell(page: Page) {
  // There is no branch for a start without the introduction: the heading must appear or the test
  // fails here. The last tap is not followed by a wait, so callers rely on their next click
  // waiting for its button.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: "Let's Get You Started." })).toBeVisible();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Login To Existing' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
}

test.describe('support before sign-in', () => {
  test('an e-mail from the Support tab reaches the bank, sent as "UnAuthenticated"', async ({
    page,
    bank,
  }) => {
    await toSignInShell(page);
    await page.getByRole('button', { name: 'Support', exact: true }).click();
    const tab = page.getByRole('region', { name: 'Support' });
    await expect(tab.getByRole('heading', { name: 'Support' })).toBeVisible();
    await tab.getByRole('button', { name: /Send an Email/ }).click();

    const form = page.getByRole('main', { name: 'Send Email' });
    // The subject is filled before the first tap on "Send Email", which leaves the message as the
    // only empty field and so the only cause of the refusal below.
    await expect(form.getByRole('textbox', { name: 'Subject' })).toHaveValue('');
    // an empty message is refused
    await form.getByRole('textbox', { name: 'Subject' }).fill('Card pick-up');
    await form.getByRole('button', { name: 'Send Email' }).click();
    await expect(form.getByText('Field cannot empty')).toBeVisible();

    await form.getByRole('textbox', { name: 'message...' }).fill('Which branch holds my new card?');
    await form.getByRole('button', { name: 'Send Email' }).click();
    await expect(
      page.getByText('Email sent successfully. You will receive correspondence soon.'),
    ).toBeVisible();
    // the form stays with what was typed
    await expect(form.getByRole('textbox', { name: 'message...' })).toHaveValue(
      'Which branch holds my new card?',
    );

    // Comparing with a one-element list also checks the count: had the refused attempt gone out, a
    // second support mail would be here and the comparison would fail.
    const mails = ((await bank.control('/outbox')).json as Mail[]).filter((m) => m.kind === 'support');
    expect(mails).toEqual([
      expect.objectContaining({
        userName: 'UnAuthenticated',
        subject: 'Card pick-up',
        text: 'Which branch holds my new card?',
      }),
    ]);
  });

  test('the FAQ opens from the Support tab with nine closed entries that open by themselves', async ({
    page,
    bank,
  }) => {
    // Naming `bank` among the parameters is what makes Playwright set that fixture up; this line
    // only uses the name.
    void bank;
    await toSignInShell(page);
    await page.getByRole('button', { name: 'Support', exact: true }).click();
    await page.getByRole('region', { name: 'Support' }).getByRole('button', { name: /FAQ's/ }).click();
    const faq = page.getByRole('main', { name: "FAQ's" });
    const expand = faq.getByRole('button', { name: 'Expand' });
    await expect(expand).toHaveCount(9);
    // The locator is looked up again at each use. Once entry 0 is open its button reads
    // "Collapse", so `nth(1)` then counts among entries 1 to 8 and opens entry 2.
    await expand.nth(0).click();
    await expand.nth(1).click();
    await expect(faq.getByRole('button', { name: 'Collapse' })).toHaveCount(2);
    await expect(
      faq.getByText('This is a sample answer to a frequently asked question.').first(),
    ).toBeVisible();
  });
});
