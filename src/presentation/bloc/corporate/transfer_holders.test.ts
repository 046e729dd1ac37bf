/*
 * Drives the bulk and single transfer holders, the amount rules and the status line actions over
 * the fake clients of transferHolders. A test sets names, a file or held enquiries, calls the
 * holders, then reads the enquiries sent, the arguments the clients received and the state left
 * behind. Held enquiries give the test control of reply order, which the batch checks depend on.
 * Each holder test builds its own env, so nothing carries over. A batch is recorded or opened from
 * a status line before its officer is chosen and the PIN completes it; a single status line needs
 * its officer before the confirmation page opens.
 */
import singleStatusBody from '@/data/models/api/corporate/fixtures/single_transaction_status.json?raw';
import bulkStatusBody from '@/data/models/api/corporate/fixtures/bulk_transaction_status.json?raw';
import { singleTransactionStatusFromMap } from '@/data/models/api/corporate/single_transaction_status';
import { bulkTransactionStatusFromMap } from '@/data/models/api/corporate/bulk_transaction_status';
import { TOO_MANY_ENTRIES_MESSAGE } from '@/data/services/csv_service';
import { BulkEntryModel } from './bulk_transfer/bulk_transfer_state';
import { CHECKS_AT_ONCE, UNKNOWN_DEBIT_ACCOUNT_MESSAGE } from './bulk_transfer/bulk_transfer_cubit';
import { confirmBulk, confirmSingle, startSingleAction } from './transaction_status/status_actions';
import { transferHolders } from './testing/transfer_holders';
import { singleAmountError, singleAmountValue, bulkAmountError } from './transfer_amounts';
import { typedWholeAmount } from '@/data/services/api/corporate/transaction_text';

/**
 * A number outside this map, such as '9999999999', gets no name, which is how tests bring about a
 * failed entry.
 */
const NAMES = { '1111111111': 'Ada Obi', '2222222222': 'Bayo Ade', '3333333333': 'Chi Eze' };
const entry = (benAcctNo: string, fields: Partial<BulkEntryModel> = {}) =>
  new BulkEntryModel({
    benAcctNo,
    benSortCode: '000016',
    benSortInfo: 'First Lagos Bank',
    amount: '1,500',
    ...fields,
  });
const HEADER = 'CreditAccountNo,Amount,Narration,CreditBankCode,PaymentID';
const csvOf = (...rows: string[]) => [HEADER, ...rows].join('\r\n') + '\r\n';
const row = (acct: string, amount = '1000', code = '000016') => `${acct},${amount},Salary,${code},P-${acct}`;
/**
 * Read as a pair in these tests: [false, true] means every entry is named, [true, true] that
 * checking ended with a failure, and [true, false] that a check is still running.
 */
const flags = (s: { hasErrors: boolean; validated: boolean }) => [s.hasErrors, s.validated];
const statuses = (env: ReturnType<typeof transferHolders>) => env.bulk.state.entries.map((e) => e.statusText);

describe('corporate transfer amounts', () => {
  // Columns are the typed text, the single refusal and the bulk refusal. For '12.345' the decimals
  // '345' exceed both limits, two and zero, and each gives its own message. '1,50' would read as
  // 150 once the comma is removed, so it is the grouping check that refuses it.
  it.each([
    ['1,500.25', null, 'The amount must be a whole number of naira'],
    ['1,500', null, null],
    ['0.01', null, 'The amount must be a whole number of naira'],
    ['1500', null, null],
    ['0', 'The amount must be greater than zero', 'The amount must be greater than zero'],
    ['-20', 'The amount must be greater than zero', 'The amount must be greater than zero'],
    [
      '12.345',
      'The amount can have at most two decimal places',
      'The amount must be a whole number of naira',
    ],
    ['1500.50', null, 'The amount must be a whole number of naira'],
    ['abc', 'Enter a valid amount', 'Enter a valid amount'],
    ['', 'Enter an amount', 'Enter an amount'],
    ['1,234.56', null, 'The amount must be a whole number of naira'],
    ['1,50', 'Enter a valid amount', 'Enter a valid amount'],
    ['1,0,0', 'Enter a valid amount', 'Enter a valid amount'],
    ['1,000.5,0', 'Enter a valid amount', 'Enter a valid amount'],
  ])('%j: single %j, bulk %j', (typed, single, bulk) => {
    expect([singleAmountError(typed), bulkAmountError(typed)]).toEqual([single, bulk]);
  });

  it.each([
    ['1,234.56', 1234.56],
    ['1000.', 1000],
    ['12,345,678.9', 12345678.9],
  ])('a single amount %j is taken as %d', (typed, value) => {
    expect(singleAmountValue(typed)).toBe(value);
  });

  describe('a bulk amount that passes is the whole number the batch sends', () => {
    it.each([
      ['1000', 1000],
      ['1,000', 1000],
      ['1,000,000', 1000000],
      ['999', 999],
      ['1000.00', 1000],
      ['1,000.00', 1000],
      ['1000.', 1000],
      ['1,000.', 1000],
      [' 2,500 ', 2500],
    ])('%j is sent as %d', (typed, sent) => {
      // The two functions are compared together because bulkAmountError also calls
      // typedWholeAmount: an accepted text must have a whole value. In '1,000.00' the trailing
      // zeros are stripped, leaving no decimals to object to.
      expect([bulkAmountError(typed), typedWholeAmount(typed)]).toEqual([null, sent]);
    });

    // a text refused for its shape is not sent as a number either
    it.each([
      ['1,50', 'Enter a valid amount', null],
      ['1,0,0', 'Enter a valid amount', null],
      [',100', 'Enter a valid amount', null],
      ['100,', 'Enter a valid amount', null],
      ['1,0000', 'Enter a valid amount', null],
      ['10,00.00', 'Enter a valid amount', null],
      ['1000.50', 'The amount must be a whole number of naira', null],
      ['1,000.5', 'The amount must be a whole number of naira', null],
      ['9007199254740993', 'Enter a valid amount', null],
      ['0.00', 'The amount must be greater than zero', 0],
    ])('%j is refused: %s', (typed, message, sent) => {
      // '9007199254740993' is 2^53 + 1, which a JavaScript number cannot hold exactly;
      // typedWholeAmount gives null and the text is refused. '0.00' is the reverse case: it has
      // the whole value 0, so it is the positive-sum check that stops it.
      expect([bulkAmountError(typed), typedWholeAmount(typed)]).toEqual([message, sent]);
    });
  });
});

describe('BulkTransferCubit entries and checks', () => {
  it('checks an added entry with its own bank code and offers "Validate" once every entry is named', async () => {
    const env = transferHolders({ names: NAMES });
    // Both entries carry the same bank name but different codes, so the enquiry is shown to use
    // the entry's own code, not one looked up by name.
    await env.bulk.addEntry(entry('1111111111', { benSortCode: '000013', benSortInfo: 'First Lagos Bank' }));
    await env.bulk.addEntry(entry('2222222222'));
    expect(env.enquiries.map((a) => [a.creditAccountNo, a.creditBankcode])).toEqual([
      ['1111111111', '000013'],
      ['2222222222', '000016'],
    ]);
    expect(statuses(env)).toEqual(['Ada Obi', 'Bayo Ade']);
    expect(flags(env.bulk.state)).toEqual([false, true]);
  });

  it('keeps an edited entry at its place with its own code and checks only it', async () => {
    const env = transferHolders({ names: NAMES });
    await env.bulk.addEntry(entry('9999999999'));
    await env.bulk.addEntry(entry('2222222222'));
    expect(flags(env.bulk.state)).toEqual([true, true]);
    // Emptied in place, since the fake keeps writing to this same array; what follows is then only
    // what the edit sends.
    env.enquiries.length = 0;
    // The second argument is the position to replace, counted from 0; without it the entry is
    // appended.
    await env.bulk.addEntry(entry('1111111111', { benSortCode: '000013', paymentID: 'P2' }), 0);
    expect(env.enquiries.map((a) => [a.creditAccountNo, a.creditBankcode])).toEqual([
      ['1111111111', '000013'],
    ]);
    expect(env.bulk.state.entries.map((e) => [e.benAcctNo, e.benSortCode])).toEqual([
      ['1111111111', '000013'],
      ['2222222222', '000016'],
    ]);
    expect(flags(env.bulk.state)).toEqual([false, true]);
  });

  it.each(['1500.50', '0', '-5', 'ten'])(
    'refuses an entry of amount %j, naming its place, and checks nothing',
    async (amount) => {
      const env = transferHolders({ names: NAMES });
      await env.bulk.addEntry(entry('1111111111'));
      // The promise gives false for a refused entry. The message counts places from 1, so the
      // entry that would have been second is 'Entry 2', and the one enquiry seen below belongs to
      // the first entry.
      expect(await env.bulk.addEntry(entry('2222222222', { amount }))).toBe(false);
      expect(env.dialogs.errors).toEqual([expect.stringMatching(/^Entry 2: /)]);
      expect(env.bulk.state.entries).toHaveLength(1);
      expect(env.enquiries).toHaveLength(1);
    },
  );

  it('after removing the only failed entry, checks the entries never reached before offering "Validate"', async () => {
    const env = transferHolders({
      names: NAMES,
      csv: csvOf(row('1111111111'), row('9999999999'), row('2222222222')),
    });
    await env.bulk.loadCSV();
    // Checking stops at the failure in the second row, so the third is 'pending' and its number
    // has not been enquired.
    expect(statuses(env)).toEqual(['Ada Obi', 'failed', 'pending']);
    expect(flags(env.bulk.state)).toEqual([true, true]);
    // Removal resumes the checks on what is left and its promise covers them: without that the
    // last row would stay 'pending' and the batch could not be validated.
    await env.bulk.removeEntry(1);
    expect(statuses(env)).toEqual(['Ada Obi', 'Bayo Ade']);
    expect(flags(env.bulk.state)).toEqual([false, true]);
  });

  it('writes a late result to its own entry, drops it when the entry is gone, and offers nothing while one is checked', async () => {
    const env = transferHolders({ holdEnquiries: true });
    // Not awaited: each promise ends only after its enquiry is answered, and the test must first
    // have all three under way.
    const first = env.bulk.addEntry(entry('1111111111'));
    const second = env.bulk.addEntry(entry('2222222222'));
    const third = env.bulk.addEntry(entry('3333333333'));
    expect(env.pending.map((p) => p.args.creditAccountNo)).toEqual([
      '1111111111',
      '2222222222',
      '3333333333',
    ]);
    // Removing the first entry moves the others up one place while their enquiries are out. A
    // reply written by its old index, 0, would put 'Ada Obi' on account '2222222222'.
    const removal = env.bulk.removeEntry(0);
    env.pending[0].answer('Ada Obi');
    await first;
    expect(statuses(env)).toEqual(['verifying...', 'verifying...']);
    env.pending[2].answer('Chi Eze');
    await third;
    // the second entry is still being checked: no action yet
    expect(statuses(env)).toEqual(['verifying...', 'Chi Eze']);
    expect(flags(env.bulk.state)).toEqual([true, false]);
    // An answer of 'default' is treated as no name found, so the entry fails just as it would on
    // null.
    env.pending[1].answer('default');
    await Promise.all([second, removal]);
    expect(statuses(env)).toEqual(['failed', 'Chi Eze']);
    expect(flags(env.bulk.state)).toEqual([true, true]);
  });

  it('records nothing until every entry is named, then records the amounts as whole numbers', async () => {
    const env = transferHolders({ names: NAMES });
    await env.bulk.addEntry(entry('9999999999'));
    await env.bulk.initiateTransfer();
    expect(env.bulkApi.getTransactionReferenceCode).not.toHaveBeenCalled();
    await env.bulk.addEntry(entry('1111111111', { amount: '2,000' }), 0);
    await env.bulk.initiateTransfer();
    expect(env.bulkApi.getTransactionReferenceCode).toHaveBeenCalledWith(
      expect.objectContaining({
        accountNo: '0123456789',
        userName: 'ade.kunle',
        data: [expect.objectContaining({ benAcctNo: '1111111111', benAcctDesc: 'Ada Obi', amount: '2,000' })],
      }),
    );
    expect(env.overlay.at(-1)).toBe(false);
  });
});

describe('BulkTransferCubit checks of a batch, a few at a time', () => {
  // Nine rows against a limit of five leave four waiting, enough to see places being refilled. Row
  // n has index n - 1 and the name 'Payee n'.
  const accounts = Array.from({ length: 9 }, (_, i) => String(4000000000 + i));
  const names = Object.fromEntries(accounts.map((a, i) => [a, `Payee ${i + 1}`]));
  /** Lets every answered enquiry land (their replies are promise jobs). */
  const drain = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  /** A held batch whose enquiries the test answers, watching what each published list shows. */
  async function heldBatch(fail: readonly string[] = []) {
    const env = transferHolders({ holdEnquiries: true, csv: csvOf(...accounts.map((a) => row(a))) });
    const answered = new Set<number>();
    let mostOut = 0;
    const lists: string[][] = [];
    env.bulk.subscribe((s) => lists.push(s.entries.map((e) => e.statusText)));
    // the holder sends enquiries only as it handles a reply: the most out is seen between replies
    const watchOut = () => (mostOut = Math.max(mostOut, env.pending.length - answered.size));
    // Kept unawaited: loading ends only after the checks end, and those wait for answers the test
    // gives later.
    const run = env.bulk.loadCSV();
    await drain();
    watchOut();
    /** Answers the enquiry of the row (counted from 1) and lets the holder move on. */
    const answer = async (rowNo: number) => {
      const at = env.pending.findIndex((p) => p.args.creditAccountNo === accounts[rowNo - 1]);
      expect(at, `the enquiry of row ${rowNo} is out`).toBeGreaterThanOrEqual(0);
      answered.add(at);
      const account = accounts[rowNo - 1];
      env.pending[at].answer(fail.includes(account) ? 'default' : names[account]);
      await drain();
      watchOut();
    };
    /** The row of the last enquiry sent and not answered. */
    const newestOut = () => {
      const at = env.pending.findLastIndex((_, i) => !answered.has(i));
      return accounts.indexOf(env.pending[at].args.creditAccountNo) + 1;
    };
    const out = () => env.pending.length - answered.size;
    // run travels inside an object, so the async function does not wait for it. mostOut is handed
    // over as a function because the variable goes on changing; its plain value would be frozen at
    // this point.
    return { env, run, lists, answer, newestOut, out, mostOut: () => mostOut };
  }

  it('keeps at most five enquiries out and lands each name on its own row, in file order, whatever order the replies take', async () => {
    // The rows answer in the order 5, 6, 7, 8, 9, 4, 3, 2, 1: each reply frees a place that the
    // next unsent row takes, until row 9 is out and only the first four remain.
    const batch = await heldBatch();
    expect(batch.out()).toBe(CHECKS_AT_ONCE);
    // always the most recently sent enquiry first: the replies come in nearly reverse order
    for (let left = accounts.length; left > 0; left--) await batch.answer(batch.newestOut());
    await batch.run;
    expect(batch.mostOut()).toBe(CHECKS_AT_ONCE);
    expect(statuses(batch.env)).toEqual(accounts.map((a) => names[a]));
    expect(batch.env.enquiries.map((a) => a.creditAccountNo)).toEqual(accounts);
    // no list ever shows a name below a row still unchecked or being checked
    for (const list of batch.lists) {
      const named = list.map((text) => text.startsWith('Payee'));
      expect(named).toEqual([...named].sort((a, b) => Number(b) - Number(a)));
    }
    expect(flags(batch.env.bulk.state)).toEqual([false, true]);
  });

  it('stops at the first failing row in file order; the rows after it stay pending though they answered first', async () => {
    const batch = await heldBatch([accounts[2]]);
    // Answers to rows 5, 3 and 2 free three places, so rows 6, 7 and 8 go out while row 1 holds
    // back every result. Row 1's answer then lets 1, 2 and 3 land, and the failure in row 3 stops
    // the rest.
    for (const rowNo of [5, 3, 2]) await batch.answer(rowNo);
    // row 5 has its name, but rows 1 to 3 have not all answered: nothing from row 5 has landed
    expect(statuses(batch.env)[4]).toBe('verifying...');
    await batch.answer(1);
    await batch.run;
    expect(statuses(batch.env)).toEqual([
      'Payee 1',
      'Payee 2',
      'failed',
      ...accounts.slice(3).map(() => 'pending'),
    ]);
    expect(flags(batch.env.bulk.state)).toEqual([true, true]);
    // the ninth row was never reached: no enquiry was sent for it
    expect(batch.env.enquiries.map((a) => a.creditAccountNo)).toEqual(accounts.slice(0, 8));
  });

  it('publishes the list once per answered enquiry, not once when it starts and again when it ends', async () => {
    const env = transferHolders({ names, csv: csvOf(...accounts.map((a) => row(a))) });
    // Nine rows come to 12 lists: a landed result and the start of the next row share one
    // publication, and splitting them would raise the count.
    let published = 0;
    env.bulk.subscribe(() => (published += 1));
    await env.bulk.loadCSV();
    expect(statuses(env)).toEqual(accounts.map((a) => names[a]));
    // the loading re-emit, the new list, the first five started, then one list per answer
    expect(published).toBe(3 + accounts.length);
  });

  it('an entry added while a file is checked waits for a free place, and no entry is enquired twice', async () => {
    const batch = await heldBatch();
    // A tenth entry arrives with all five places taken, so its enquiry has to wait although
    // addEntry was called directly.
    const added = batch.env.bulk.addEntry(entry('3333333333'));
    await drain();
    expect(batch.out()).toBe(CHECKS_AT_ONCE);
    for (let rowNo = 1; rowNo <= accounts.length; rowNo++) await batch.answer(rowNo);
    // The load ends without waiting for the added entry, whose enquiry is still open here.
    await batch.run;
    const last = batch.env.pending.findIndex((p) => p.args.creditAccountNo === '3333333333');
    batch.env.pending[last].answer('Chi Eze');
    await added;
    expect(batch.mostOut()).toBe(CHECKS_AT_ONCE);
    // Sorted on both sides, so only the accounts and the number of enquiries matter: a second
    // enquiry for the same account would make the lists differ in length.
    expect(batch.env.enquiries.map((a) => a.creditAccountNo).sort()).toEqual(
      [...accounts, '3333333333'].sort(),
    );
    expect(statuses(batch.env)).toEqual([...accounts.map((a) => names[a]), 'Chi Eze']);
  });
});

describe('BulkTransferCubit file upload', () => {
  it('reads cells by the header, skips blank lines, names unknown banks and checks every entry', async () => {
    // The columns stand in another order than HEADER, the lines end in a bare line feed, and
    // '1,200' is quoted so that its comma stays inside the cell.
    const csv = [
      'PaymentID,CreditBankCode,Narration,Amount,CreditAccountNo',
      'P1,000013,Rent,"1,200",1111111111',
      '',
      'P2,999999,Fees,300,2222222222',
      '',
    ].join('\n');
    const env = transferHolders({ names: NAMES, csv });
    await env.bulk.loadCSV();
    expect(
      env.bulk.state.entries.map((e) => [
        e.benAcctNo,
        e.amount,
        e.benSortCode,
        e.benSortInfo,
        e.paymentID,
        e.statusText,
      ]),
    ).toEqual([
      ['1111111111', '1,200', '000013', 'Harbour Trust Bank', 'P1', 'Ada Obi'],
      ['2222222222', '300', '999999', 'Bank Not Found', 'P2', 'Bayo Ade'],
    ]);
    expect(flags(env.bulk.state)).toEqual([false, true]);
    expect(env.overlay.at(-1)).toBe(false);
  });

  // Fifty-one rows, one over the fifty that the last test of this block loads.
  const fifty = Array.from({ length: 51 }, (_, i) => row(String(1000000000 + i)));
  it.each([
    [
      'a missing cell',
      csvOf(row('1111111111'), '2222222222,500,Fees,000016'),
      'Row 3: the "PaymentID" cell is missing',
    ],
    ['an empty amount cell', csvOf(row('1111111111', '')), 'Row 2: the "Amount" cell is missing'],
    [
      'a bad row after blank lines, told by its line in the file',
      csvOf(row('1111111111'), '', ',,,', row('2222222222', '12.5')),
      'Row 5: The amount must be a whole number of naira',
    ],
    [
      'a fractional amount',
      csvOf(row('1111111111'), row('2222222222', '1500.50')),
      'Row 3: The amount must be a whole number of naira',
    ],
    ['a negative amount', csvOf(row('1111111111', '-10')), 'Row 2: The amount must be greater than zero'],
    [
      'a missing column',
      'CreditAccountNo,Amount,Narration,CreditBankCode\r\n1111111111,5,N,000016\r\n',
      'The file has no "PaymentID" column',
    ],
    ['51 entries', csvOf(...fifty), TOO_MANY_ENTRIES_MESSAGE],
    [
      'an amount with an unquoted thousands comma',
      csvOf(row('1111111111'), '2222222222,1,000,Salary,000016,P2'),
      'Row 3: the row has 6 cells but the header has 5; put a cell that holds a comma in quotes',
    ],
    [
      'a narration with an unquoted comma',
      csvOf('1111111111,500,Rent, Dec,000016,P1'),
      'Row 2: the row has 6 cells but the header has 5; put a cell that holds a comma in quotes',
    ],
    [
      'a row short of a second "Narration" column that no entry reads',
      `${HEADER},Narration\r\n1111111111,500,Rent,000016,P1,Dec\r\n2222222222,500,Rent,000016,P2\r\n`,
      'Row 3: the row has 5 cells but the header has 6',
    ],
  ])('refuses a file with %s, says why, keeps the list and sends nothing', async (_, csv, message) => {
    const env = transferHolders({ names: NAMES, csv });
    await env.bulk.addEntry(entry('3333333333'));
    // Kept by reference and compared with toBe, so even an equal copy of the list would count as a
    // change.
    const before = env.bulk.state.entries;
    env.enquiries.length = 0;
    await env.bulk.loadCSV();
    await Promise.resolve();
    expect(env.dialogs.errors).toEqual([message]);
    expect(env.bulk.state.entries).toBe(before);
    expect(env.enquiries).toEqual([]);
    expect(env.overlay.at(-1)).toBe(false);
  });

  it('takes a file of fifty entries after blank lines', async () => {
    const rows = Array.from({ length: 50 }, (_, i) => row(String(1000000000 + i)));
    // Blank lines in the middle and at the end do not count towards the limit. No names are given,
    // so the checks fail, but only the number of entries matters here.
    const env = transferHolders({ csv: csvOf(...rows.slice(0, 25), '', ...rows.slice(25), '') });
    await env.bulk.loadCSV();
    expect(env.bulk.state.entries).toHaveLength(50);
    expect(env.dialogs.errors).toEqual([]);
  });
});

describe('BulkTransferCubit completion', () => {
  it('completes a recorded batch from its account with the officer picked by id', async () => {
    const env = transferHolders({ names: NAMES });
    await env.bulk.addEntry(entry('1111111111'));
    await env.bulk.initiateTransfer();
    // Chosen after recording, because recording a batch clears the officer.
    env.bulk.setApprovingOfficer('tbakare');
    await env.bulk.completeTransaction('BATCH-1', '12345');
    // The whole argument is spelled out, without objectContaining, so an extra field with a value
    // would fail as well.
    expect(env.bulkApi.completeTransaction).toHaveBeenCalledWith({
      accountNo: '0123456789',
      approvedBy: 'tbakare',
      batchRefNo: 'BATCH-1',
      pin: '12345',
      token: 'tok',
      userName: 'ade.kunle',
    });
    expect(env.popsUntil).toEqual(['/cBase']);
    expect(env.bulk.state.entries).toEqual([]);
    expect(env.overlay.at(-1)).toBe(false);
  });

  it('does not carry the officer picked for one batch over to the next batch recorded', async () => {
    const env = transferHolders({ names: NAMES });
    await env.bulk.addEntry(entry('1111111111'));
    await env.bulk.initiateTransfer();
    env.bulk.setApprovingOfficer('tbakare');
    env.bulkApi.getTransactionReferenceCode.mockResolvedValueOnce('BATCH-2');
    await env.bulk.initiateTransfer();
    expect([env.bulk.state.transSeqRef, env.bulk.state.approvingOfficer]).toEqual(['BATCH-2', '']);
    await env.bulk.completeTransaction('BATCH-2', '12345');
    expect(env.bulkApi.completeTransaction).not.toHaveBeenCalled();
    env.bulk.setApprovingOfficer('corpadmin');
    await env.bulk.completeTransaction('BATCH-2', '12345');
    expect(env.bulkApi.completeTransaction).toHaveBeenCalledWith(
      expect.objectContaining({ batchRefNo: 'BATCH-2', approvedBy: 'corpadmin' }),
    );
  });

  it('completes a batch of the status list from its own debit account, whatever account is selected', async () => {
    const env = transferHolders();
    const [line] = bulkTransactionStatusFromMap(bulkStatusBody);
    // Copies the line with its prototype, so anything defined on the class still works and the
    // parsed record is unchanged. Status is set to 0 because confirmBulk refuses a line whose
    // action is 'completed'.
    const withAccount = Object.assign(
      Object.create(Object.getPrototypeOf(line) as object) as typeof line,
      line,
      {
        AccountNo: '5550001111',
        Status: 0,
      },
    );
    expect(confirmBulk(env.nav, withAccount)).toBe(true);
    expect(env.pushed.map((p) => p.route)).toEqual(['/bulkDetails']);
    expect(env.bulk.state.debitAccountNo).toBe('5550001111');
    env.bulk.setApprovingOfficer('corpadmin');
    await env.bulk.completeTransaction(line.SessionRefNo, '12345');
    expect(env.bulkApi.completeTransaction).toHaveBeenCalledWith(
      expect.objectContaining({
        accountNo: '5550001111',
        batchRefNo: line.SessionRefNo,
        approvedBy: 'corpadmin',
      }),
    );
  });

  it('completes a batch whose status line names no account from the account selected at the PIN', async () => {
    const env = transferHolders();
    const [line] = bulkTransactionStatusFromMap(bulkStatusBody);
    const noAccount = Object.assign(
      Object.create(Object.getPrototypeOf(line) as object) as typeof line,
      line,
      {
        AccountNo: null,
        Status: 1,
      },
    );
    expect(confirmBulk(env.nav, noAccount)).toBe(true);
    expect(env.pushed.map((p) => p.route)).toEqual(['/bulkDetails']);
    // The null account becomes '' in confirmBulk, which leaves the choice to the account selected
    // when the PIN is given.
    expect(env.bulk.state.debitAccountNo).toBe('');
    env.bulk.setApprovingOfficer('corpadmin');
    await env.bulk.completeTransaction(line.SessionRefNo, '12345');
    expect(env.bulkApi.completeTransaction).toHaveBeenCalledWith(
      expect.objectContaining({
        accountNo: env.accounts.state.selectedAccount!.AccountNo,
        approvedBy: 'corpadmin',
      }),
    );

    // with no account loaded there is nothing to pay from: told, and nothing sent
    env.bulkApi.completeTransaction.mockClear();
    env.accounts.setUserAccounts([]);
    await env.bulk.completeTransaction(line.SessionRefNo, '12345');
    await Promise.resolve();
    expect(env.dialogs.errors).toEqual([UNKNOWN_DEBIT_ACCOUNT_MESSAGE]);
    expect(env.bulkApi.completeTransaction).not.toHaveBeenCalled();
  });
});

describe('SingleTransferCubit', () => {
  // Starts with text in it, so an empty field at the end proves it was cleared and not just left
  // alone.
  const nameField = () => ({ text: 'stale' });
  const bank = { bank_code: '000016', bank_name: 'First Lagos Bank' } as never;

  it('drops the name of an earlier account number or bank and enquires again for the new one', async () => {
    const env = transferHolders({ names: NAMES });
    const field = nameField();
    // A number alone sends nothing; the enquiry goes out once the bank is known too, hence a
    // single enquiry for this account below.
    await env.single.setBenAccountNo('1111111111', field);
    await env.single.setBenBank(bank, field);
    expect([field.text, env.single.state.beneficiaryName]).toEqual(['Ada Obi', 'Ada Obi']);
    // Nine digits only: the old name is dropped at once and no enquiry is sent for the incomplete
    // number.
    await env.single.setBenAccountNo('999999999', field);
    expect([field.text, env.single.state.beneficiaryName]).toEqual(['', null]);
    await env.single.setBenAccountNo('2222222222', field);
    expect([field.text, env.single.state.beneficiaryName]).toEqual(['Bayo Ade', 'Bayo Ade']);
    expect(env.enquiries.map((a) => [a.creditAccountNo, a.creditBankcode])).toEqual([
      ['1111111111', '000016'],
      ['2222222222', '000016'],
    ]);
  });

  it('drops an enquiry answer that arrives for an account number no longer typed', async () => {
    const env = transferHolders({ holdEnquiries: true });
    const field = nameField();
    await env.single.setBenAccountNo('1111111111', field);
    const first = env.single.setBenBank(bank, field);
    // Not awaited, as its own enquiry is never answered in this test.
    void env.single.setBenAccountNo('2222222222', field);
    env.pending[0].answer('Ada Obi');
    await first;
    expect([field.text, env.single.state.beneficiaryName]).toEqual(['', null]);
  });

  it.each(['0', '-100', 'abc', '10.555'])('sends nothing for the amount %j', async (amount) => {
    const env = transferHolders({ names: NAMES });
    await env.single.setBenAccountNo('1111111111');
    await env.single.setBenBank(bank, nameField());
    env.single.setAmount(amount);
    await env.single.initiateTransfer();
    expect(env.singleApi.getTransactionReferenceCode).not.toHaveBeenCalled();
  });

  it('records the transfer with the amount without commas, then completes it with the officer picked by id', async () => {
    const env = transferHolders({ names: NAMES });
    await env.single.setBenAccountNo('1111111111');
    await env.single.setBenBank(bank, nameField());
    // Travels as the text '1500.5' when recorded and as the number 1500.5 when completed: the
    // comma and the closing zero both go in the conversion.
    env.single.setAmount('1,500.50');
    env.single.setNarration('Rent');
    await env.single.initiateTransfer();
    expect(env.singleApi.getTransactionReferenceCode).toHaveBeenCalledWith(
      expect.objectContaining({
        amount: '1500.5',
        benAcctDesc: 'Ada Obi',
        location: 'HQ01',
        userName: 'fola.corp',
        accountNo: '0123456789',
      }),
    );
    env.single.setApprovingOfficer('tbakare');
    // false and null mark a newly recorded transfer, with no status line behind it, so the
    // reference comes from the recording, 'REF-1'.
    await env.single.completeTransaction('12345', false, null);
    expect(env.singleApi.completeTransaction).toHaveBeenCalledWith(
      expect.objectContaining({
        amount: 1500.5,
        approvedBy: 'tbakare',
        transOthersRef: 'REF-1',
        isRedirect: false,
      }),
    );
    expect(env.transClass.updateTransClass).toHaveBeenCalledWith('Corporate Single Transfer', 'REF-1');
    expect(env.popsUntil).toEqual(['/cBase']);
    expect(env.single.state.benAccountNo).toBe('');
    expect(env.overlay.at(-1)).toBe(false);
  });

  it('starts each reassignment with no officer, and completes a status line with the officer chosen for it', async () => {
    const env = transferHolders();
    const [line] = singleTransactionStatusFromMap(singleStatusBody);
    const reassign = Object.assign(
      Object.create(Object.getPrototypeOf(line) as object) as typeof line,
      line,
      {
        Status: 1,
        ApprovedBy: 'corpadmin',
      },
    );
    // Left over from an earlier line; the reset that follows must remove it. The copy's own
    // ApprovedBy does not help: confirmSingle looks only at the officer held by the single
    // transfer.
    env.single.setApprovingOfficer('corpadmin');
    startSingleAction(env.nav);
    expect(confirmSingle(env.nav, reassign)).toBe(false);
    env.single.setApprovingOfficer('tbakare');
    expect(confirmSingle(env.nav, reassign)).toBe(true);
    expect(env.pushed.map((p) => p.route)).toEqual(['/singleDetails']);
    // With a status line given, the account and the reference are taken from it, since nothing was
    // typed into the single transfer here.
    await env.single.completeTransaction('12345', true, reassign);
    expect(env.singleApi.completeTransaction).toHaveBeenCalledWith(
      expect.objectContaining({
        isRedirect: true,
        approvedBy: 'tbakare',
        accountNo: line.AccountNo,
        transOthersRef: line.TransRefSeq,
      }),
    );
  });
});
