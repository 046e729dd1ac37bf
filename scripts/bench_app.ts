// The figures of the running app that a customer notices, measured with Playwright against the
// local banking service: Lighthouse mobile, sign-in, page opens, PDF receipt, CSV check, heap.
// Run by `npm run bench` (scripts/bench.mjs) after the build; prints one line per figure.
import { spawn } from 'node:child_process';
import { chromium, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';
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
    cycles: 200,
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

/** The longest task of the page that started from `since` (its own clock) and before `until`, 0 when none. */
function longestTaskSince(page: Page, since: number, until = Infinity): Promise<number> {
  return page.evaluate(
    ([from, to]) => {
      const tasks = (window as unknown as { __longTasks: [number, number][] }).__longTasks;
      return tasks
        .filter(([start]) => start >= from && start < to)
        .reduce((max, [, d]) => Math.max(max, d), 0);
    },
    [since, until] as const,
  );
}

/**
 * Taps `target` where it lies on the screen, found beforehand: the test driver's search for it
 * runs on the page's main thread, so it is done (and given a moment to end) before the tap.
 * Returns the tap's time stamp in the page's clock (its pointer going down).
 */
async function tapAt(page: Page, target: Locator): Promise<number> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    const w = window as unknown as { __tap: Promise<number> };
    w.__tap = new Promise((resolve) =>
      document.addEventListener('pointerdown', (event) => resolve(event.timeStamp), {
        capture: true,
        once: true,
      }),
    );
  });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => (window as unknown as { __tap: Promise<number> }).__tap);
}

/**
 * Waits in the page, without the test driver's searches, until `selector` matches (or, with
 * `gone`, matches no more) and a frame after that has been drawn; returns that frame's time.
 */
function drawnInPage(page: Page, selector: string, gone = false): Promise<number> {
  // (no named functions in here: the page has not the runner's helpers for them)
  return page.evaluate(
    async ([sel, absent]) => {
      for (;;) {
        const frame = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        if ((document.querySelector(sel) === null) === absent) return frame;
      }
    },
    [selector, gone] as const,
  );
}

/** How long a page keeps working on its entrance once it has been drawn (the route fade). */
const ENTRANCE_MS = 400;

/**
 * Taps `target` and waits until `selector` shows (or goes); returns the time from the tap to the
 * frame that drew it, and the longest task from the tap to the end of the entrance after it.
 */
async function tapUntilDrawn(
  page: Page,
  target: Locator,
  selector: string,
  gone = false,
): Promise<{ time: number; task: number }> {
  const tap = await tapAt(page, target);
  const drawn = await drawnInPage(page, selector, gone);
  await page.waitForTimeout(ENTRANCE_MS + 50);
  return { time: drawn - tap, task: await longestTaskSince(page, tap, drawn + ENTRANCE_MS) };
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

/**
 * Types the credentials and taps "Login"; resolves when `landed` shows on Home. Returns the time
 * from the tap to the first frame drawn with the text, and the longest task in between, both
 * measured in the page so that the test driver's own searches are left out.
 */
async function signIn(page: Page, user: string, password: string, landed: string) {
  const tab = page.getByRole('region', { name: 'Login' });
  const name = tab.getByRole('textbox', { name: 'Username' });
  if (await name.isVisible()) await name.fill(user);
  await tab.getByLabel('Password', { exact: true }).fill(password);
  const drawn = page.evaluate(async (text) => {
    // from the tap on: the Home of an earlier sign-in may still be fading out
    let tapped = false;
    document.addEventListener('pointerdown', () => (tapped = true), { capture: true, once: true });
    for (;;) {
      const frame = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const panels = Array.from(document.querySelectorAll('[role="tabpanel"][aria-label="Home"]'));
      if (tapped && panels.some((panel) => panel.textContent?.includes(text))) return frame;
    }
  }, landed);
  const tap = await tapAt(page, tab.getByRole('button', { name: 'Login', exact: true }));
  const frame = await drawn;
  await page.waitForTimeout(50);
  return { time: frame - tap, task: await longestTaskSince(page, tap, frame) };
}

async function signOut(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('tabpanel', { name: 'Menu' }).getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('region', { name: 'Login' }).waitFor();
}

/** The live heap after a full collection: all of it, and the part that is the engine's compiled code. */
async function heapBytes(cdp: CDPSession): Promise<{ total: number; code: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  let total = 0;
  let code = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const bytes = snapshot.nodes[i + size];
    total += bytes;
    // code objects, and the engine's own tables kept with them ("system / …" natives)
    const kind = types[snapshot.nodes[i + type]];
    if (
      kind === 'code' ||
      (kind === 'native' && snapshot.strings[snapshot.nodes[i + name]].startsWith('system / '))
    ) {
      code += bytes;
    }
  }
  return { total, code };
}

/** Prints the heap growth per cycle between two readings: the page's objects, then with the compiled code. */
function reportHeap(
  name: string,
  before: { total: number; code: number },
  after: { total: number; code: number },
  cycles: number,
  what: string,
) {
  const objects = after.total - after.code - (before.total - before.code);
  report(
    name,
    kb(objects / cycles),
    `growth of the page's objects per ${what} over ${cycles} cycles after warm-up (goal about 0)`,
  );
  report(
    '  with compiled code',
    kb((after.total - before.total) / cycles),
    "the same with the engine's compiled code, which grows as it optimises more and is flushed on its own",
  );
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

    // page opens at 4x CPU: each tap of the way to a page, from the tap to the end of what it
    // shows; the longest task of an open is that of its worst tap, and each open is measured a
    // few times (the median is shown, since a shared machine has its own pauses)
    const payments = page.getByRole('tabpanel', { name: 'Payments' });
    const back = (selector: string) =>
      [page.getByRole('button', { name: 'Back' }).first(), selector, true] as const;
    const opens: [string, (readonly [Locator, string, boolean?])[]][] = [
      [
        'same-bank transfer form',
        [
          [
            page.getByRole('button', { name: 'Payments' }),
            '[role="tabpanel"][aria-label="Payments"]:not([inert])',
          ],
          [
            payments.getByRole('button', { name: /^Transfer/ }),
            '[aria-label="Payments"] [aria-expanded="true"]',
          ],
          [payments.getByRole('button', { name: /^Intra Bank/ }), 'main[aria-label="Intra Bank"]'],
          back('main[aria-label="Intra Bank"]'),
          [
            payments.getByRole('button', { name: /^Transfer/ }),
            '[aria-label="Payments"] [aria-expanded="false"]',
          ],
        ],
      ],
      [
        'notifications',
        [
          [
            page.getByRole('button', { name: 'Home' }).first(),
            '[role="tabpanel"][aria-label="Home"]:not([inert])',
          ],
          [page.getByRole('button', { name: 'Notifications' }), 'main[aria-label="Notifications"]'],
          back('main[aria-label="Notifications"]'),
        ],
      ],
      [
        'transaction history',
        [
          [
            page.getByRole('button', { name: /Transaction\s*History/ }).first(),
            'main[aria-label="All Transactions"]',
          ],
          back('main[aria-label="All Transactions"]'),
        ],
      ],
    ];
    const OPEN_ROUNDS = 3;
    const openTasks = new Map<string, number[]>();
    for (let round = 0; round < OPEN_ROUNDS; round++) {
      for (const [name, taps] of opens) {
        let longest = 0;
        for (const [target, selector, gone] of taps) {
          longest = Math.max(longest, (await tapUntilDrawn(page, target, selector, gone)).task);
          await page.waitForTimeout(300);
        }
        openTasks.set(name, [...(openTasks.get(name) ?? []), longest]);
      }
    }
    const median = (values: number[]) => [...values].sort((x, y) => x - y)[values.length >> 1];
    const [worstName, worstTasks] = [...openTasks].reduce((a, b) => (median(b[1]) > median(a[1]) ? b : a));
    report(
      'longest page-open task',
      ms(median(worstTasks)),
      `the longest task of a page open and back (${worstName}; median of ${OPEN_ROUNDS}), 4x CPU (goal 100 ms)`,
    );
    report(
      '  each open',
      '',
      [...openTasks]
        .map(([name, tasks]) => `${name} ${tasks.map((t) => Math.round(t)).join('/')} ms`)
        .join(', '),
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
      const download = page.waitForEvent('download', { timeout: 60_000 });
      const tap = await tapAt(page, details.getByRole('button', { name: 'Save Pdf' }));
      await download;
      const saved = await pageNow(page);
      const pdf = { time: saved - tap, task: await longestTaskSince(page, tap, saved) };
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
    reportHeap('heap per navigation cycle', before, after, options.cycles, 'page open and close');

    // heap per sign-out and sign-in
    await signOut(page);
    await signIn(page, 'demo', 'Demo@1234', 'Hello,');
    for (let i = 0; i < 3; i++) {
      await signOut(page);
      await signIn(page, 'demo', 'Demo@1234', 'Hello,');
    }
    // read once the shell has built its other tabs and fetched ahead, as at the first reading
    await page.waitForTimeout(3000);
    const beforeSignIns = await heapBytes(cdp);
    for (let i = 0; i < options.signInCycles; i++) {
      await signOut(page);
      await signIn(page, 'demo', 'Demo@1234', 'Hello,');
    }
    await page.waitForTimeout(3000);
    const afterSignIns = await heapBytes(cdp);
    reportHeap(
      'heap per sign-in cycle',
      beforeSignIns,
      afterSignIns,
      options.signInCycles,
      'sign-out and sign-in',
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
