/*
 * Follows a user from the first start through the introduction to the registration question, and
 * on along the "No" and "Not Sure" answers. FirstPages leads to the question and answers it, and
 * each test then continues on the page that the answer opened. Codes and passwords that would
 * arrive by e-mail are read from the sandbox bank's outbox, so those tests join what the page
 * shows with what the bank sent.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { RunningSandbox } from '../sandbox/server.ts';

/** The introduction and the registration question, found as a user would. */
class FirstPages {
  constructor(private readonly page: Page) {}

  introduction() {
    return this.page.getByRole('main', { name: 'Introduction' });
  }

  question() {
    return this.page.getByRole('main', { name: 'Mobile banking registration' });
  }

  /** From the splash through the three introduction pages to the question. */
  async toQuestion() {
    // Each heading is awaited before the button below it is pressed, which fixes the order of the
    // pages and not just that the buttons exist.
    await expect(this.page.getByRole('heading', { name: "Let's Get You Started." })).toBeVisible();
    await this.page.getByRole('button', { name: 'Get Started' }).click();
    await expect(this.page.getByRole('heading', { name: 'Trusted Services.' })).toBeVisible();
    await this.page.getByRole('button', { name: 'Continue' }).click();
    await expect(this.page.getByRole('heading', { name: 'Welcome To Quorvane!' })).toBeVisible();
    await this.page.getByRole('button', { name: 'Login To Existing' }).click();
    await expect(this.question()).toBeVisible();
    await expect(this.question()).toContainText('Have you registered for mobile banking on this device?');
  }

  async answer(label: 'Yes' | 'No' | 'Not Sure') {
    // Names match by substring and without regard to case unless exact is set, so "No" would also
    // find "Not Sure".
    await this.page.getByRole('button', { name: label, exact: true }).click();
  }
}

interface Mail {
  kind: string;
  userName: string;
  secret?: string;
}

async function outbox(bank: RunningSandbox, kind: string): Promise<Mail[]> {
  const reply = await bank.control('/outbox');
  // Filtering keeps the order of the bank's reply, which the resend test relies on when it picks
  // the second code.
  return (reply.json as Mail[]).filter((m) => m.kind === kind);
}

async function typeCode(page: Page, code: string) {
  const boxes = page.getByRole('group', { name: 'Enter Otp' }).getByRole('textbox');
  // The code is split into characters, one for each box: "48" puts 4 into the first box and 8 into
  // the second.
  for (const [i, digit] of [...code].entries()) await boxes.nth(i).fill(digit);
}

test.describe('first start', () => {
  test('shows the introduction and its question, and again at the next start while no sign-in page was opened', async ({
    page,
    bank,
  }) => {
    // Naming the bank fixture in the parameters is what makes Playwright set it up; this line
    // marks it as used, though the test asks nothing of it directly.
    void bank;
    const errors: string[] = [];
    // Attached before the page is opened, so that uncaught errors during loading are collected as
    // well; the list is checked at the very end.
    page.on('pageerror', (e) => errors.push(e.message));
    const first = new FirstPages(page);
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Quorvane' })).toBeVisible();
    await first.toQuestion();
    // "Not Sure" leads to the recovery page and stores nothing
    await first.answer('Not Sure');
    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    // A reload starts the app again with whatever it has stored. The introduction must come back,
    // which it would not if the answer had been remembered as a finished first start.
    await page.reload();
    await expect(page.getByRole('main', { name: 'Quorvane' })).toBeVisible();
    await expect(first.introduction()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the question page goes back to the first introduction page', async ({ page, bank }) => {
    void bank;
    const first = new FirstPages(page);
    await page.goto('/');
    await first.toQuestion();
    await page.getByRole('button', { name: 'Back' }).click();
    // Back leads to the first introduction page, not to the third one from which the question was
    // opened.
    await expect(page.getByRole('heading', { name: "Let's Get You Started." })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  });
});

test.describe('from the registration question', () => {
  test('"No" registers the device through the three steps with the code from the outbox', async ({
    page,
    bank,
  }) => {
    const first = new FirstPages(page);
    await page.goto('/');
    await first.toQuestion();
    await first.answer('No');
    await page.getByRole('textbox', { name: 'Account Number' }).fill('0234567890');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('textbox', { name: 'Username' }).fill('funke');
    await page.getByRole('button', { name: 'Next' }).click();
    // The code boxes are awaited before a resend, so that the first code has been requested and
    // the two can be told apart.
    await expect(page.getByRole('group', { name: 'Enter Otp' })).toBeVisible();
    // a code asked for again is the one that counts
    await page.getByRole('button', { name: 'Resend otp' }).click();
    const sent = page.getByRole('dialog', { name: 'Success' });
    await expect(sent).toContainText('Another otp has been sent to your registered email address.');
    await sent.getByRole('button', { name: 'Ok' }).click();
    // After a resend the page shows a button whose name counts down the seconds.
    await expect(page.getByRole('button', { name: /seconds left$/ })).toBeVisible();
    const codes = await outbox(bank, 'registration-code');
    // The outbox is read once, without retrying, which works because the success dialog has
    // already confirmed the second sending.
    expect(codes).toHaveLength(2);
    // Index 1 is the resent code. Typing codes[0] would try the one it replaced.
    await typeCode(page, codes[1].secret!);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'Successfully Registered!' })).toBeVisible();
    await expect(
      page.getByText('You’ve successfully registered mobile banking on your mobile device.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue to Login' })).toBeVisible();
    // Comparing the whole list also shows that one password mail was sent, not several.
    expect((await outbox(bank, 'password')).map((m) => m.userName)).toEqual(['funke']);
  });

  test('"Not Sure" recovers the password by e-mail', async ({ page, bank }) => {
    const first = new FirstPages(page);
    await page.goto('/');
    await first.toQuestion();
    await first.answer('Not Sure');
    // Pressed with the field still empty, to bring up the message about the required username.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Username field is required')).toBeVisible();
    await page.getByRole('textbox', { name: 'Username' }).fill('demo');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'Credentials have been sent' })).toBeVisible();
    // A single entry for demo means that the empty attempt before it sent no mail.
    expect((await outbox(bank, 'password')).map((m) => m.userName)).toEqual(['demo']);
    // its back button asks the registration question again
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(first.question()).toBeVisible();
  });
});
