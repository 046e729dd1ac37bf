// What the corporate pages share: the rights of the user's corporate profile, the company and
// location a transfer or batch belongs to, the check of the transaction token, the start of every
// corporate list, and the submission of a transfer or batch to an approving officer.

import type {
  CorporateApproval,
  CorporateOfficer,
  CorporateRights,
  CorporateTransfer,
  Login,
} from '../../lib/model.ts';
import {
  badRequest,
  envelope,
  forbidden,
  ownUser,
  success,
  text,
  type PageContext,
  type PageHandler,
  type Reply,
} from '../../lib/page.ts';
import type { SandboxState } from '../../lib/state.ts';

export const refuse = (code: string, desc: string): Reply => envelope(code, desc);

/** The corporate rights of a user; a user without a corporate profile is refused. */
export function corporateOf(login: Login): CorporateRights {
  if (!login.corporate) throw forbidden('This user has no corporate profile.');
  return login.corporate;
}

/** Whether a transfer or batch was raised at the user's company and location. */
export function ofUserLocation(
  rights: CorporateRights,
  item: { corpCode: string; location: string },
): boolean {
  return item.corpCode === rights.corpCode && item.location === rights.locationCode;
}

/** The company and location a single transfer was raised at. */
export const transferOrigin = (t: CorporateTransfer) => ({
  corpCode: t.corpCode,
  location: t.pending.location,
});

/** The officers a user may send transfers to: the company's officers other than the user. */
export function officersFor(state: SandboxState, login: Login): CorporateOfficer[] {
  const rights = login.corporate;
  if (!rights) return [];
  return state.data.corporateOfficers.filter(
    (o) => o.corpCode === rights.corpCode && o.userId.toLowerCase() !== login.userName.toLowerCase(),
  );
}

/** A number as it goes into a transaction text: 5000 as "5000.0". */
function numberText(n: number): string {
  const plain = JSON.stringify(n);
  return /[.eE]/.test(plain) ? plain : `${plain}.0`;
}

/** Refuses a request whose "TransToken" is not the transaction text of its own values. */
export function checkTransText(ctx: PageContext, values: readonly (string | number)[]): Reply | undefined {
  const expected = values.map((v) => (typeof v === 'number' ? numberText(v) : v)).join(':');
  if (ctx.transText !== expected) return refuse('63', 'The transaction token does not match the request.');
  return undefined;
}

/**
 * A corporate list page: the body names the user, asks for `status` ("1" for the lists awaiting
 * approval, "0" for the status lists) and gives the user's location; `list` answers with the rows.
 */
export function corporateList(
  status: '0' | '1',
  list: (state: SandboxState, login: Login, rights: CorporateRights) => Reply,
): PageHandler {
  return (ctx: PageContext): Reply => {
    const locationCode = text(ctx.body, 'locationCode');
    const login = ownUser(ctx);
    const asked = text(ctx.body, 'Status');
    const rights = corporateOf(login);
    if (asked !== status) throw badRequest('Unsupported "Status".');
    if (locationCode !== rights.locationCode) return refuse('12', 'Invalid location code.');
    return list(ctx.state, login, rights);
  };
}

/**
 * Sends a raised (or reassigned) transfer or batch to an officer, with a new code for the officer.
 * The officer may be neither the user who sends it nor the user who raised it.
 */
export function submit(
  state: SandboxState,
  login: Login,
  approval: CorporateApproval,
  officerId: string,
  reference: string,
  raisedBy: string,
): Reply {
  const officer = officersFor(state, login).find(
    (o) => o.userId.toLowerCase() === officerId.trim().toLowerCase(),
  );
  if (!officer) return refuse('12', 'Choose an approving officer of your company.');
  if (officer.userId.toLowerCase() === raisedBy.toLowerCase())
    return refuse('12', 'The approving officer cannot be the user who raised the transaction.');
  const code = state.newCode(8);
  approval.status = 1;
  approval.approvedBy = officer.userId;
  approval.submittedBy = login.userName;
  approval.confirmedAt = state.now();
  approval.code = code;
  state.sendApprovalCode(officer, reference, code.code);
  return success('Transaction sent for approval');
}
