/*
 * Runs the statement holder against a recording client, so the tests can compare what is sent,
 * what the dialogs and toasts say and how the overlay switches. A test picks days with setDate,
 * awaits requestAccountStatement and then reads those records. The session and the account list
 * come from the shared test holders, which the holder under test reaches through the navigation
 * service.
 */
import type { UserUpdateApiService } from '@/data/services/api/user_update_api_service';
import { UserAccountListingsResponse } from '@/data/models/api/user_account_listings_response';
import { FakeToaster } from '@/platform/toast/fake';
import { json, listHolders } from '../testing/list_holders';
import {
  AccountStatementCubit,
  END_DATE_MISSING,
  GENERATING_STATEMENT,
  START_DATE_MISSING,
  STATEMENT_REQUESTED,
  statementDay,
} from './account_statement_cubit';

type StatementArgs = Parameters<UserUpdateApiService['accountStatement']>[0];

/** The holder over the app-wide test holders, with a statement client that answers `answers` in turn. */
function setUp(options: { answers?: boolean[]; accounts?: boolean } = {}) {
  // Copied because the client takes answers off the front; once the list is used up, every further
  // request is answered with true.
  const answers = [...(options.answers ?? [true])];
  const sent: StatementArgs[] = [];
  const client = {
    accountStatement: vi.fn((args: StatementArgs) => {
      sent.push(args);
      return Promise.resolve(answers.shift() ?? true);
    }),
  } as unknown as UserUpdateApiService;
  const w = listHolders();
  w.signIn('TOKEN', 'demo');
  // Stubbed so that a call to it resolves at once without loading anything.
  vi.spyOn(w.beneficiaries, 'getBeneficiary').mockResolvedValue(undefined);
  if (options.accounts !== false) {
    w.accounts.setUserAccounts(
      ['0123456789', '0123456790'].map((AccountNo) =>
        UserAccountListingsResponse.fromJson(json.account({ AccountNo })),
      ),
    );
  }
  const toaster = new FakeToaster();
  const cubit = new AccountStatementCubit(client, w.dialogs, w.navigation, { toaster });
  return { ...w, cubit, sent, toasts: toaster.messages };
}

/**
 * Months count from zero in Date, so 2 is March.
 */
const march1 = new Date(2024, 2, 1);
const march31 = new Date(2024, 2, 31);

describe('AccountStatementCubit', () => {
  it('keeps each picked day and forgets one whose picker closed without a choice', async () => {
    const { cubit } = setUp();
    cubit.setDate(true, march1);
    cubit.setDate(false, march31);
    expect([cubit.state.startDate, cubit.state.endDate]).toEqual([march1, march31]);
    // An undefined pick overwrites only the start day; setDate carries the other day over from the
    // current state.
    cubit.setDate(true, undefined);
    expect([cubit.state.startDate, cubit.state.endDate]).toEqual([undefined, march31]);
  });

  it('sends the selected account and both days as yyyy-MM-dd under the overlay, then toasts', async () => {
    const w = setUp();
    // Selects the second account, so the expected number 0123456790 shows that the selection is
    // used and not simply the first entry.
    void w.accounts.setIndex(1);
    w.cubit.setDate(true, march1);
    w.cubit.setDate(false, march31);
    await w.cubit.requestAccountStatement();
    expect(w.sent).toEqual([
      {
        accountNo: '0123456790',
        startDate: '2024-03-01',
        endDate: '2024-03-31',
        token: 'TOKEN',
        userName: 'demo',
      },
    ]);
    // Only the last two entries are compared, which leaves out anything the overlay recorded
    // before the request.
    expect(w.overlay.slice(-2)).toEqual([`on: ${GENERATING_STATEMENT}`, 'off']);
    expect(w.toasts).toEqual([STATEMENT_REQUESTED]);
    expect([w.cubit.state.startDate, w.cubit.state.endDate]).toEqual([march1, march31]);
  });

  it.each([
    ['no day chosen', undefined, undefined, START_DATE_MISSING],
    ['only the end day chosen', undefined, march31, START_DATE_MISSING],
    ['only the start day chosen', march1, undefined, END_DATE_MISSING],
  ])('%s: "%s" and nothing is sent', async (_label, start, end, message) => {
    const w = setUp();
    w.cubit.setDate(true, start);
    w.cubit.setDate(false, end);
    const overlayBefore = w.overlay.length;
    await w.cubit.requestAccountStatement();
    // The start day is checked first and ends the request, so with both days missing there is one
    // message, not two.
    expect(w.dialogs.errors).toEqual([message]);
    expect(w.sent).toEqual([]);
    // Both date checks come before the overlay is switched on, so its record must not grow.
    expect(w.overlay.length).toBe(overlayBefore);
  });

  it('sends a start after the end as chosen, and two requests in a row both go out with their toasts', async () => {
    const w = setUp({ answers: [true, true] });
    w.cubit.setDate(true, march31);
    w.cubit.setDate(false, march1);
    await w.cubit.requestAccountStatement();
    await w.cubit.requestAccountStatement();
    // The holder doesn't compare the two days, and sending keeps them in the state, so the second
    // request repeats the first without new picks.
    expect(w.sent.map((a) => [a.startDate, a.endDate])).toEqual([
      ['2024-03-31', '2024-03-01'],
      ['2024-03-31', '2024-03-01'],
    ]);
    expect(w.toasts).toEqual([STATEMENT_REQUESTED, STATEMENT_REQUESTED]);
  });

  it('a refused request switches the overlay off, shows no toast and keeps the days', async () => {
    const w = setUp({ answers: [false] });
    w.cubit.setDate(true, march1);
    w.cubit.setDate(false, march31);
    await w.cubit.requestAccountStatement();
    // The overlay is switched off in a finally block, whatever the answer; the toast depends on
    // the answer being true.
    expect(w.overlay.at(-1)).toBe('off');
    expect(w.toasts).toEqual([]);
    expect(w.cubit.state.startDate).toEqual(march1);
  });

  it('without an account list sends nothing and leaves the overlay off', async () => {
    const w = setUp({ accounts: false });
    w.cubit.setDate(true, march1);
    w.cubit.setDate(false, march31);
    await w.cubit.requestAccountStatement();
    expect(w.sent).toEqual([]);
    // The account is looked up after the overlay goes on, so the record shows a short on and off
    // rather than nothing.
    expect(w.overlay).toEqual([`on: ${GENERATING_STATEMENT}`, 'off']);
    expect(w.toasts).toEqual([]);
  });

  it.each([
    [new Date(2024, 2, 1, 23, 59), '2024-03-01'],
    [new Date(2010, 0, 1), '2010-01-01'],
    [new Date(2026, 11, 31, 0, 0), '2026-12-31'],
  ])('%s goes out as %s', (date, text) => {
    // The text follows the local calendar day: 23:59 on 1 March stays 2024-03-01, where a
    // conversion to UTC could move it to another day. Month 11 becomes 12, and month 0 becomes 01
    // with its padding.
    expect(statementDay(date)).toBe(text);
  });
});
