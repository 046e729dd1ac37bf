// Security settings: the one-time code that guards a PIN reset, the transaction PIN, the password,
// and e-mailed statements.

import { addDays, parseIsoDay } from '../lib/clock.ts';
import type { Login } from '../lib/model.ts';
import { CODE_LIFETIME_MS, MAX_FAILED_PINS } from '../lib/state.ts';
import { fullName } from '../lib/records/profiles.ts';
import {
  envelope,
  integer,
  ownAccount,
  ownUser,
  success,
  text,
  type PageContext,
  type PageTable,
  type Reply,
} from '../lib/page.ts';

const PROFILE_CODE_LENGTH = 8;

/** The user named by a credential page, when the account number is one of that user's. */
function namedLogin(ctx: PageContext): Login | undefined {
  // An unknown user and an account the user does not hold both give undefined, so the two code
  // pages answer them alike.
  const login = ctx.state.login(text(ctx.body, 'UserName'));
  const accountNo = text(ctx.body, 'AccountNo');
  return login && login.accountNos.includes(accountNo) ? login : undefined;
}

function sendProfileCode(ctx: PageContext): Reply {
  const login = namedLogin(ctx);
  if (!login) return envelope('01', 'The account details do not match our records.');
  const { state } = ctx;
  const code = state.newCode(PROFILE_CODE_LENGTH);
  // Keyed by the lower-case user name, as in verifyProfileCode and updatePin. A second request
  // replaces the first code, so only the latest mail can be used.
  state.profileCodes.set(login.userName.toLowerCase(), code);
  const customer = state.customer(login.cusId);
  state.send({
    kind: 'profile-code',
    to: customer.email,
    userName: login.userName,
    subject: 'Your Quorvane one-time code',
    text: `Dear ${fullName(customer)}, use ${code.code} to reset your transaction PIN. It expires in 10 minutes.`,
    secret: code.code,
  });
  return success('A one-time code has been sent to your registered e-mail address.');
}

function verifyProfileCode(ctx: PageContext): Reply {
  const login = namedLogin(ctx);
  const typed = text(ctx.body, 'OTP').trim();
  if (!login) return envelope('01', 'The account details do not match our records.');
  const { state } = ctx;
  // Nothing is found when the user never asked for a code, and the answer is then the same as for
  // a wrong one.
  const code = state.profileCodes.get(login.userName.toLowerCase());
  if (!code) return envelope('01', 'Invalid one-time code.');
  const result = state.checkCode(code, typed);
  if (result === 'expired') return envelope('01', 'The one-time code has expired. Request a new one.');
  if (result === 'wrong') return envelope('01', 'Invalid one-time code.');
  // The time of verification is kept, not a plain flag, because updatePin accepts it only for a
  // limited period.
  state.verifiedProfileCodes.set(login.userName.toLowerCase(), state.now());
  return success('One-time code verified.');
}

/** Checks a transaction PIN, counting failures; gives the refusal or undefined when it is right. */
export function checkPin(login: Login, pin: string, wrong = 'Incorrect transaction PIN.'): Reply | undefined {
  // A login without a PIN is turned away before counting, so such tries do not add to the
  // failures.
  if (login.pin === null) return envelope('55', 'Please set your transaction PIN first.');
  const exceeded = () => envelope('75', 'Transaction PIN tries exceeded. Please reset your PIN.');
  // Tested before the comparison, so once the limit is reached even the right PIN is refused.
  if (login.failedPins >= MAX_FAILED_PINS) return exceeded();
  if (pin !== login.pin) {
    login.failedPins += 1;
    // The try that brings the count up to the limit already answers 75. Earlier wrong tries answer
    // 55.
    return login.failedPins >= MAX_FAILED_PINS ? exceeded() : envelope('55', wrong);
  }
  // A right PIN clears the count, so only failures in a row lead to the block.
  login.failedPins = 0;
  return undefined;
}

function updatePin(ctx: PageContext): Reply {
  const b = ctx.body;
  const pin = text(b, 'PIN');
  const login = ownUser(ctx);
  // Called for its check that the account belongs to the user. The account itself is not needed.
  ownAccount(ctx, login);
  // This field and the next are read only so that text can check them, and their values are
  // dropped.
  text(b, 'Mobileno');
  text(b, 'Location');
  const status = integer(b, 'UpdateStatus');
  const newPin = text(b, 'NewPIN');
  const { state } = ctx;
  // The format is checked before the status, so a malformed new PIN never reaches checkPin and
  // costs no try.
  if (!/^\d{5}$/.test(newPin)) return envelope('12', 'The PIN must be five digits.');
  switch (status) {
    case 0:
      if (login.pin !== null)
        return envelope('12', 'A transaction PIN is already set. Use Change PIN instead.');
      // When a first PIN is set there is no current one to send, so PIN serves as the repeat of
      // NewPIN.
      if (pin !== newPin) return envelope('12', 'The PINs do not match.');
      break;
    case 1: {
      // Wrong current PINs count towards the same limit as in other uses of checkPin. A blocked
      // login cannot get out this way and needs the reset below.
      const refused = checkPin(login, pin, 'The current PIN is incorrect.');
      if (refused) return refused;
      if (newPin === pin) return envelope('12', 'The new PIN must differ from the current PIN.');
      break;
    }
    case 3: {
      const key = login.userName.toLowerCase();
      const verifiedAt = state.verifiedProfileCodes.get(key);
      // The period runs from the moment of verification, not from the sending of the code. A
      // verification exactly CODE_LIFETIME_MS old still passes.
      if (!verifiedAt || state.now().getTime() - verifiedAt.getTime() > CODE_LIFETIME_MS) {
        return envelope('12', 'Please verify the one-time code sent to your e-mail first.');
      }
      if (pin !== newPin) return envelope('12', 'The PINs do not match.');
      // Removed only after the two PINs have matched, so a typing slip does not cost the user the
      // verification. Once removed, another reset needs a newly verified code.
      state.verifiedProfileCodes.delete(key);
      break;
    }
    default:
      return envelope('12', 'Invalid update status.');
  }
  login.pin = newPin;
  // Also lifts the block after too many failures. A reset gets here without calling checkPin,
  // which makes it the way out for a blocked login.
  login.failedPins = 0;
  return success('PIN updated successfully.');
}

export function passwordProblem(password: string): string | undefined {
  // The three conditions share one message. Only unaccented Latin letters count: eight digits
  // fail, while seven digits and one letter pass.
  if (password.length < 8 || !/[A-Za-z]/.test(password) || !/\d/.test(password)) {
    return 'The password must have at least 8 characters, with letters and digits.';
  }
  return undefined;
}

function changePassword(ctx: PageContext): Reply {
  const login = ownUser(ctx);
  const password = text(ctx.body, 'Password');
  text(ctx.body, 'Location');
  const problem = passwordProblem(password);
  if (problem) return envelope('12', problem);
  if (password === login.password)
    return envelope('12', 'The new password must differ from the current password.');
  login.password = password;
  // Lifts the demand to replace the password, which the user profile reports in its ChangePwds
  // field.
  login.mustChangePassword = false;
  login.lastPasswordChange = ctx.state.now();
  // the user's other sessions end with the old password
  ctx.state.endSessions(login.userName, ctx.session?.token);
  return success('Password changed successfully.');
}

function statement(ctx: PageContext): Reply {
  const login = ownUser(ctx);
  const account = ownAccount(ctx, login);
  const start = parseIsoDay(text(ctx.body, 'StartDate'));
  const end = parseIsoDay(text(ctx.body, 'EndDate'));
  const { state } = ctx;
  // Start and end may be the same day, which gives a statement of one day. The end may lie in the
  // future, the start may not.
  if (!start || !end || start > end || start > state.now())
    return envelope('12', 'Invalid statement period.');
  // The end day is included by comparing with the day after it: for an end of 2025-01-31, entries
  // posted before 2025-02-01 are taken.
  const lines = state.data.history.filter(
    (l) => l.accountNo === account.accountNo && l.postedAt >= start && l.postedAt < addDays(end, 1),
  );
  const customer = state.customer(account.cusId);
  state.send({
    kind: 'statement',
    to: customer.email,
    userName: login.userName,
    subject: `Statement of account ${account.accountNo}`,
    text: `Dear ${fullName(customer)}, attached is the statement of account ${account.accountNo} from ${text(ctx.body, 'StartDate')} to ${text(ctx.body, 'EndDate')}: ${lines.length} transactions.`,
  });
  return success('Your statement has been sent to your registered e-mail address.');
}

/**
 * The credential pages are called without a session, so their handlers identify the user by name
 * and account. The session pages go through ownUser instead.
 */
export const updatePages: PageTable = {
  '/SendProfileOTPInfo.aspx': { set: 'credential', handle: sendProfileCode },
  '/VerifyProfileOTP.aspx': { set: 'credential', handle: verifyProfileCode },
  '/CreatePIN.aspx': { set: 'session', handle: updatePin },
  '/ChangePwds.aspx': { set: 'session', handle: changePassword },
  '/AccountStatementEmail.aspx': { set: 'session', handle: statement },
};
