// @vitest-environment node
// The service run for days is flooded by what a careless or hostile client can send without
// limit: support mails (which need only the app's built-in credential), pending transfers with
// huge narrations, and sign-ins. In a process with a 192 MB heap it must live through all of it
// in bounded memory, still serve its users, and let go of what expired.
import { randomUUID } from 'node:crypto';
import { expect, it } from 'vitest';
import { FloodedService } from './child_service.ts';
import { STORE_LIMITS } from './lib/limits.ts';
import type { StoreSizes } from './lib/state.ts';

const MEGABYTE = 1_000_000;
const START = new Date(2026, 11, 16, 10, 0, 0);

const json = (value: unknown) => Buffer.from(JSON.stringify(value));

const transfer = (narration: string) => ({
  BenAcctNo: '0345678901',
  BenSortCode: '0123456789',
  Location: '',
  mobileno: '',
  AccountNo: '0123456789',
  AccountName: '0123456789',
  Amount: 100,
  Fee: 0,
  BenAcctDesc: 'IBRAHIM SANI MUSA',
  Narration: narration,
  BenSortInfo: 'Quorvane Mortgage Bank',
  UserName: 'demo',
  PaymentID: randomUUID(),
  TransType: '002',
});

it(
  'lives through 1,000 mails of 1 MB, 1,000 transfers with 1 MB narrations and 20,000 sign-ins, and lets go of them',
  { timeout: 120_000 },
  async () => {
    const service = await FloodedService.start({ heapMb: 192 });
    try {
      await service.control('/clock', { now: START.toISOString(), frozen: true });
      const signIn = json({ UserName: 'demo', PassWord: 'Demo@1234' });
      const session = async () => {
        const reply = (await service.page('/userAccess.aspx', {
          UserName: 'demo',
          PassWord: 'Demo@1234',
        })) as {
          Token: string;
        };
        return { Token: reply.Token };
      };

      // the support mailbox refuses a message beyond its limit
      const mail = json({
        UserName: 'demo',
        To: 'support@quorvane.example',
        Msg: 'm'.repeat(MEGABYTE - 100),
        Subject: 'Flood',
      });
      expect(await service.post(1_000, mail, '/UtilEmail.aspx')).toEqual({ 400: 1_000 });

      // so do the pending transfers, each with a narration of its own
      const token = await session();
      const huge = (i: number) => json(transfer(`${i}:`.padEnd(MEGABYTE - 500, 'n')));
      expect(await service.post(1_000, huge, '/TransDetailsHist.aspx', { headers: token })).toEqual({
        400: 1_000,
      });
      // and of ordinary ones the user keeps the newest only
      const small = () => json(transfer('Lunch'));
      expect(await service.post(200, small, '/TransDetailsHist.aspx', { headers: token })).toEqual({
        200: 200,
      });

      expect(await service.post(20_000, signIn, '/userAccess.aspx', { connections: 32 })).toEqual({
        200: 20_000,
      });

      expect(service.alive).toBe(true);
      expect(await service.peakResidentMemory()).toBeLessThan(480 * 1024 * 1024);
      const held = (await service.control('/stores')) as StoreSizes;
      expect(held).toMatchObject({
        sessions: STORE_LIMITS.sessionsPerUser,
        pending: STORE_LIMITS.pendingPerUser,
        outbox: 0,
        requests: STORE_LIMITS.recordedRequests,
      });

      // a sign-in and a transfer still work
      const fresh = await session();
      const pending = (await service.page('/TransDetailsHist.aspx', transfer('Rent'), fresh)) as {
        ResponseCode: string;
        ResponseDesc: string;
      };
      expect(pending.ResponseDesc).toBe('Success');
      const executed = await service.page(
        '/FTLocalRef.aspx',
        {
          PIN: '12345',
          AccountNo: '0123456789',
          creditAccountNo: '0345678901',
          mobileNo: '',
          Location: null,
          amount: 100,
          Fee: 0,
          narration: 'Rent',
          UserName: 'demo',
          creditBankcode: '090999',
          TransOthersRef: pending.ResponseCode,
        },
        fresh,
      );
      expect(executed).toMatchObject({ ResponseCode: '00' });

      // once their time is up, the pending transactions are gone, and later the sessions
      const after = (ms: number) =>
        service.control('/clock', {
          now: new Date(START.getTime() + ms + 1_000).toISOString(),
          frozen: true,
        });
      await after(STORE_LIMITS.pendingLifetimeMs);
      expect(await service.control('/stores')).toMatchObject({
        pending: 0,
        sessions: STORE_LIMITS.sessionsPerUser,
      });
      await after(STORE_LIMITS.sessionLifetimeMs);
      expect(await service.control('/stores')).toMatchObject({ pending: 0, sessions: 0 });
    } finally {
      await service.stop();
    }
  },
);
