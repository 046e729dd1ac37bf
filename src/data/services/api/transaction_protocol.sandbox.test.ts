// @vitest-environment node
/**
 * Payments and self-service requests end to end: the app's own clients run the name enquiry, the
 * reference step, the details step and the execution with the PIN against the local banking
 * service, then read the balances and statement lines back through the account and history clients.
 */
import { buildSettings } from '../../common/build_settings';
import { BeneficiaryType, InstrumentType } from '../../models/api/enums';
import type { TransactionHistoryInfoResponse } from '../../models/api/transaction_history_info_response';
import { TRANSACTION_DETAILS_FAILURE_TEXT } from './transaction_protocol';
import { AppClients, DEMO, IBRAHIM, LocalBank, type BankUser } from '@/test/support/bank_session';

/** A signed-in user: who, and the session token. */
interface Signed {
  readonly user: BankUser;
  readonly token: string;
}

/** A pending transaction recorded and read back, ready for the execution step. */
interface Pending {
  /** The name that the name enquiry returned; undefined for a kind without one. */
  readonly name?: string;
  /**
   * Ties the steps together: the details step, the execution and the search for statement lines
   * all look the transaction up by this value.
   */
  readonly reference: string;
  /**
   * The execution takes its fee from here, since the service sets the fee and the caller does not
   * send one in the reference step.
   */
  readonly details: TransactionHistoryInfoResponse;
  /** What went out as "BenAcctNo" in the reference step. */
  readonly benAcctNo: string;
  /** Runs the execution step as the calling state holder does, by `as` (the owner by default). */
  execute(pin: string, as?: Signed): Promise<boolean | null>;
}

/**
 * One row of the test matrix. `prepare` does the work that differs by kind and returns a `Pending`
 * whose `execute` already holds the right client and arguments, so the tests can treat all kinds
 * alike and compare with `expected`.
 */
interface Kind {
  readonly label: string;
  /**
   * Must come back as "TransType" in the details step.
   */
  readonly code: string;
  /** Name enquiry (where there is one), reference step and details step, by `owner`. */
  prepare(app: AppClients, owner: Signed): Promise<Pending>;
  /** The details step of this kind, by anyone. */
  details(app: AppClients, reference: string, by: Signed): Promise<TransactionHistoryInfoResponse | null>;
  /** What a run by DEMO yields. */
  readonly expected: {
    /**
     * Left out for a kind without a name enquiry; the test then requires `pending.name` to be
     * undefined too.
     */
    readonly name?: string;
    /**
     * The amount without the fee; the source account is debited by the sum of both.
     */
    readonly amount: number;
    readonly fee: number;
    /**
     * The page whose recorded bodies are counted after a run: there must be exactly one.
     */
    readonly executionPage: string;
    /** "Fee" as it goes out in the execution body. */
    readonly feeOnWire: string;
    /** New lines on the source account: narrative and debit. */
    readonly lines: readonly (readonly [string, number])[];
    /** The same-bank payee that receives the amount. */
    readonly credit?: { readonly user: BankUser; readonly narrative: string };
  };
  /** What else an execution changes (compared before and after a refused attempt). */
  readonly effects?: (app: AppClients, owner: Signed, pending: Pending) => Promise<unknown>;
  /** Further checks after a successful run by DEMO. */
  readonly afterwards?: (app: AppClients, owner: Signed, pending: Pending) => Promise<void>;
}

/**
 * Has to differ from DEMO's PIN, because the wrong-PIN refusal is run by DEMO.
 */
const WRONG_PIN = '11111';

/**
 * The clients tell the user about a failure and return null, so this turns a null into an error
 * that names the step and quotes the dialogs. Without it a failed step would surface later as an
 * unrelated error. Null alone is caught: an empty text or list passes through.
 */
function must<T>(value: T | null, app: AppClients, what: string): T {
  if (value === null) throw new Error(`${what} gave nothing; dialogs: ${app.dialogs.errors.join(' | ')}`);
  return value;
}

/** The same-bank payee of each sign-in: the other retail customer. */
const payeeOf = (user: BankUser) => (user === DEMO ? IBRAHIM : DEMO);

/**
 * Serves bill payments as well as transfers; their pending transactions are read back through the
 * transfer client.
 */
const transferDetails: Kind['details'] = (app, reference, by) =>
  app.transfer.getTransactionHistory({ transRefSeq: reference, userName: by.user.userName, token: by.token });
/**
 * The counterpart for cheque books and card blocks, which are read back through the instruments
 * client.
 */
const instrumentDetails: Kind['details'] = (app, reference, by) =>
  app.instruments.getTransactionDetails({
    transRefSeq: reference,
    userName: by.user.userName,
    token: by.token,
  });

/**
 * Builds the kind for both transfer types. `payee` is a function of the owner because one refusal
 * has IBRAHIM record the transaction: with a fixed payee, his same-bank transfer would go to his
 * own account.
 */
function transferKind(
  label: string,
  type: BeneficiaryType,
  payee: (owner: BankUser) => { accountNo: string; bankCode: string },
  amount: number,
  narration: string,
  expected: Kind['expected'],
): Kind {
  return {
    label,
    code: type.code,
    details: transferDetails,
    expected,
    // The order is fixed by the data: the name found goes into the reference step, the reference
    // into the details step, and the fee read there into the execution.
    async prepare(app, owner) {
      const to = payee(owner.user);
      const { token } = owner;
      const { userName } = owner.user;
      const name = must(
        await app.transfer.getBeneficiaryName({
          creditAccountNo: to.accountNo,
          creditBankcode: to.bankCode,
          type,
          token,
        }),
        app,
        'name enquiry',
      );
      const reference = must(
        await app.transfer.getTransactionReferenceCode({
          accountNo: owner.user.accountNo,
          amount,
          benAcctNo: to.accountNo,
          benAcctDesc: name,
          location: '',
          narration,
          type,
          userName,
          token,
        }),
        app,
        'reference step',
      );
      const details = must(await transferDetails(app, reference, owner), app, 'details step');
      return {
        name,
        reference,
        details,
        benAcctNo: to.accountNo,
        // `as` changes the user name and token but not the source account, so an attempt by
        // another user still names the owner's account and reference.
        execute: (pin, as = owner) =>
          app.transfer.completeTransaction({
            accountNo: owner.user.accountNo,
            amount,
            creditBankcode: to.bankCode,
            creditAccountNo: to.accountNo,
            fee: details.Fee,
            narration,
            pin,
            transOthersRef: reference,
            type,
            userName: as.user.userName,
            token: as.token,
          }),
      };
    },
  };
}

/**
 * `expected` describes a run by DEMO, whose payee is IBRAHIM. The payee is a customer of the same
 * local bank, so the credit side can be checked too: 5000 leaves one account and 5000 arrives in
 * the other.
 */
const sameBank = transferKind(
  'a same-bank transfer',
  BeneficiaryType.intraBank,
  (owner) => ({ accountNo: payeeOf(owner).accountNo, bankCode: buildSettings.institutionCode }),
  5000,
  'Rent share',
  {
    name: 'IBRAHIM SANI MUSA',
    amount: 5000,
    fee: 0,
    executionPage: '/FTLocalRef.aspx',
    feeOnWire: '"Fee":0.0',
    lines: [['Transfer to IBRAHIM SANI MUSA - Rent share', 5000]],
    credit: { user: IBRAHIM, narrative: 'Transfer from Adaeze Ngozi Okafor - Rent share' },
  },
);

/**
 * The payee is the same for any owner and has no account to read here, hence no `credit`. Fee and
 * amount are separate statement lines, 26.88 and 20000, and together they lower the balance by
 * 20026.88.
 */
const otherBank = transferKind(
  'an other-bank transfer',
  BeneficiaryType.interBank,
  () => ({ accountNo: '0011223344', bankCode: '000013' }),
  20000,
  'School fees',
  {
    name: 'EMEKA CHUKWUDI OBI',
    amount: 20000,
    fee: 26.88,
    executionPage: '/FTSingleRef.aspx',
    feeOnWire: '"Fee":26.88',
    lines: [
      ['NIP Transfer Fee', 26.88],
      ['Transfer to EMEKA CHUKWUDI OBI - School fees', 20000],
    ],
  },
);

/**
 * Goes out as "BenAcctNo" and comes back inside the expected narrative, so changing it means
 * changing that text as well.
 */
const CUSTOMER_ID = '7023456789';

/**
 * The balance must fall by 15800: 15700 for the product and 100 for the fee, each with its own
 * line.
 */
const billPayment: Kind = {
  label: 'a bill payment',
  code: '005',
  details: transferDetails,
  expected: {
    amount: 15700,
    fee: 100,
    executionPage: '/BillsPayments.aspx',
    feeOnWire: '"Fee":100.0',
    lines: [
      ['Bills Payment Fee', 100],
      ['DStv Compact 7023456789 - December subscription', 15700],
    ],
  },
  // Walks down the catalogue as a user would, with each choice being the input of the next
  // request. The `!` after each `find` checks nothing at run time: if a code were absent from the
  // bank's data, undefined would travel on to the next step.
  async prepare(app, owner) {
    const { token } = owner;
    const { userName, accountNo } = owner.user;
    const categories = must(await app.biller.getBillers({ token }), app, 'bill categories');
    const category = categories.find((c) => c.BillerCatCode === 'CABLE_TV')!;
    const billers = must(await app.biller.getBillerListings({ category, token }), app, 'billers');
    const biller = billers.find((b) => b.BillerID === 'DSTV')!;
    const products = must(await app.biller.getBillerProducts({ biller, token }), app, 'products');
    const product = products.find((p) => p.BillerItemCode === 'DSTV_COMPACT')!;
    // Taken from the catalogue, not from `expected`, so the later comparison with 15700 also
    // checks the product's price.
    const amount = product.BillerItemAmt;
    const narration = 'December subscription';
    const reference = must(
      await app.biller.getTransactionReferenceCode({
        accountNo,
        amount,
        benSortCode: product.BillerItemCode,
        benAcctDesc: product.BillerItemDesc,
        benAcctNo: CUSTOMER_ID,
        location: '',
        narration,
        userName,
        token,
      }),
      app,
      'reference step',
    );
    const details = must(await transferDetails(app, reference, owner), app, 'details step');
    return {
      reference,
      details,
      benAcctNo: CUSTOMER_ID,
      // The product code, sent as `benSortCode` in the reference step, is repeated here as
      // `creditBankcode`; the customer number takes the place of the credited account.
      execute: (pin, as = owner) =>
        app.biller.completeTransaction({
          accountNo,
          amount,
          creditBankcode: product.BillerItemCode,
          creditAccountNo: CUSTOMER_ID,
          fee: details.Fee,
          narration,
          pin,
          refNo: reference,
          userName: as.user.userName,
          token: as.token,
        }),
    };
  },
};

/**
 * The charge for the book is the amount itself, so the fee is 0 and a single line of 2500 is
 * expected.
 */
const chequeBook: Kind = {
  label: 'a cheque-book request',
  code: '100002',
  details: instrumentDetails,
  expected: {
    amount: 2500,
    fee: 0,
    executionPage: '/FTLocalOthers.aspx',
    feeOnWire: '"Fee":0.0',
    lines: [['Cheque Book Request - 25 Leaves Cheque Book', 2500]],
  },
  async prepare(app, owner) {
    const { token } = owner;
    const { userName, accountNo } = owner.user;
    // The account record is needed twice: its product category selects the instruments on offer,
    // and its customer name goes into the reference step.
    const account = await app.account(owner.user, token, accountNo);
    const instruments = must(
      await app.instruments.getInstrumentList({
        eInstTypeProdCatCode: account.ProdCatCode,
        type: InstrumentType.cheque,
        token,
      }),
      app,
      'instrument list',
    );
    const instrument = instruments.find((i) => i.eInstType === 'CHQ25')!;
    const branches = must(await app.instruments.getPickUpBranches(), app, 'pickup branches');
    const branch = branches.find((b) => b.BranchCode === '001')!;
    // No `benAcctNo` is passed in this step; the test expects the details to carry the owner's own
    // account number there, as `benAcctNo` below says.
    const reference = must(
      await app.instruments.getTransactionReferenceCode({
        accountNo,
        amount: instrument.eInstTypeCharge,
        benSortCode: instrument.eInstType,
        benAcctDesc: instrument.eInstTypeDesc,
        accountName: account.CusName,
        location: branch.BranchCode,
        type: InstrumentType.cheque,
        userName,
        token,
      }),
      app,
      'reference step',
    );
    const details = must(await instrumentDetails(app, reference, owner), app, 'details step');
    return {
      reference,
      details,
      benAcctNo: accountNo,
      // Amount and fee are both those read back from the pending transaction, not the charge in
      // the instrument list.
      execute: (pin, as = owner) =>
        app.instruments.completeTransaction({
          accountNo,
          amount: details.Amount,
          fee: details.Fee,
          creditBankcode: instrument.eInstType,
          location: branch.BranchCode,
          pin,
          transOthersRef: reference,
          type: InstrumentType.cheque,
          userName: as.user.userName,
          token: as.token,
        }),
    };
  },
};

/**
 * Sent twice, in the reference step and again in the execution.
 */
const REASON = 'Card lost at the market';

/**
 * Moves no money, so balances and lines cannot show whether it took place. That is why this kind
 * has `effects` for the refusals and `afterwards` for the successful run.
 */
const cardBlock: Kind = {
  label: 'a card block',
  code: '100004',
  details: instrumentDetails,
  expected: { amount: 0, fee: 0, executionPage: '/FTLocalOthers.aspx', feeOnWire: '"Fee":0.0', lines: [] },
  async prepare(app, owner) {
    const { token } = owner;
    const { userName, accountNo } = owner.user;
    const cards = must(
      await app.cards.getUserAccountCardList({ accountNo, userName, token }),
      app,
      'card list',
    );
    // The first card must still be unblocked, since the reference step refuses a blocked one; the
    // reset before each test provides for that.
    const card = cards[0];
    const reference = must(
      await app.cards.getTransactionReferenceCode({
        accountNo: card.AccountNo,
        benAcctDesc: card.AccountDesc,
        benAcctNo: card.CardPanNo,
        benSortInfo: card.AccountType,
        narration: REASON,
        userName,
        token,
      }),
      app,
      'reference step',
    );
    const details = must(await instrumentDetails(app, reference, owner), app, 'details step');
    return {
      reference,
      details,
      benAcctNo: card.CardPanNo,
      // The card-details page executes from the pending transaction it read back.
      execute: (pin, as = owner) =>
        app.instruments.completeTransaction({
          accountNo: details.AccountNo,
          amount: details.Amount,
          fee: details.Fee,
          creditBankcode: details.BenSortCode,
          location: '',
          pin,
          transOthersRef: details.TransRefSeq,
          type: InstrumentType.blockCard,
          userName: as.user.userName,
          token: as.token,
          narration: REASON,
        }),
    };
  },
  // Reads the status of the card to be blocked. Compared before and after a refused attempt, it
  // catches a card that was blocked in spite of the refusal, which an unchanged balance would not
  // reveal.
  effects: async (app, owner, pending) =>
    must(
      await app.cards.getUserAccountCardList({
        accountNo: owner.user.accountNo,
        userName: owner.user.userName,
        token: owner.token,
      }),
      app,
      'card list',
    ).find((c) => c.CardPanNo === pending.benAcctNo)!.CardPanStatus,
  async afterwards(app, owner, pending) {
    const { token } = owner;
    const { userName } = owner.user;
    const cards = must(
      await app.cards.getUserAccountCardList({ accountNo: pending.details.AccountNo, userName, token }),
      app,
      'card list',
    );
    const blocked = cards.find((c) => c.CardPanNo === pending.benAcctNo)!;
    expect(blocked.CardPanStatus).toBe(0);
    // Exactly one other card must remain, still with status 1, so the block has not spread.
    // Comparing by identity works because `blocked` was taken from this same array.
    expect(cards.filter((c) => c !== blocked).map((c) => c.CardPanStatus)).toEqual([1]);
    // A blocked card cannot be blocked again: the reference step is refused with the service's text.
    const again = await app.cards.getTransactionReferenceCode({
      accountNo: blocked.AccountNo,
      benAcctDesc: blocked.AccountDesc,
      benAcctNo: blocked.CardPanNo,
      benSortInfo: blocked.AccountType,
      narration: REASON,
      userName,
      token,
    });
    expect(again).toBeNull();
    // The whole list can be compared because the main test has already required it to be empty
    // before calling this check.
    expect(app.dialogs.errors).toEqual(['This card is already blocked.']);
  },
};

/**
 * A kind added here gets the successful run and all the refusals without further code.
 */
const KINDS: readonly Kind[] = [sameBank, otherBank, billPayment, chequeBook, cardBlock];

/**
 * One bank serves the whole run, while `app` is replaced before each test. The helpers below read
 * `app` when they are called, so they must not be used before the reset has finished.
 */
let bank: LocalBank;
let app: AppClients;

beforeAll(async () => {
  bank = await LocalBank.start();
});
afterAll(() => bank.close());
// The tests depend on a fresh start: they expect one execution body on a page, an empty dialog
// list and a first card that is not blocked, none of which would hold after an earlier test's run.
beforeEach(async () => {
  app = await bank.reset();
});

async function signIn(user: BankUser): Promise<Signed> {
  return { user, token: await app.signIn(user) };
}

/** The available balance of the user's first account, through the account-list client. */
const balanceOf = async (who: Signed) =>
  (await app.account(who.user, who.token, who.user.accountNo)).AvailBal;

/** Today's lines of the user's first account that carry `reference`: [narrative, debit, credit], by narrative. */
async function linesOf(who: Signed, reference: string) {
  // Filtering by reference keeps other transactions of the day out of the comparison, and sorting
  // by narrative makes it independent of the order in which the lines arrive.
  const lines = await app.todaysLines(who.user.accountNo, who.token);
  return lines
    .filter((line) => line.OtherRefNo === reference)
    .map((line) => [line.UserNarrative, line.Debit, line.Credit] as const)
    .sort(([a], [b]) => a.localeCompare(b));
}

/**
 * Describes one refused attempt, to be tried on every kind. `owner` and `executedFirst` set the
 * scene, `attempt` must yield false, and `texts` and `stillOpen` say what the user sees and what
 * state the reference is left in.
 */
interface Refusal {
  readonly label: string;
  /** Who records the pending transaction. */
  readonly owner: BankUser;
  /** Whether the owner executes it successfully first. */
  readonly executedFirst: boolean;
  /** The refused attempt. */
  readonly attempt: (kind: Kind, pending: Pending) => Promise<boolean | null>;
  /** The error dialogs of the attempt, in order. */
  readonly texts: readonly string[];
  /** Whether the owner can still execute the reference afterwards. */
  readonly stillOpen: boolean;
}

/** Attempts the service refuses; none of them may move money or change anything else. */
const REFUSALS: readonly Refusal[] = [
  {
    label: 'a wrong PIN',
    owner: DEMO,
    executedFirst: false,
    attempt: (_kind, pending) => pending.execute(WRONG_PIN),
    texts: ['Incorrect transaction PIN.'],
    stillOpen: true,
  },
  {
    label: 'a second execution of the same reference',
    owner: DEMO,
    executedFirst: true,
    // Uses the correct PIN, so the refusal can only come from the reference having been executed
    // before.
    attempt: (_kind, pending) => pending.execute(DEMO.pin),
    texts: ['This transaction has already been processed.'],
    stillOpen: false,
  },
  {
    label: 'a reference of another user',
    owner: IBRAHIM,
    executedFirst: false,
    // DEMO tries both to read and to execute IBRAHIM's transaction, which gives two dialogs in
    // this order: the details text, then the execution's. DEMO signs in while IBRAHIM's token
    // stays in use for the checks that follow.
    attempt: async (kind, pending) => {
      const demo = await signIn(DEMO);
      expect(await kind.details(app, pending.reference, demo)).toBeNull();
      // DEMO's own valid PIN is given, so a wrong PIN cannot be what stops the execution.
      return pending.execute(DEMO.pin, demo);
    },
    texts: [TRANSACTION_DETAILS_FAILURE_TEXT, 'Transaction not found.'],
    stillOpen: true,
  },
];

// Five kinds with one successful run and three refusals each make 20 tests. The title is paired
// with the kind so that `%s` prints text rather than the object.
describe.each(KINDS.map((kind) => [`${kind.label} ("${kind.code}")`, kind] as const))(
  '%s through the app’s clients',
  (_title, kind) => {
    it('is recorded, read back with its fee, executed with the PIN and shows in balances and history', async () => {
      const demo = await signIn(DEMO);
      // Read before the reference step, so the difference checked below covers the whole course,
      // and a debit made too early or twice would show.
      const before = await balanceOf(demo);
      // Stays undefined for a kind without a same-bank payee, and the payee checks further down
      // are then skipped.
      const credit = kind.expected.credit && (await signIn(kind.expected.credit.user));
      const payeeBefore = credit && (await balanceOf(credit));

      const pending = await kind.prepare(app, demo);
      expect(pending.name).toBe(kind.expected.name);
      expect(pending.details).toMatchObject({
        TransRefSeq: pending.reference,
        TransType: kind.code,
        AccountNo: DEMO.accountNo,
        BenAcctNo: pending.benAcctNo,
        UserName: DEMO.userName,
        Amount: kind.expected.amount,
        Fee: kind.expected.fee,
      });
      expect(await pending.execute(DEMO.pin)).toBe(true);
      expect(app.dialogs.errors).toEqual([]);

      // The reference step offers no fee; the execution repeats the one read back.
      const [recorded] = await bank.sentBodies('/TransDetailsHist.aspx');
      // The comma is part of the test: a fee written as 0.0 would not match, unlike in the
      // execution body, where a zero fee must go out as 0.0.
      expect(recorded).toContain('"Fee":0,');
      const executions = await bank.sentBodies(kind.expected.executionPage);
      expect(executions).toHaveLength(1);
      expect(executions[0]).toContain(kind.expected.feeOnWire);

      const debit = kind.expected.amount + kind.expected.fee;
      // Compared to two decimals because sums such as 20000 + 26.88 are floating-point; a
      // difference below half a hundredth is accepted.
      expect(await balanceOf(demo)).toBeCloseTo(before - debit, 2);
      // Puts the expected debits into the shape of `linesOf`, with a credit of 0, and sorts them
      // by the same rule, so "NIP Transfer Fee" comes before "Transfer to ...".
      const expectedLines = kind.expected.lines
        .map(([narrative, amount]) => [narrative, amount, 0] as const)
        .sort(([a], [b]) => a.localeCompare(b));
      expect(await linesOf(demo, pending.reference)).toEqual(expectedLines);

      if (credit && kind.expected.credit) {
        // The payee receives the amount alone; a fee is borne by the source account.
        expect(await balanceOf(credit)).toBeCloseTo(payeeBefore! + kind.expected.amount, 2);
        expect(await linesOf(credit, pending.reference)).toEqual([
          [kind.expected.credit.narrative, 0, kind.expected.amount],
        ]);
      }
      // Has to stay last, as the card check provokes an error dialog that would break the
      // empty-list check above.
      await kind.afterwards?.(app, demo, pending);
    });

    it.each(REFUSALS.map((row) => [row.label, row] as const))(
      'refuses %s and moves no money',
      async (_label, row) => {
        const owner = await signIn(row.owner);
        const pending = await kind.prepare(app, owner);
        // Done before the baselines are read, so the first, legitimate debit is part of them and
        // only a second one would count as a change.
        if (row.executedFirst) expect(await pending.execute(row.owner.pin)).toBe(true);
        const balance = await balanceOf(owner);
        const lines = await linesOf(owner, pending.reference);
        const effects = await kind.effects?.(app, owner, pending);
        // Remembers how many dialogs were open so far; the slice below then holds those of the
        // attempt alone.
        const shown = app.dialogs.errors.length;

        // Must be exactly false; the null that the type also allows would fail here.
        expect(await row.attempt(kind, pending)).toBe(false);
        expect(app.dialogs.errors.slice(shown)).toEqual(row.texts);
        // Exact equality is right here, unlike after a successful run: nothing was calculated, so
        // the same balance must come back.
        expect(await balanceOf(owner)).toBe(balance);
        expect(await linesOf(owner, pending.reference)).toEqual(lines);
        expect(await kind.effects?.(app, owner, pending)).toEqual(effects);

        // Shows what the refusal did to the reference. After a wrong PIN or another user's attempt
        // the owner's execution still succeeds, so neither used it up; after an earlier execution
        // it is refused again.
        expect(await pending.execute(row.owner.pin)).toBe(row.stillOpen);
      },
    );
  },
);
