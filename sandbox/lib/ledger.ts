// Moving money: every posting changes a balance and writes one history line.

import type { Account, HistoryLine } from './model.ts';
import type { SandboxState } from './state.ts';

/** Charge of a transfer to another bank, by amount (the usual NIP tiers). */
export function interBankFee(amount: number): number {
  if (amount <= 5000) return 10.75;
  if (amount <= 50000) return 26.88;
  return 53.75;
}

/** Charge of a bill payment by the product's fee code. */
export function billFee(feeCode: string): number {
  return feeCode === 'BPF100' ? 100 : 0;
}

/** Charge of an embassy letter. */
export const EMBASSY_LETTER_FEE = 2500;

export const roundMoney = (n: number) => Math.round(n * 100) / 100;

/** The largest amount of one transaction (one billion naira). */
export const MAX_AMOUNT = 1_000_000_000;

/**
 * Whether an amount can be a sum of money of one transaction: not negative, at most MAX_AMOUNT, and
 * in whole kobo (two decimal places at most, allowing for the binary form of real numbers).
 */
export function isMoneyAmount(amount: number): boolean {
  if (!Number.isFinite(amount) || amount < 0 || amount > MAX_AMOUNT) return false;
  const kobo = amount * 100;
  return Math.abs(kobo - Math.round(kobo)) < 1e-6;
}

/** The same amount, allowing for the rounding of real numbers written in JSON. */
export const sameAmount = (a: number, b: number) => Math.abs(a - b) < 0.005;

export interface Posting {
  debit?: number;
  credit?: number;
  narrative: string;
  transDesc: string;
  reference: string;
  contraAccountNo?: string;
  benName?: string;
  benAccountNo?: string;
  benBankCode?: string;
  transClass?: string;
}

export function post(state: SandboxState, account: Account, posting: Posting): HistoryLine {
  const debit = roundMoney(posting.debit ?? 0);
  const credit = roundMoney(posting.credit ?? 0);
  account.balance = roundMoney(account.balance - debit + credit);
  const seqNo = state.newHistorySeq();
  const benBankCode = posting.benBankCode ?? '';
  const line: HistoryLine = {
    seqNo,
    accountNo: account.accountNo,
    postedAt: state.now(),
    narrative: posting.narrative,
    debit,
    credit,
    balanceAfter: account.balance,
    contraAccountNo: posting.contraAccountNo ?? '',
    transId: `FT${seqNo}${String(state.now().getTime()).slice(-5)}`,
    transDesc: posting.transDesc,
    reference: posting.reference,
    benName: posting.benName ?? '',
    benAccountNo: posting.benAccountNo ?? '',
    benBankCode,
    benBankName: benBankCode ? (state.data.banks.find((b) => b.code === benBankCode)?.name ?? '') : '',
    transTypeDesc: debit > 0 ? 'Debit' : 'Credit',
    transClass: posting.transClass ?? 'NA',
    sourceBank: state.data.bankName,
  };
  state.addHistoryLine(line);
  return line;
}

/** The balance that can be spent. */
export const available = (account: Account) => roundMoney(account.balance - account.blockedBal);
