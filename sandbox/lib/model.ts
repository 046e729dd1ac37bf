// The bank's data as the service keeps it in memory. Replies are built from these by lib/records/.

export interface Customer {
  cusId: string;
  firstName: string;
  middleName: string;
  lastName: string;
  email: string;
  phone: string;
  bvn: string;
  branchCode: string;
  street: string;
  city: string;
}

export type AccountStatus = 'active' | 'blocked';

export interface Account {
  accountNo: string;
  cusId: string;
  /** Name on the account: the customer's or, for a company, the company's. */
  name: string;
  prodCode: string;
  prodName: string;
  prodCatCode: string;
  prodCatDesc: string;
  accountType: string;
  currCode: string;
  balance: number;
  blockedBal: number;
  status: AccountStatus;
  opened: Date;
  sequence: number;
}

export interface CorporateRights {
  corpCode: string;
  locationCode: string;
  locationDesc: string;
  bulk: boolean;
  bulkApprove: boolean;
  single: boolean;
  singleApprove: boolean;
  status: boolean;
}

export interface Login {
  userName: string;
  password: string;
  /** Five-digit transaction PIN; null until the user sets one. */
  pin: string | null;
  cusId: string;
  primaryAccountNo: string;
  /** Accounts this login may act on (the primary one first). */
  accountNos: string[];
  /** A password change is forced at the next sign-in. */
  mustChangePassword: boolean;
  addedOn: Date;
  lastPasswordChange: Date;
  lastLogin: Date;
  failedSignIns: number;
  locked: boolean;
  failedPins: number;
  corporate?: CorporateRights;
}

export interface HistoryLine {
  seqNo: number;
  accountNo: string;
  postedAt: Date;
  narrative: string;
  debit: number;
  credit: number;
  balanceAfter: number;
  contraAccountNo: string;
  transId: string;
  transDesc: string;
  /** Reference of the pending transaction that produced the line, "" for older lines. */
  reference: string;
  benName: string;
  benAccountNo: string;
  benBankCode: string;
  benBankName: string;
  transTypeDesc: string;
  transClass: string;
  sourceBank: string;
}

export interface Beneficiary {
  userName: string;
  accountNo: string;
  contAccountNo: string;
  contBankCode: string;
  contAccountName: string;
  /** "002" same bank, "003" other bank. */
  contType: string;
}

export interface Bank {
  code: string;
  name: string;
  sortCode: string;
  schemeCode: string;
  priority: number;
}

/** An account at another bank that the name enquiry knows. */
export interface ExternalAccount {
  bankCode: string;
  accountNo: string;
  name: string;
}

export interface BillerCategory {
  code: string;
  desc: string;
  acctNo: string;
  shortcut: string;
  slug: string;
  /** Shown in the category list; the app builds the airtime category itself. */
  listed: boolean;
}

export interface Biller {
  id: string;
  desc: string;
  abbr: string;
  opCode: string;
  catCode: string;
  shortcut: string | null;
}

export interface BillerProduct {
  code: string;
  desc: string;
  billerId: string;
  acctNo: string;
  /** Label of the customer-number field. */
  display: string;
  shortcut: string;
  slug: string;
  /** Fixed price of the product; 0 for an open amount. */
  amount: number;
  feeCode: string;
}

export interface InstrumentType {
  code: string;
  desc: string;
  units: number;
  catCode: string;
  prodCatCode: string;
  charge: number;
  enabled: boolean;
}

export interface CardType {
  code: string;
  desc: string;
  type: number;
  nameDisp: string;
}

export interface Branch {
  regionCode: string;
  regionName: string;
  code: string;
  name: string;
  street: string;
  city: string;
  mnemonic: string;
  allowFcy: boolean;
}

export type CardStatus = 'active' | 'blocked';

export interface Card {
  pan: string;
  accountNo: string;
  seqCardNo: string;
  status: CardStatus;
  issued: Date;
  expiry: Date;
}

export interface NotificationItem {
  id: string;
  /** "0" notification, "1" featured item. */
  type: string;
  title: string;
  message: string;
  url: string | null;
  issued: Date;
}

/** A transaction recorded by the reference step and waiting for its execution. */
export interface PendingTransaction {
  reference: string;
  paymentId: string;
  userName: string;
  accountNo: string;
  accountName: string;
  benAcctNo: string;
  benAcctDesc: string;
  amount: number;
  fee: number;
  transType: string;
  benSortInfo: string;
  benSortCode: string;
  narration: string;
  location: string;
  executed: boolean;
  recordedAt: Date;
  executedAt: Date | undefined;
  /** The class a corporate transfer was filed under before its approval paid it out. */
  transClass?: string;
}

/** An officer of a corporate customer who may approve the transfers its users raise. */
export interface CorporateOfficer {
  corpCode: string;
  /** The user id sent as "ApprovedBy". */
  userId: string;
  name: string;
  /** Where the officer's approval codes are sent. */
  email: string;
}

/** Where a corporate transfer or batch stands: raised, awaiting its officer, approved or disapproved. */
export interface CorporateApproval {
  /** 0 raised (not yet sent to an officer), 1 awaiting approval, 2 approved, 3 disapproved. */
  status: number;
  /** The officer it was sent to; null until it is sent. */
  approvedBy: string | null;
  /** The user who last sent it to an officer; null until it is sent. */
  submittedBy: string | null;
  /** When it was last sent for approval; the recording time until then. */
  confirmedAt: Date;
  /** When the officer approved or disapproved it. */
  decidedAt: Date | null;
  /** The eight-digit code sent to the officer with the last submission. */
  code: { code: string; issuedAt: Date; attempts: number; used: boolean } | null;
}

/** A corporate single transfer ("033"): its pending transaction and where its approval stands. */
export interface CorporateTransfer {
  /** The company whose user raised it. */
  corpCode: string;
  pending: PendingTransaction;
  approval: CorporateApproval;
}

export interface CorporateBatchEntry {
  benAcctNo: string;
  benSortCode: string;
  benAcctDesc: string;
  benSortInfo: string;
  amount: number;
  fee: number;
  narration: string;
  paymentId: string;
}

/** A corporate bulk batch ("043"). */
export interface CorporateBatch {
  reference: string;
  /** The company whose user raised it. */
  corpCode: string;
  userName: string;
  accountNo: string;
  accountName: string;
  location: string;
  entries: CorporateBatchEntry[];
  recordedAt: Date;
  approval: CorporateApproval;
}

export interface BankData {
  institutionCode: string;
  bankName: string;
  customers: Customer[];
  accounts: Account[];
  logins: Login[];
  history: HistoryLine[];
  beneficiaries: Beneficiary[];
  banks: Bank[];
  externalAccounts: ExternalAccount[];
  billerCategories: BillerCategory[];
  billers: Biller[];
  billerProducts: BillerProduct[];
  instrumentTypes: InstrumentType[];
  cardTypes: CardType[];
  branches: Branch[];
  cards: Card[];
  notifications: NotificationItem[];
  corporateOfficers: CorporateOfficer[];
  corporateTransfers: CorporateTransfer[];
  corporateBatches: CorporateBatch[];
}
