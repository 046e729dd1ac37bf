import { test as base, expect } from '@playwright/test';
import { startSandbox, type RunningSandbox } from '../sandbox/server.ts';

/**
 * Every worker gets a local banking service of its own, so that tests may reset it, sign in
 * wrongly or move its clock without disturbing tests in other workers. Each test starts from a
 * reset service.
 */
export const test = base.extend<{ bank: RunningSandbox }, { workerBank: RunningSandbox }>({
  workerBank: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const bank = await startSandbox({ port: 0, quiet: true });
      await use(bank);
      await bank.close();
    },
    { scope: 'worker' },
  ],
  bank: async ({ workerBank }, use) => {
    const reset = await fetch(`${workerBank.url}/__sandbox/reset`, { method: 'POST', body: '{}' });
    expect(reset.ok).toBe(true);
    await use(workerBank);
  },
  baseURL: async ({ workerBank }, use) => {
    await use(workerBank.url);
  },
});

export { expect };
