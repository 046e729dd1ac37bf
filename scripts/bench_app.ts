// The figures of the running app that a customer notices, measured with Playwright against the
// local banking service: Lighthouse mobile, sign-in, page opens, PDF receipt, CSV check, heap.
// Run by `npm run bench` (scripts/bench.mjs) after the build; prints one line per figure.
import { spawn } from 'node:child_process';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { startSandbox, type RunningSandbox } from '../sandbox/server.ts';
import { chromiumArgs, chromiumPath } from './chromium.ts';

/** The CPU slowdown of a mid-range phone, as Lighthouse's mobile preset uses. */
const CPU_SLOWDOWN = 4;

interface Options {
  port: number;
  dist: string | undefined;
  cycles: number;
  signInCycles: number;
  skipLighthouse: boolean;
}

function parseOptions(argv: string[]): Options {
  const options: Options = {
    port: Number(process.env.PORT ?? 4399),
    dist: undefined,
    // enough to tell a leak from noise within the bench's few minutes (--cycles 200 for more)
    cycles: 60,
    signInCycles: 5,
    skipLighthouse: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    const value = () => Number(inline ?? argv[(i += 1)]);
    if (flag === '--port') options.port = value();
    else if (flag === '--cycles') options.cycles = value();
    else if (flag === '--sign-in-cycles') options.signInCycles = value();
    else if (flag === '--no-lighthouse') options.skipLighthouse = true;
    else if (flag === '--dist') options.dist = inline ?? argv[(i += 1)];
  }
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    throw new Error('--port needs a port number');
  }
  return options;
}

/** One printed figure: its name, its value and what it tells, in one line. */
function report(name: string, value: string, meaning: string): void {
  console.log(`${name.padEnd(34)} ${value.padStart(14)}  ${meaning}`);
}

const ms = (value: number) => `${Math.round(value)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The long tasks of a page, recorded from its start. */
const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** The longest task of the page since `since` (its own clock), 0 when there was none. */
function longestTaskSince(page: Page, since: number): Promise<number> {
  return page.evaluate((from) => {
    const tasks = (window as unknown as { __longTasks: [number, number][] }).__longTasks;
    return tasks.filter(([start]) => start >= from).reduce((max, [, d]) => Math.max(max, d), 0);
  }, since);
}

/** Runs `action` and returns how long it took and the longest task in it. */
async function timed(page: Page, action: () => Promise<unknown>): Promise<{ time: number; task: number }> {
  const start = await pageNow(page);
  const t0 = performance.now();
  await action();
  const time = performance.now() - t0;
  // a task still running at the end is recorded once it ends
  await page.waitForTimeout(50);
  return { time, task: await longestTaskSince(page, start) };
}

async function slowCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

async function newPage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    // the worker would answer from its cache: every run measures the network path
    serviceWorkers: 'block',
  });
  await context.addInitScript(LONG_TASKS);
  return context.newPage();
}

/** From a start of the app to its sign-in tab, through the introduction when it shows. */
async function reachSignIn(page: Page): Promise<void> {
  await page.goto('/');
  const intro = page.getByRole('heading', { name: "Let's Get You Started." });
  const tab = page.getByRole('region', { name: 'Login' });
  await intro.or(tab).waitFor();
  if (await intro.isVisible()) {
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Login To Existing' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
  }
  await tab.waitFor();
}

/** Types the credentials and taps "Login"; resolves when `landed` shows. Returns the time from the tap. */
async function signIn(page: Page, user: string, password: string, landed: string) {
  const tab = page.getByRole('region', { name: 'Login' });
  const name = tab.getByRole('textbox', { name: 'Username' });
  if (await name.isVisible()) await name.fill(user);
  await tab.getByLabel('Password', { exact: true }).fill(password);
  // measured in the page as well: from the tap's own time stamp to the first frame drawn with the
  // text, which leaves out the time the test driver takes to find the button and the text
  const inPage = page.evaluate(
    (text) =>
      new Promise<number>((resolve) => {
        let tap = 0;
        document.addEventListener('click', (event) => (tap = event.timeStamp), { capture: true, once: true });
        const watcher = new MutationObserver(() => {
          const panels = Array.from(document.querySelectorAll('[role="tabpanel"][aria-label="Home"]'));
          if (tap === 0 || !panels.some((panel) => panel.textContent?.includes(text))) return;
          watcher.disconnect();
          requestAnimationFrame((frame) => resolve(frame - tap));
        });
        watcher.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    landed,
  );
  const run = await timed(page, async () => {
    await tab.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('tabpanel', { name: 'Home' }).getByText(landed).first().waitFor({ timeout: 30_000 });
  });
  return { ...run, time: await inPage };
}

async function signOut(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('tabpanel', { name: 'Menu' }).getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('region', { name: 'Login' }).waitFor();
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** Runs a command to its end (without blocking this process, which serves the app meanwhile). */
function runToEnd(cmd: string, args: string[], env: NodeJS.ProcessEnv) {
  return new Promise<{ status: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = spawn(cmd, args, { env });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

/** Lighthouse's mobile preset against the app; null when it could not run. */
async function lighthouse(url: string, chrome: string) {
  const flags = [...chromiumArgs(), '--headless=new'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const lh = await runToEnd(
    'node_modules/.bin/lighthouse',
    [
      url,
      '--form-factor=mobile',
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { ...process.env, CHROME_PATH: chrome },
  );
  if (lh.status !== 0) {
    console.log('Lighthouse failed:', lh.stderr.slice(-1000));
    return null;
  }
  type Audit = { numericValue?: number; details?: { items?: { networkRequestTime?: number }[] } };
  const result = JSON.parse(lh.stdout) as {
    categories: { performance: { score: number } };
    audits: Record<string, Audit>;
  };
  const a = result.audits;
  const value = (id: string) => a[id]?.numericValue ?? NaN;
  const requests = a['network-requests']?.details?.items ?? [];
  const interactive = value('interactive');
  return {
    score: result.categories.performance.score,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    si: value('speed-index'),
    tbt: value('total-blocking-time'),
    interactive,
    requestsBeforeInteractive: requests.filter((r) => (r.networkRequestTime ?? Infinity) <= interactive)
      .length,
    requests: requests.length,
  };
}

/**
 * A CSV of 50 payments, each to an account of its own (the app asks once per account and bank),
 * all of them known to the bench's own local service, which is given the ones it lacks.
 */
function fiftyRows(sandbox: RunningSandbox): string {
  const known = sandbox.state.data.externalAccounts;
  for (let i = known.length; i < 50; i++) {
    known.push({
      bankCode: '000013',
      accountNo: `30${String(12345678 + i * 7919).padStart(8, '0')}`,
      name: `PAYEE ${i + 1}`,
    });
  }
  const rows = known
    .slice(0, 50)
    .map(
      (a, i) => `P${String(i + 1).padStart(2, '0')},${a.bankCode},Salary ${i + 1},${100 + i},${a.accountNo}`,
    );
  return ['PaymentID,CreditBankCode,Narration,Amount,CreditAccountNo', ...rows, ''].join('\r\n');
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const sandbox = await startSandbox({ port: options.port, quiet: true, distDir: options.dist });
  const base = `http://localhost:${sandbox.port}`;
  const chrome = chromiumPath();
  console.log(`(the app at ${base}, CPU ${CPU_SLOWDOWN}x slower where noted)`);
  const browser = await chromium.launch({ executablePath: chrome, args: chromiumArgs() });
  try {
    if (!options.skipLighthouse) {
      const lh = await lighthouse(`${base}/`, chrome);
      if (lh) {
        report(
          'Lighthouse mobile score',
          lh.score.toFixed(2),
          'performance score, slow 4G and 4x CPU (goal 0.95+)',
        );
        report('  first contentful paint', ms(lh.fcp), 'until the splash first draws anything');
        report('  largest contentful paint', ms(lh.lcp), 'until the splash picture is drawn (goal 2,000 ms)');
        report('  speed index', ms(lh.si), 'how soon the page looks complete');
        report('  total blocking time', ms(lh.tbt), 'main-thread time over 50 ms per task (goal 150 ms)');
        report(
          '  requests before interactive',
          String(lh.requestsBeforeInteractive),
          `requests started before the page can be used (of ${lh.requests} in the run; goal 25)`,
        );
      }
    }

    // sign-in at 4x CPU, retail: the tap on "Login" to "Hello," on Home
    const page = await newPage(browser, base);
    const cdp = await slowCpu(page);
    await reachSignIn(page);
    await page.waitForTimeout(1000);
    const signedIn = await signIn(page, 'demo', 'Demo@1234', 'Hello,');
    report(
      'sign-in to "Hello,"',
      ms(signedIn.time),
      `from the tap on Login to Home drawn, 4x CPU (goal 800 ms)`,
    );
    report('  longest task in it', ms(signedIn.task), 'the longest main-thread task of the sign-in');

    // page opens at 4x CPU: the longest task from the tap to the page shown
    const opens: [string, () => Promise<void>][] = [
      [
        'same-bank transfer form',
        async () => {
          await page.getByRole('button', { name: 'Payments' }).click();
          const payments = page.getByRole('tabpanel', { name: 'Payments' });
          await payments.getByRole('button', { name: /^Transfer/ }).click();
          await payments.getByRole('button', { name: /^Intra Bank/ }).click();
          await page.getByRole('main', { name: 'Intra Bank' }).waitFor();
        },
      ],
      [
        'notifications',
        async () => {
          await page.getByRole('button', { name: 'Home' }).first().click();
          await page.getByRole('button', { name: 'Notifications' }).click();
          await page.getByRole('main', { name: 'Notifications' }).waitFor();
        },
      ],
      [
        'transaction history',
        async () => {
          await page
            .getByRole('button', { name: /Transaction\s*History/ })
            .first()
            .click();
          await page.getByRole('main', { name: 'All Transactions' }).waitFor();
        },
      ],
    ];
    let longestOpen = 0;
    let longestName = '';
    for (const [name, open] of opens) {
      const { task } = await timed(page, open);
      if (task >= longestOpen) [longestOpen, longestName] = [task, name];
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.waitForTimeout(600);
    }
    report(
      'longest page-open task',
      ms(longestOpen),
      `the longest task of a page open (${longestName}), 4x CPU (goal 100 ms)`,
    );

    // the PDF receipt at 4x CPU: first (cold) and second, from the tap on "Save Pdf" to the file
    await page
      .getByRole('button', { name: /Transaction\s*History/ })
      .first()
      .click();
    const history = page.getByRole('main', { name: 'All Transactions' });
    await history
      .getByRole('button', { name: /^AMINA BELLO/ })
      .first()
      .click();
    const details = page.getByRole('main', { name: 'Transaction details' });
    for (const which of ['first', 'second']) {
      const pdf = await timed(page, async () => {
        const download = page.waitForEvent('download', { timeout: 60_000 });
        await details.getByRole('button', { name: 'Save Pdf' }).click();
        await download;
      });
      report(
        `${which} PDF receipt`,
        ms(pdf.time),
        `from the tap on "Save Pdf" to the file, 4x CPU (goal 1,500 ms)`,
      );
      report(
        '  longest task in it',
        ms(pdf.task),
        'the longest main-thread task while it was made (goal 200 ms)',
      );
      await page.getByText('Pdf saved successfully').waitFor();
      await page.waitForTimeout(3000);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // heap per navigation cycle, no slowdown: open and close a page, after a warm-up
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('main', { name: 'All Transactions' }).waitFor({ state: 'hidden' });
    const cycle = async () => {
      await page.getByRole('button', { name: 'Notifications' }).click();
      await page.getByRole('main', { name: 'Notifications' }).waitFor();
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByRole('main', { name: 'Notifications' }).waitFor({ state: 'detached' });
    };
    for (let i = 0; i < 10; i++) await cycle();
    const before = await heapBytes(cdp);
    for (let i = 0; i < options.cycles; i++) await cycle();
    const after = await heapBytes(cdp);
    report(
      'heap per navigation cycle',
      kb((after - before) / options.cycles),
      `growth per page open and close over ${options.cycles} cycles after warm-up (goal about 0)`,
    );

    // heap per sign-out and sign-in
    await signOut(page);
    await signIn(page, 'demo', 'Demo@1234', 'Hello,');
    const beforeSignIns = await heapBytes(cdp);
    for (let i = 0; i < options.signInCycles; i++) {
      await signOut(page);
      await signIn(page, 'demo', 'Demo@1234', 'Hello,');
    }
    const afterSignIns = await heapBytes(cdp);
    report(
      'heap per sign-in cycle',
      kb((afterSignIns - beforeSignIns) / options.signInCycles),
      `growth per sign-out and sign-in over ${options.signInCycles} cycles (goal about 0)`,
    );
    await page.context().close();

    // the CSV check, no slowdown: a 50-row file to every row named by the local service
    const corporate = await newPage(browser, base);
    await reachSignIn(corporate);
    await signIn(corporate, 'corpadmin', 'Corp@1234', 'Head Office');
    await corporate
      .getByRole('tabpanel', { name: 'Home' })
      .getByRole('list', { name: 'Quick actions' })
      .getByRole('button', { name: 'Bulk transfer', exact: true })
      .click();
    await corporate
      .getByRole('main', { name: 'Bulk transfer' })
      .getByRole('button', { name: /Upload file/ })
      .click();
    const entryPage = corporate.getByRole('main', { name: 'Upload file' });
    let enquiries = 0;
    let allAnswered!: () => void;
    const answered = new Promise<void>((resolve) => (allAnswered = resolve));
    corporate.on('requestfinished', (request) => {
      if (request.url().includes('/CheckBenName') && ++enquiries === 50) allAnswered();
    });
    const chooser = corporate.waitForEvent('filechooser');
    await entryPage.getByRole('button', { name: /Click here to upload CSV or Xlsx/ }).click();
    const csv = await timed(corporate, async () => {
      await (
        await chooser
      ).setFiles({ name: 'salaries.csv', mimeType: 'text/csv', buffer: Buffer.from(fiftyRows(sandbox)) });
      await Promise.race([
        answered,
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error(`${enquiries} of 50 names asked`)), 30_000),
        ),
      ]);
      await corporate.getByRole('list', { name: 'Entries' }).getByRole('listitem').nth(49).waitFor();
    });
    report(
      '50-row CSV check',
      ms(csv.time),
      'from the file chosen to all 50 rows named by the local service (goal 1,000 ms)',
    );
    await corporate.context().close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

await main();
