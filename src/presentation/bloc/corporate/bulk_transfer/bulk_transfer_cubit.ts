import { BeneficiaryType } from '@/data/models/api/enums';
import type { CorporateBulkTransferApiService } from '@/data/services/api/corporate/corporate_bulk_transfer_api_service';
import type { TransferApiService } from '@/data/services/api/transfer_api_service';
import type { CSVService, CsvRows } from '@/data/services/csv_service';
import type { DialogServices } from '@/data/services/dialog_services';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import { debugLog } from '@/platform/log/log';
import { Cubit } from '@/platform/state/cubit';
import { currentSession, innerHolder } from '../../app_holders';
import { BankListingsCubit } from '../../banks/bank_listings_cubit';
import { LoaderCubit } from '../../loader/loader_cubit';
import { UserAccountListingsCubit } from '../../user_account_listing/user_account_listings_cubit';
import { UserProfileCubit } from '../../user_profile/user_profile_cubit';
import { ApprovingOfficersCubit } from '../approving_officers/approving_officers_cubit';
import { CorporateProfileHolder } from '../user_profile/corporate_profile_holder';
import { bulkAmountError } from '../transfer_amounts';
import { BulkEntryModel, BulkTransferState, FAILED_CHECK, flagsOf } from './bulk_transfer_state';

export const BULK_DETAILS_ROUTE = '/bulkDetails';
export const CORPORATE_BASE_ROUTE = '/cBase';
export const LOADING_FILES = 'loading files';
export const TRANSACTION_DETAILS_LOADING = 'Fetching transaction details';
export const BANK_NOT_FOUND = 'Bank Not Found';
/** Shown when a batch is to be paid from the selected account and no account is loaded. */
export const UNKNOWN_DEBIT_ACCOUNT_MESSAGE =
  'No account to pay this batch from is loaded. Please go back and open the batch again.';

/** How many name enquiries of a batch are out at once. */
export const CHECKS_AT_ONCE = 5;

/** One entry of a run of checks; `reply` is set once its enquiry has answered. */
interface CheckSlot {
  readonly key: number;
  reply?: string | null;
}

/** A run of checks: its entries in order, how many have landed and how many were started. */
interface CheckRun {
  readonly slots: CheckSlot[];
  landed: number;
  started: number;
  readonly done: () => void;
}

/** The file's columns, each found by its header name. */
const COLUMNS = ['CreditAccountNo', 'Amount', 'Narration', 'CreditBankCode', 'PaymentID'] as const;

/** The cells an entry cannot go without. */
const REQUIRED_CELLS: readonly string[] = ['CreditAccountNo', 'Amount', 'CreditBankCode'];

/** The message for a bad row of a file (rows counted as a spreadsheet shows them, header first). */
export const rowProblem = (row: number, problem: string) => `Row ${row}: ${problem}`;
export const MISSING_COLUMN_MESSAGE = (name: string) => `The file has no "${name}" column`;
export const MISSING_CELL_MESSAGE = (name: string) => `the "${name}" cell is missing`;
/** A row of more or fewer cells than the header: its cells would land under the wrong names. */
export const CELL_COUNT_MESSAGE = (cells: number, headerCells: number) =>
  `the row has ${cells} cells but the header has ${headerCells}` +
  (cells > headerCells ? '; put a cell that holds a comma in quotes' : '');
/** For an entry of the batch (counted from 1) whose amount is refused. */
export const entryProblem = (entry: number, problem: string) => `Entry ${entry}: ${problem}`;

/**
 * The corporate bulk transfer ("043"): the payees assembled by hand or from a CSV file, each
 * checked by a name enquiry, the recording and read-back of the batch, and its completion with
 * the PIN and the chosen officer, also for a batch the status list sends on again.
 */
export class BulkTransferCubit extends Cubit<BulkTransferState> {
  /** The runs of checks under way, oldest first; the older runs' entries are started first. */
  private runs: CheckRun[] = [];
  /** The name enquiries sent and not yet answered, of every run. */
  private checksOut = 0;

  constructor(
    private readonly csv: CSVService,
    private readonly navigation: NavigationServiceImpl,
    private readonly transferApi: Pick<TransferApiService, 'getBeneficiaryName'>,
    private readonly bulkApi: CorporateBulkTransferApiService,
    private readonly dialogs: Pick<DialogServices, 'errorMessageDialog'>,
  ) {
    super(new BulkTransferState());
  }

  /**
   * Replaces the list with the entries of a CSV file the user picks, then checks them all. A
   * file with a bad row, too many entries or a missing column is refused with its problem told,
   * and the list stays as it was.
   */
  async loadCSV(): Promise<void> {
    const loader = innerHolder(this.navigation, LoaderCubit);
    this.setLoading();
    loader?.setLoading(true, LOADING_FILES);
    let entries: BulkEntryModel[] | null = null;
    try {
      const load = await this.csv.loadCSVFile();
      if (load && !load.truncated) {
        const read = this.entriesOf(load.rows, load.lineNumbers);
        if (typeof read === 'string') this.tell(read);
        else entries = read;
      }
    } finally {
      loader?.setLoading(false);
    }
    if (entries === null) return;
    this.publish(entries);
    await this.validateAll();
  }

  /**
   * Appends the entry (no index) or puts it in place of the one at `index`, then checks the
   * unchecked entries. An entry whose amount is not a positive whole number is refused, told by
   * its place in the list.
   */
  async addEntry(entry: BulkEntryModel, index?: number): Promise<boolean> {
    const place = index ?? this.state.entries.length;
    const problem = bulkAmountError(entry.amount);
    if (problem !== null) {
      this.tell(entryProblem(place + 1, problem));
      return false;
    }
    const entries = [...this.state.entries];
    const fresh = new BulkEntryModel({ ...entry, benAcctDesc: '', isVerifying: false });
    if (index === undefined || index >= entries.length) entries.push(fresh);
    else entries[index] = fresh;
    this.publish(entries);
    await this.checkUnchecked();
    return true;
  }

  /** Removes the entry at `index`, then checks whatever is still unchecked. */
  async removeEntry(index: number): Promise<void> {
    if (index < 0 || index >= this.state.entries.length) return;
    this.publish(this.state.entries.filter((_, i) => i !== index));
    await this.checkUnchecked();
  }

  /** Checks the entry at `index`. */
  async validateOne(index: number): Promise<void> {
    const entry = this.state.entries[index];
    if (entry) await this.runChecks([entry.key]);
  }

  /**
   * Checks the entries at the listed positions (or all), a few at a time (`CHECKS_AT_ONCE`), and
   * lands their results in list order: the run stops at the first entry, in list order, that
   * fails, and the entries after it stay unchecked, whatever their enquiries answered. The entries
   * are taken as they stand when the run starts; one already in another run is left to that run.
   */
  async validateAll(pending?: readonly number[]): Promise<void> {
    const keys = (pending ?? this.state.entries.map((_, i) => i))
      .map((i) => this.state.entries[i]?.key)
      .filter((key): key is number => key !== undefined);
    await this.runChecks(keys);
  }

  /** Stores the chosen officer by "User_id"; the picker shows the officer's name. */
  setApprovingOfficer(approvingOfficer: string): void {
    this.emit(this.state.copyWith({ approvingOfficer }));
  }

  setTransSeqRef(transSeqRef: string): void {
    this.emit(this.state.copyWith({ transSeqRef, hasErrors: true, validated: false }));
  }

  /**
   * A batch of the status list is sent on again (validated or reassigned), with no officer chosen
   * yet: debited from `debitAccountNo`, the batch's own account, or when that is empty from the
   * account selected when it is completed.
   */
  startStatusBatch(batchRefNo: string, debitAccountNo: string): void {
    this.emit(this.state.copyWith({ transSeqRef: batchRefNo, debitAccountNo, approvingOfficer: '' }));
  }

  /** Empties the list and the officer. */
  clearFiles(): void {
    this.emit(
      this.state.copyWith({
        entries: [],
        hasErrors: true,
        validated: false,
        approvingOfficer: '',
        debitAccountNo: '',
      }),
    );
  }

  /** Forgets the whole batch, its reference included (sign-out). */
  clearBatch(): void {
    this.emit(new BulkTransferState());
  }

  /** Publishes the same state again, so that the pages rebuild. */
  setLoading(): void {
    this.emit(this.state.copyWith({}));
  }

  /**
   * Records the batch from the selected account and reads it back, then opens the confirmation
   * page. Nothing is sent unless every entry has been named by its check, none is being checked,
   * every amount is a positive whole number and an account is selected.
   */
  async initiateTransfer(): Promise<void> {
    const { entries } = this.state;
    if (!this.state.readyToRecord) return;
    const bad = entries.findIndex((e) => bulkAmountError(e.amount) !== null);
    if (bad >= 0) {
      this.tell(entryProblem(bad + 1, bulkAmountError(entries[bad].amount)!));
      return;
    }
    const account = innerHolder(this.navigation, UserAccountListingsCubit)?.state.selectedAccount;
    if (!account) return;
    const loader = innerHolder(this.navigation, LoaderCubit);
    const { token, userName } = currentSession(this.navigation);
    loader?.setLoading(true, TRANSACTION_DETAILS_LOADING);
    try {
      const reference = await this.bulkApi.getTransactionReferenceCode({
        accountName: account.CusName,
        accountNo: account.AccountNo,
        location: innerHolder(this.navigation, CorporateProfileHolder)?.state.locationCode ?? '',
        userName: innerHolder(this.navigation, UserProfileCubit)?.state.profile?.user_id ?? '',
        token,
        data: entries.map((e) => ({
          benAcctNo: e.benAcctNo,
          benSortCode: e.benSortCode,
          benAcctDesc: e.benAcctDesc,
          benSortInfo: e.benSortInfo,
          amount: e.amount,
          narration: e.narration,
          paymentID: e.paymentID,
        })),
      });
      if (reference === null) return;
      this.setTransSeqRef(reference);
      // a new batch: the officer picked for an earlier one is not carried over
      this.emit(this.state.copyWith({ debitAccountNo: account.AccountNo, approvingOfficer: '' }));
      const details = await this.bulkApi.getTransactionDetails({ batchRefNo: reference, userName, token });
      if (details === null) return;
      void this.navigation.navigateTo(BULK_DETAILS_ROUTE, { arguments: details });
    } finally {
      loader?.setLoading(false, '');
    }
  }

  /**
   * Sends the batch for approval with the chosen officer, from its own debit account when that is
   * known and else from the selected account; on success back to the corporate shell with an
   * empty list and the accounts read again. Nothing is sent without an account or an officer.
   */
  async completeTransaction(batchRefNo: string, pin: string): Promise<void> {
    const debitAccountNo =
      this.state.debitAccountNo !== ''
        ? this.state.debitAccountNo
        : (innerHolder(this.navigation, UserAccountListingsCubit)?.state.selectedAccount?.AccountNo ?? '');
    if (debitAccountNo === '') {
      this.tell(UNKNOWN_DEBIT_ACCOUNT_MESSAGE);
      return;
    }
    const officer = innerHolder(this.navigation, ApprovingOfficersCubit)?.state.officers.find(
      (o) => o.User_id === this.state.approvingOfficer,
    );
    if (!officer) return;
    const loader = innerHolder(this.navigation, LoaderCubit);
    const profile = innerHolder(this.navigation, UserProfileCubit)?.state.profile;
    const { token, userName } = currentSession(this.navigation);
    loader?.setLoading(true, '');
    try {
      const done = await this.bulkApi.completeTransaction({
        accountNo: debitAccountNo,
        approvedBy: officer.User_id,
        batchRefNo,
        pin,
        token,
        userName: profile?.user_id ?? '',
      });
      if (done !== true) return;
      this.navigation.popUntil(CORPORATE_BASE_ROUTE);
      this.clearFiles();
      await innerHolder(this.navigation, UserAccountListingsCubit)?.getUserAccounts(
        profile?.AccountNo ?? '',
        token,
        userName,
        { isCorporate: true },
      );
    } finally {
      loader?.setLoading(false);
    }
  }

  /** Emits the list with both flags worked out from it. */
  private publish(entries: readonly BulkEntryModel[]): void {
    this.emit(this.state.copyWith({ entries, ...flagsOf(entries) }));
  }

  /** Checks the entries not yet checked nor being checked nor waiting in a run, in list order. */
  private async checkUnchecked(): Promise<void> {
    const pending = this.state.entries
      .map((e, i) => (e.benAcctDesc === '' && !e.isVerifying && !this.inRun(e.key) ? i : -1))
      .filter((i) => i >= 0);
    if (pending.length > 0) await this.validateAll(pending);
  }

  /** Whether the entry of `key` waits in a run or is being checked by one. */
  private inRun(key: number): boolean {
    return this.runs.some((run) => run.slots.some((slot, i) => i >= run.landed && slot.key === key));
  }

  /** Runs the checks of the entries of `keys`, in that order; settles once the run has ended. */
  private runChecks(keys: readonly number[]): Promise<void> {
    const fresh = keys.filter((key) => !this.inRun(key));
    if (fresh.length === 0) return Promise.resolve();
    return new Promise((done) => {
      this.runs.push({ slots: fresh.map((key) => ({ key })), landed: 0, started: 0, done });
      this.advance();
    });
  }

  /**
   * Moves every run on, all in one new list: lands the answered results that are next in their
   * run's order, stops a run at a failed entry, starts enquiries while fewer than
   * `CHECKS_AT_ONCE` are out, publishes the list once, then sends the started enquiries and ends
   * the finished runs.
   */
  private advance(): void {
    const entries = [...this.state.entries];
    const at = (key: number) => entries.findIndex((e) => e.key === key);
    let changed = false;
    const finished: CheckRun[] = [];
    for (const run of this.runs) {
      let stopped = false;
      while (!stopped && run.landed < run.slots.length) {
        const slot = run.slots[run.landed];
        const i = at(slot.key);
        if (i >= 0 && !('reply' in slot)) break;
        run.landed += 1;
        // an entry removed or edited meanwhile: its result is dropped and the run goes on
        if (i < 0) continue;
        const name = slot.reply ?? null;
        const passed = name !== null && name !== 'default';
        entries[i] = entries[i].copyWith({ isVerifying: false, benAcctDesc: passed ? name : FAILED_CHECK });
        changed = true;
        stopped = !passed;
      }
      if (stopped) {
        // the entries after the failed one were not reached: they stay unchecked
        for (const slot of run.slots.slice(run.landed, run.started)) {
          const i = at(slot.key);
          if (i >= 0 && entries[i].isVerifying) {
            entries[i] = entries[i].copyWith({ isVerifying: false });
            changed = true;
          }
        }
      }
      if (stopped || run.landed === run.slots.length) finished.push(run);
    }
    this.runs = this.runs.filter((run) => !finished.includes(run));
    const sends: Array<[CheckSlot, BulkEntryModel]> = [];
    for (const run of this.runs) {
      while (this.checksOut < CHECKS_AT_ONCE && run.started < run.slots.length) {
        const slot = run.slots[run.started];
        run.started += 1;
        const i = at(slot.key);
        if (i < 0) continue;
        entries[i] = entries[i].copyWith({ isVerifying: true });
        changed = true;
        this.checksOut += 1;
        sends.push([slot, entries[i]]);
      }
    }
    if (changed) this.publish(entries);
    for (const [slot, entry] of sends) {
      void this.enquire(entry).then((reply) => {
        this.checksOut -= 1;
        slot.reply = reply;
        // the answer of a run that has ended (stopped at an earlier entry) only frees its place
        if (this.runs.length > 0) this.advance();
      });
    }
    for (const run of finished) run.done();
  }

  /** The name enquiry of one entry: the account holder's name, "default" or nothing. */
  private async enquire(entry: BulkEntryModel): Promise<string | null> {
    try {
      return await this.transferApi.getBeneficiaryName({
        creditAccountNo: entry.benAcctNo,
        creditBankcode: entry.benSortCode,
        token: currentSession(this.navigation).token,
        type: BeneficiaryType.interBank,
      });
    } catch (e) {
      debugLog('bulk entry not checked', e);
      return null;
    }
  }

  /** The entries of a file's rows, or the problem of its first bad row, told by its line in the file. */
  private entriesOf(rows: CsvRows, lineNumbers: readonly number[]): BulkEntryModel[] | string {
    const [header, ...body] = rows;
    const at: Record<string, number> = {};
    for (const name of COLUMNS) {
      const i = header.indexOf(name);
      if (i < 0) return MISSING_COLUMN_MESSAGE(name);
      at[name] = i;
    }
    const banks = innerHolder(this.navigation, BankListingsCubit)?.state.banks ?? [];
    const entries: BulkEntryModel[] = [];
    for (const [n, row] of body.entries()) {
      const rowNo = lineNumbers[n + 1] ?? n + 2;
      const cell = (name: (typeof COLUMNS)[number]) => row[at[name]];
      const missing = COLUMNS.find(
        (name) => cell(name) === undefined || (REQUIRED_CELLS.includes(name) && cell(name).trim() === ''),
      );
      if (missing) return rowProblem(rowNo, MISSING_CELL_MESSAGE(missing));
      if (row.length !== header.length)
        return rowProblem(rowNo, CELL_COUNT_MESSAGE(row.length, header.length));
      const amountProblem = bulkAmountError(cell('Amount'));
      if (amountProblem) return rowProblem(rowNo, amountProblem);
      const code = cell('CreditBankCode');
      const bankName = banks.find((b) => b.bank_code === code)?.bank_name;
      entries.push(
        new BulkEntryModel({
          benAcctNo: cell('CreditAccountNo'),
          amount: cell('Amount'),
          narration: cell('Narration'),
          benSortCode: code,
          paymentID: cell('PaymentID'),
          benSortInfo: bankName ? bankName : BANK_NOT_FOUND,
        }),
      );
    }
    return entries;
  }

  private tell(message: string): void {
    this.dialogs.errorMessageDialog(message).catch((e: unknown) => debugLog('bulk message not shown', e));
  }
}
