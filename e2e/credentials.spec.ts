/*
 * Takes the demo customer through changing the password, changing the PIN and resetting a
 * forgotten PIN, and checks both the screen and the bank behind it. The recorded requests show
 * whether a refused entry was sent at all, and `bank.state` shows which password or PIN is stored
 * afterwards. Each test enters through the Menu tab and starts from the demo password and PIN,
 * which the `bank` fixture restores before each test; a change made in one test therefore does not
 * reach the next.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { SignInPage, signInDemo } from './sign_in_page';
import type { RunningSandbox } from '../sandbox/server.ts';

interface Recorded {
  path: string;
  body: Record<string, unknown> | null;
}

interface Mail {
  kind: string;
  userName: string;
  secret?: string;
}

async function requests(bank: RunningSandbox, page: string): Promise<Recorded[]> {
  return (await bank.control(`/requests?page=${page}`)).json as Recorded[];
}

/**
 * The outbox can hold mails of other kinds and for other users, so both are filtered; with no
 * match the result is an empty list.
 */
async function codesSent(bank: RunningSandbox): Promise<Mail[]> {
  const reply = await bank.control('/outbox');
  return (reply.json as Mail[]).filter((m) => m.kind === 'profile-code' && m.userName === 'demo');
}

/** The demo customer signed in, on the Menu tab, opening one of its entries. */
async function openFromMenu(page: Page, entry: 'Account Password' | 'Transaction PIN') {
  await signInDemo(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: entry }).click();
}

const toast = (page: Page) => page.getByRole('status');

/**
 * Fills one box for each digit, starting at the first. A shorter code leaves the later boxes
 * untouched, and a second call overwrites what the first one typed.
 */
async function typeCode(page: Page, code: string) {
  const boxes = page.getByRole('group', { name: 'Enter Otp' }).getByRole('textbox');
  for (const [i, digit] of [...code].entries()) await boxes.nth(i).fill(digit);
}

async function fillPins(page: Page, pins: { current?: string; fresh: string; confirm: string }) {
  // Left out when no current PIN is passed, as in the reset flow, whose page has no such field;
  // filling it there would wait until the timeout.
  if (pins.current !== undefined) await page.getByLabel('Current PIN').fill(pins.current);
  // Labels match by substring and ignore case, so without `exact` this would also find "Confirm
  // new PIN" and fail on two matches.
  await page.getByLabel('New PIN', { exact: true }).fill(pins.fresh);
  await page.getByLabel('Confirm new PIN').fill(pins.confirm);
  await page.getByRole('button', { name: 'Update' }).click();
}

test.describe('password and PIN', () => {
  test('changes the password: a wrong current one is refused on the phone, the new one signs in', async ({
    page,
    bank,
  }) => {
    await openFromMenu(page, 'Account Password');
    const form = page.getByRole('main', { name: 'Change Password' });
    await expect(form.getByRole('heading', { name: 'Change Password' })).toBeVisible();

    await form.getByLabel('Current Password').fill('Wrong@1234');
    await form.getByLabel('New Password').fill('Fresh@5678');
    await form.getByLabel('Confirm Password').fill('Fresh@5678');
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(toast(page)).toContainText('Incorrect old password.');
    // The message is awaited first; an empty record after it means the refusal needed no change
    // request to the bank.
    expect(await requests(bank, '/ChangePwds.aspx')).toEqual([]);

    // Just the current password is typed again; the two other fields must still hold Fresh@5678
    // from the refused attempt.
    await form.getByLabel('Current Password').fill('Demo@1234');
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(toast(page)).toContainText('Password updated successfully');
    await expect(form).toHaveCount(0);
    // Comparing the whole list also checks that a single change request was sent.
    expect((await requests(bank, '/ChangePwds.aspx')).map((r) => r.body?.Password)).toEqual(['Fresh@5678']);
    expect(bank.state.login('demo')?.password).toBe('Fresh@5678');

    // the new password is the one that signs in now
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await new SignInPage(page).signIn('demo', 'Fresh@5678');
    await expect(page.getByText('Hello,')).toBeVisible();
  });

  test('changes the PIN and stays with the fields as typed; the bank then takes only the new PIN', async ({
    page,
    bank,
  }) => {
    await openFromMenu(page, 'Transaction PIN');
    await expect(page.getByRole('heading', { name: 'Change PIN' })).toBeVisible();

    // a PIN the payment keypad could never type again is refused here
    await fillPins(page, { current: '12345', fresh: '1', confirm: '1' });
    // Two messages, because both entries of 1 are too short while the current PIN 12345 already
    // has five digits.
    await expect(page.getByText('PIN must be 5 digits')).toHaveCount(2);
    expect(await requests(bank, '/CreatePIN.aspx')).toEqual([]);

    await fillPins(page, { current: '12345', fresh: '11111', confirm: '11111' });
    await expect(toast(page)).toContainText('Pin updated successfully');
    await expect(page.getByLabel('New PIN', { exact: true })).toHaveValue('11111');
    expect(bank.state.login('demo')?.pin).toBe('11111');

    // the old PIN no longer passes at the bank; its words are shown
    await fillPins(page, { current: '12345', fresh: '22222', confirm: '22222' });
    await expect(page.getByRole('dialog')).toContainText('The current PIN is incorrect.');
    // The refused change to 22222 must leave the PIN from the first change in place.
    expect(bank.state.login('demo')?.pin).toBe('11111');
  });

  test('resets a forgotten PIN with the code from the e-mail and returns to the shell', async ({
    page,
    bank,
  }) => {
    await openFromMenu(page, 'Transaction PIN');
    await page.getByRole('button', { name: 'Reset Now' }).click();
    const codePage = page.getByRole('main', { name: 'Reset PIN' });
    await expect(codePage.getByText("We've sent an Otp to your registered email address.")).toBeVisible();
    const [mail] = await codesSent(bank);
    // Settles that the code is there and has eight digits before the steps below slice and type
    // it.
    expect(mail.secret).toMatch(/^\d{8}$/);

    // seven boxes are not a code
    await typeCode(page, mail.secret!.slice(0, 7));
    await codePage.getByRole('button', { name: 'Done' }).click();
    const tooShort = page.getByRole('dialog');
    await expect(tooShort).toContainText('Otp value must be 8');
    // Dismisses the message so that the code boxes can be used again.
    await tooShort.getByRole('button').first().click();
    expect(await requests(bank, '/VerifyProfileOTP.aspx')).toEqual([]);

    // Starts over at the first box, so the seven digits are replaced and the eighth is added.
    await typeCode(page, mail.secret!);
    await codePage.getByRole('button', { name: 'Done' }).click();
    const newPin = page.getByRole('main', { name: 'Change PIN' });
    await expect(newPin.getByLabel('Current PIN')).toHaveCount(0);
    await fillPins(page, { fresh: '33333', confirm: '33333' });
    await expect(toast(page)).toContainText('Pin updated successfully');
    await expect(newPin).toHaveCount(0);
    // the reset replaced its pages one by one: the shell is what is left
    await expect(page.getByRole('heading', { name: 'Menu' })).toBeVisible();
    expect(bank.state.login('demo')?.pin).toBe('33333');
  });
});
