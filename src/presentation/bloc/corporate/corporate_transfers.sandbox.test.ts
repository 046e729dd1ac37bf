// @vitest-environment node
import { appToaster } from '@/platform/toast';
import { FakeToaster } from '@/platform/toast/fake';
import { BankApiServiceImpl } from '@/data/services/api/bank_api_service';
import { AppClients, CORPADMIN, CORPCLERK, LocalBank, type BankUser } from '@/test/support/bank_session';
import { BulkEntryModel } from './bulk_transfer/bulk_transfer_state';
import { transferHolders } from './testing/transfer_holders';
import { confirmBulk, confirmSingle, startSingleAction } from './transaction_status/status_actions';

let bank: LocalBank;
let app: AppClients;

beforeAll(async () => (bank = await LocalBank.start()));
afterAll(() => bank.close());
/**
 * `toaster` and `restoreToaster` are set anew for each test: the override swaps the app-wide
 * toaster for a fake, and the restore afterwards keeps it from leaking into later tests.
 */
let toaster: FakeToaster;
let restoreToaster: () => void;
beforeEach(async () => {
  app = await bank.reset();
  toaster = new FakeToaster();
  restoreToaster = appToaster.override(toaster);
});
afterEach(() => restoreToaster());

/**
 * Ten digits, the length `setBenAccountNo` requires before it enquires a name.
 */
const IBRAHIM = '0345678901';
const HOME_BANK = '090999';
/** The approval code the service sent to the officer for this reference. */
const officerCode = (reference: string) =>
  bank.service.state.outbox.filter((m) => m.kind === 'approval-code' && m.text.includes(reference)).at(-1)
    ?.secret ?? '';

/** The transfer holders of a signed-in corporate user, over the app's clients. */
async function signedIn(user: BankUser) {
  // The token must exist before the five reads, which do not depend on each other and so run
  // together. The `!` marks below check nothing at run time; a read that gave null would reach the
  // holders as null.
  const token = await app.signIn(user);
  const [accounts, banks, profile, corporateProfile, officers] = await Promise.all([
    app.user.getUserAccountListings({
      accountNo: user.accountNo,
      isCorporate: true,
      token,
      userName: user.userName,
    }),
    new BankApiServiceImpl(app.requests, app.dialogs).getBanks({ token }),
    app.user.getUserProfile({ token, userID: user.userName }),
    app.user.getUserCorpProfile({ token, userID: user.userName }),
    app.officers.getApprovingOfficers({ userName: user.userName }),
  ]);
  return transferHolders({
    live: {
      transfer: app.transfer,
      single: app.corporateSingle,
      bulk: app.corporateBulk,
      approvals: app.approvals,
      dialogs: app.dialogs,
      userName: user.userName,
      token,
      accounts: accounts!,
      banks: banks!,
      profile: profile!,
      corporateProfile: corporateProfile!,
      officers: officers!,
    },
  });
}

const homeBank = (env: Awaited<ReturnType<typeof signedIn>>) =>
  env.banks.state.banks!.find((b) => b.bank_code === HOME_BANK)!;

/**
 * Takes a clerk's transfer from the empty form to waiting for `corpadmin`, and returns the clerk's
 * holders, the reference and the name found, for the tests that approve or reassign it.
 */
async function raiseSingle(amount: string) {
  const clerk = await signedIn(CORPCLERK);
  const field = { text: '' };
  // With no bank chosen yet this only stores the number; `setBenBank` then makes the single name
  // enquiry and fills `field.text`. `initiateTransfer` sends nothing while that name is null.
  await clerk.single.setBenAccountNo(IBRAHIM, field);
  await clerk.single.setBenBank(homeBank(clerk), field);
  clerk.single.setAmount(amount);
  clerk.single.setNarration('Invoice 9');
  await clerk.single.initiateTransfer();
  // Read now because a successful `completeTransaction` resets the form state, and the reference
  // with it.
  const reference = clerk.single.state.transSeqRef!;
  // `initiateTransfer` returns quietly when a step gives nothing, so the pushed page is the proof
  // that the transfer was recorded and read back.
  expect(clerk.pushed.map((p) => p.route)).toEqual(['/singleDetails']);
  // Must be the `User_id` of an officer in the loaded list; for another value
  // `completeTransaction` returns without sending.
  clerk.single.setApprovingOfficer('corpadmin');
  await clerk.single.completeTransaction(CORPCLERK.pin, false, null);
  expect(clerk.popsUntil).toEqual(['/cBase']);
  return { clerk, reference, name: field.text };
}

describe('corporate transfers against the local banking service', () => {
  it('a single transfer through its three steps waits for approval; approved with the code, it moves the money and shows in the status list', async () => {
    const { reference, name } = await raiseSingle('7,500');
    expect(name).not.toBe('');
    const admin = await signedIn(CORPADMIN);
    await admin.approvals.getSingleTransfers();
    const pending = admin.approvals.state.singleTransactions.find((t) => t.TransRefSeq === reference)!;
    // The typed '7,500' has become the number 7500 by the time the officer sees it.
    expect([pending.Amount, pending.BenAcctNo]).toEqual([7500, IBRAHIM]);

    // A wrong code is tried first, to show that the refusal reaches the dialogs and the same row
    // can still be approved afterwards.
    await admin.approvals.approveSingleTransfer(pending, true, '00000000', '00000000');
    expect(app.dialogs.errors.at(-1)).toBe('Invalid OTP.');
    // Taken after the refused attempt, so the rise of 7500 below belongs to the second approval
    // alone.
    const before = bank.service.state.account(IBRAHIM)!.balance;
    const code = officerCode(reference);
    await admin.approvals.approveSingleTransfer(pending, true, code, code);
    expect(bank.service.state.account(IBRAHIM)!.balance).toBe(before + 7500);
    // The list may still be refreshing when the approval returns, hence the wait.
    await vi.waitFor(() =>
      expect(admin.approvals.state.singleTransactions.some((t) => t.TransRefSeq === reference)).toBe(false),
    );
    await admin.status.getSingleTransactionStatus();
    const line = admin.status.state.singleStatuses.find((t) => t.TransRefSeq === reference);
    expect(line).toBeDefined();
    expect(line!.Status).not.toBe(0);
  });

  it('a bulk batch of three entries, each checked, recorded and submitted; disapproved, it moves nothing', async () => {
    const clerk = await signedIn(CORPCLERK);
    // The entries share account and bank, so each gets its own random `paymentID`.
    const entry = (amount: string) =>
      new BulkEntryModel({
        benAcctNo: IBRAHIM,
        benSortCode: HOME_BANK,
        benSortInfo: 'x',
        amount,
        paymentID: crypto.randomUUID(),
      });
    // Added one after another, each awaited before the next; only the first amount carries a
    // thousands comma.
    for (const amount of ['1,000', '2000', '3000']) await clerk.bulk.addEntry(entry(amount));
    expect(clerk.bulk.state.entries.every((e) => e.isChecked && !e.hasFailed)).toBe(true);
    expect([clerk.bulk.state.hasErrors, clerk.bulk.state.validated]).toEqual([false, true]);
    await clerk.bulk.initiateTransfer();
    const reference = clerk.bulk.state.transSeqRef;
    expect(clerk.pushed.map((p) => p.route)).toEqual(['/bulkDetails']);
    clerk.bulk.setApprovingOfficer('corpadmin');
    await clerk.bulk.completeTransaction(reference, CORPCLERK.pin);
    expect(clerk.popsUntil).toEqual(['/cBase']);

    const admin = await signedIn(CORPADMIN);
    await admin.approvals.getBulkTransfers();
    const batch = admin.approvals.state.bulkTransactions.find((b) => b.SessionRefNo === reference)!;
    // Read before the disapproval: had the batch been paid, the balance would rise by 1000 + 2000
    // + 3000 = 6000.
    const before = bank.service.state.account(IBRAHIM)!.balance;
    const code = officerCode(reference);
    await admin.approvals.approveBulkTransfer(batch.AccountNo, false, code, code, reference);
    expect(bank.service.state.account(IBRAHIM)!.balance).toBe(before);
    await admin.status.getBulkTransactionStatus();
    expect(admin.status.state.bulkStatuses.find((b) => b.SessionRefNo === reference)).toBeDefined();
  });

  it('reassigns a waiting single transfer to another officer, starting with no officer chosen', async () => {
    const { clerk, reference } = await raiseSingle('1,250');
    await clerk.status.getSingleTransactionStatus();
    const line = clerk.status.state.singleStatuses.find((t) => t.TransRefSeq === reference)!;
    expect(line.Status).toBe(1);
    // Anyone but `corpadmin`, who already holds the transfer, so the request below can show that
    // the officer changed.
    const other = clerk.officers.state.officers.find((o) => o.User_id !== 'corpadmin')!;
    startSingleAction(clerk.nav);
    // The clerk's earlier choice must not carry over into the new action.
    expect(clerk.single.state.approvingOfficer).toBe('');
    clerk.single.setApprovingOfficer(other.User_id);
    expect(confirmSingle(clerk.nav, line)).toBe(true);
    // With a status line given, account, amount and reference come from `line`, not from the form,
    // which was emptied when the transfer was completed.
    await clerk.single.completeTransaction(CORPCLERK.pin, true, line);
    expect(app.dialogs.errors).toEqual([]);
    const redirect = bank.service.state.requests
      .list()
      .filter((r) => r.path.endsWith('/FTCorpSingleRedirectOTP.aspx'));
    // The one-element array holds two things at once: a single redirect request was made, and it
    // names the new officer.
    expect(redirect.map((r) => (r.body as Record<string, unknown>).ApprovedBy)).toEqual([other.User_id]);
  });

  it('validates a status line with a newly chosen officer, from the line itself', async () => {
    const admin = await signedIn(CORPADMIN);
    await admin.status.getSingleTransactionStatus();
    const line = admin.status.state.singleStatuses.find((t) => t.Status === 0 || t.Status === 1);
    expect(line).toBeDefined();
    // A leftover choice that `startSingleAction` must drop; `confirmSingle` then answers false
    // until an officer is picked again.
    admin.single.setApprovingOfficer('someone-before');
    startSingleAction(admin.nav);
    expect(confirmSingle(admin.nav, line!)).toBe(false);
    admin.single.setApprovingOfficer(admin.officers.state.officers[0].User_id);
    expect(confirmSingle(admin.nav, line!)).toBe(true);
    // The redirect flag follows the line found: true for status 1, false for status 0.
    await admin.single.completeTransaction(CORPADMIN.pin, line!.Status === 1, line!);
    expect(app.dialogs.errors).toEqual([]);
    expect(admin.popsUntil).toEqual(['/cBase']);
  });

  it('sends a status batch on from the selected account, its record naming none', async () => {
    const admin = await signedIn(CORPADMIN);
    await admin.status.getBulkTransactionStatus();
    const line = admin.status.state.bulkStatuses.find((b) => b.Status === 0 || b.Status === 1);
    // If no line was found, `line?.AccountNo` is undefined rather than null, so this fails for a
    // missing line too.
    expect(line?.AccountNo).toBeNull();
    // Unlike the single case above, the confirmation comes before an officer is set and still
    // answers true.
    expect(confirmBulk(admin.nav, line!)).toBe(true);
    admin.bulk.setApprovingOfficer(admin.officers.state.officers[0].User_id);
    await admin.bulk.completeTransaction(line!.SessionRefNo, CORPADMIN.pin);
    expect(app.dialogs.errors).toEqual([]);
    expect(admin.popsUntil).toEqual(['/cBase']);
  });
});
