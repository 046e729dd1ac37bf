// Statement lines of one account for a range of whole days.

import { addDays, parseRequestDate } from '../lib/clock.ts';
import { historyRecord } from '../lib/records/accounts.ts';
import {
  badRequest,
  ok,
  ownAccount,
  sessionLogin,
  text,
  type PageContext,
  type PageTable,
  type Reply,
} from '../lib/page.ts';

/**
 * Answers a statement request in a fixed order: session and account ownership first, then the two
 * dates, and then the lookups of customer, branch and lines. Both dates must parse and the start
 * may not lie after the end; equal dates ask for a single day.
 */
function history(ctx: PageContext): Reply {
  const login = sessionLogin(ctx);
  const account = ownAccount(ctx, login);
  const start = parseRequestDate(text(ctx.body, 'StartDate'));
  const end = parseRequestDate(text(ctx.body, 'EndDate'));
  if (!start || !end || start > end) throw badRequest('Invalid date range.');
  // Makes the end day count in full: with an end of 5 June at midnight the bound is 6 June at
  // midnight, itself excluded.
  const endExclusive = addDays(end, 1);
  const { state } = ctx;
  const customer = state.customer(account.cusId);
  const branchName = state.branchName(customer.branchCode);
  // The filter yields a new array, so the sort leaves the stored history in its own order. Lines
  // posted at the same moment fall back to the higher sequence number first.
  const lines = state.data.history
    .filter(
      (line) =>
        line.accountNo === account.accountNo && line.postedAt >= start && line.postedAt < endExclusive,
    )
    .sort((a, b) => b.postedAt.getTime() - a.postedAt.getTime() || b.seqNo - a.seqNo);
  return ok(
    lines.map((line) =>
      historyRecord(line, account, customer, state.data.bankName, branchName, { start, end }),
    ),
  );
}

export const historyPages: PageTable = {
  '/TransactionHistory.aspx': { set: 'session', handle: history },
};
