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

/** An amount in whole kobo. */
export const toKobo = (amount: number) => Math.round(amount * 100);

/**
 * An amount of a request read as a sum of money, once, where it comes in: the amount rounded to
 * whole kobo, or undefined when it is none. A two-decimal number written in JSON reads as the
 * binary number nearest to it, which is exactly its rounded value; a sum of a few such numbers
 * (0.1 + 0.2) is off by a few units in the last place. Anything further from whole kobo is
 * refused (0.001, 5000.125), as is a negative amount, one above MAX_AMOUNT, and one that is not
 * zero but rounds to zero kobo (1e-9, 5e-324, 0.004). Every later check, the fee and the ledger
 * use the rounded value.
 */
export function readMoney(amount: number): number | undefined {
  if (!Number.isFinite(amount) || amount < 0 || amount > MAX_AMOUNT) return undefined;
  const kobo = toKobo(amount);
  const rounded = kobo / 100;
  if (Math.abs(amount - rounded) > 4 * Number.EPSILON * Math.max(rounded, 1)) return undefined;
  if (kobo === 0 && amount !== 0) return undefined;
  // no negative zero
  return rounded + 0;
}

/** The same sum of money: equal in whole kobo (both read by `readMoney`). */
export const sameAmount = (a: number, b: number) => toKobo(a) === toKobo(b);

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
