// Saved beneficiaries and the list of banks.

import { bankRecord, beneficiaryRecord } from '../lib/records/payments.ts';
import {
  badRequest,
  envelope,
  ok,
  ownAccount,
  ownUser,
  success,
  text,
  type PageContext,
  type PageTable,
  type Reply,
} from '../lib/page.ts';

/**
 * Lists and saves the beneficiaries a user keeps for an account, and lists the banks. Reading and
 * saving both resolve the user and the account from the request first, and then work on the shared
 * list in the state, where an entry belongs to one user name and one account. Both accept just the
 * two kinds given here; any other kind is thrown as a bad request.
 */
const KINDS = ['002', '003'];

function beneficiaries(ctx: PageContext): Reply {
  const login = ownUser(ctx);
  const account = ownAccount(ctx, login);
  const kind = text(ctx.body, 'ContType');
  if (!KINDS.includes(kind)) throw badRequest('"ContType" must be "002" or "003".');
  // User names are compared without case, account and kind exactly. Two users of the same account
  // do not see each other's beneficiaries.
  const list = ctx.state.data.beneficiaries.filter(
    (b) =>
      b.userName.toLowerCase() === login.userName.toLowerCase() &&
      b.accountNo === account.accountNo &&
      b.contType === kind,
  );
  return ok(list.map(beneficiaryRecord));
}

function saveBeneficiary(ctx: PageContext): Reply {
  const login = ownUser(ctx);
  const account = ownAccount(ctx, login);
  const b = ctx.body;
  const contAccountNo = text(b, 'ContAccountNo').trim();
  const contBankCode = text(b, 'ContBankCode').trim();
  const contAccountName = text(b, 'ContAccountName').trim();
  const kind = text(b, 'ContType');
  const operation = text(b, 'OpsType');
  if (operation !== '0') throw badRequest('Unsupported operation.');
  if (!KINDS.includes(kind)) throw badRequest('"ContType" must be "002" or "003".');
  const { state } = ctx;
  if (!/^\d{10}$/.test(contAccountNo)) return envelope('12', 'Invalid beneficiary account number.');
  if (!contAccountName) return envelope('12', 'The beneficiary name is required.');
  if (!state.data.banks.some((bank) => bank.code === contBankCode))
    return envelope('12', 'Unknown bank code.');
  // Kind '002' needs both the bank's own code and an account that exists here. Kind '003' is not
  // checked against the accounts.
  if (kind === '002' && (contBankCode !== state.data.institutionCode || !state.account(contAccountNo))) {
    return envelope('12', 'The beneficiary is not an account of this bank.');
  }
  // The kind is not part of the key. Saving the same account and bank again, even under the other
  // kind, updates the name and kind of the existing entry and adds no duplicate.
  const existing = state.data.beneficiaries.find(
    (x) =>
      x.userName.toLowerCase() === login.userName.toLowerCase() &&
      x.accountNo === account.accountNo &&
      x.contAccountNo === contAccountNo &&
      x.contBankCode === contBankCode,
  );
  if (existing) {
    existing.contAccountName = contAccountName;
    existing.contType = kind;
  } else {
    state.addBeneficiary({
      userName: login.userName,
      accountNo: account.accountNo,
      contAccountNo,
      contBankCode,
      contAccountName,
      contType: kind,
    });
  }
  return success('Beneficiary saved successfully.');
}

function banks(ctx: PageContext): Reply {
  return ok(ctx.state.data.banks.map(bankRecord));
}

export const beneficiaryPages: PageTable = {
  '/ContactListings.aspx': { set: 'session', handle: beneficiaries },
  '/Contacts.aspx': { set: 'session', handle: saveBeneficiary },
  '/FTBankListings.aspx': { set: 'session', handle: banks },
};
