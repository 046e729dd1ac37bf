/*
 * Signs in as two corporate users with different rights and compares what the shell offers each,
 * in exact order, and which lists it requests from the bank without being asked. quickActions and
 * actionRows pick the buttons of the two tabs for expectNames, while pagesAsked turns the
 * sandbox's request log into plain page names. The fetching runs alongside the page, so the log is
 * polled until the expected lists appear; only after that can the absence of others be checked.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInCorporate } from './sign_in_page';
import type { RunningSandbox } from '../sandbox/server.ts';

/**
 * The corporate shell as corporate users find it after signing in: the actions their rights
 * allow on Home and Actions, and the lists fetched ahead for them.
 */

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const quickActions = (page: Page) =>
  page
    .getByRole('tabpanel', { name: 'Home' })
    .getByRole('list', { name: 'Quick actions' })
    .getByRole('button');
const actionRows = (page: Page) => page.getByRole('tabpanel', { name: 'Actions' }).getByRole('button');

/** Expects exactly these buttons, in this order, by their accessible names. */
async function expectNames(buttons: Locator, names: string[]) {
  // Counting first rules out extra buttons, which the loop over the expected names would not
  // reach. Each name must then match in full, at its own position.
  await expect(buttons).toHaveCount(names.length);
  for (const [i, name] of names.entries()) await expect(buttons.nth(i)).toHaveAccessibleName(name);
}

/** The pages the bank was asked for, in order. */
async function pagesAsked(bank: RunningSandbox): Promise<string[]> {
  const all = (await bank.control('/requests')).json as { path: string }[];
  // Strips the common path prefix, so "/TessivarPlus/TransDetailsCorpHist.aspx" is compared as
  // "/TransDetailsCorpHist.aspx".
  return all.map((r) => r.path.replace('/TessivarPlus', ''));
}

test.describe('corporate shell', () => {
  test('corpadmin lands on the shell with every action and the lists fetched ahead', async ({
    page,
    bank,
  }) => {
    await signInCorporate(page, 'corpadmin', 'Corp@1234');
    const home = page.getByRole('tabpanel', { name: 'Home' });
    await expect(home.getByText('Zenvale Logistics Ltd')).toBeVisible();
    await expect(home.getByText('Current Balance').first()).toBeVisible();
    await expectNames(quickActions(page), [
      'Single transfer',
      'Bulk transfer',
      'Approve Single transfer',
      'Approve Bulk transfer',
      'Transaction status',
      'Generate report',
    ]);
    // The shell can be visible before these requests are made, hence the poll. arrayContaining
    // accepts them in any order and among others, such as the sign-in.
    await expect
      .poll(() => pagesAsked(bank))
      .toEqual(
        expect.arrayContaining([
          '/TransDetailsCorpHistBulk.aspx',
          '/TransDetailsCorpHist.aspx',
          '/TransDetailsCorpHistStatus.aspx',
          '/TransDetailsCorpHistBulkStatus.aspx',
          '/UserCorpApprOffrs.aspx',
        ]),
      );

    await tabs(page).getByRole('button', { name: 'Actions' }).click();
    await expect(
      page.getByRole('tabpanel', { name: 'Actions' }).getByRole('heading', { name: 'Actions' }),
    ).toBeVisible();
    // On this tab a row's accessible name is its title followed by its description, so both are
    // checked in one string.
    await expectNames(actionRows(page), [
      'Single transfer Send money to single account',
      'Bulk transfer Send money to multiple account',
      'Approve Single transfer Approve transfers to a single account',
      'Approve bulk transfer Approve transfers to multiple accounts',
      'Transaction Status View status of transactions',
    ]);
    await actionRows(page).filter({ hasText: 'Approve bulk transfer' }).click();
    await expect(page.getByRole('main', { name: 'Approve bulk transfers' })).toBeVisible();
  });

  test('corpclerk is offered fewer actions and no approval list is fetched', async ({ page, bank }) => {
    await signInCorporate(page, 'corpclerk', 'Clerk@1234');
    await expectNames(quickActions(page), [
      'Single transfer',
      'Bulk transfer',
      'Transaction status',
      'Generate report',
    ]);
    await tabs(page).getByRole('button', { name: 'Actions' }).click();
    await expectNames(actionRows(page), [
      'Single transfer Send money to single account',
      'Bulk transfer Send money to multiple account',
      'Transaction Status View status of transactions',
    ]);
    // Waiting for the two status lists comes first: right after sign-in the log might lack the
    // approval lists merely because nothing had been fetched yet.
    await expect
      .poll(() => pagesAsked(bank))
      .toEqual(
        expect.arrayContaining(['/TransDetailsCorpHistStatus.aspx', '/TransDetailsCorpHistBulkStatus.aspx']),
      );
    const asked = await pagesAsked(bank);
    // toContain on an array compares whole elements, so the similar
    // "/TransDetailsCorpHistStatus.aspx" does not count as a match here.
    expect(asked).not.toContain('/TransDetailsCorpHist.aspx');
    expect(asked).not.toContain('/TransDetailsCorpHistBulk.aspx');

    // The quick actions are looked up inside the Home panel, so the test has to return to that tab
    // before it can press one.
    await tabs(page).getByRole('button', { name: 'Home' }).click();
    await quickActions(page).filter({ hasText: 'Generate' }).click();
    await expect(page.getByRole('main', { name: 'Statement and Reports' })).toBeVisible();
  });
});
