import { test as base, expect } from '@playwright/test';
import { startSandbox, type RunningSandbox } from '../sandbox/server.ts';

/**
 * Every worker gets a local banking service of its own, so that tests may reset it, sign in
 * wrongly or move its clock without disturbing tests in other workers. Each test starts from a
 * reset service, whether or not it names `bank`. Its test controls are on, for this run's
 * secret: call them through `bank.control('/clock', { now })` (GET without a body:
 * `bank.control('/outbox')`), or from a page with the headers of `bank.controlHeaders()`.
 */
export const test = base.extend<{ bank: RunningSandbox }, { workerBank: RunningSandbox }>({
  workerBank: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const bank = await startSandbox({ port: 0, quiet: true, controls: true });
      await use(bank);
      await bank.close();
    },
    { scope: 'worker' },
  ],
  // automatic: every test starts from the demo data, also one that never names `bank`, so
  // nothing an earlier test in the worker changed (a PIN, a balance) carries over
  bank: [
    async ({ workerBank }, use) => {
      const reset = await workerBank.control('/reset', {});
      expect(reset.status).toBe(200);
      await use(workerBank);
    },
    { auto: true },
  ],
  baseURL: async ({ workerBank }, use) => {
    await use(workerBank.url);
  },
});

export { expect };
