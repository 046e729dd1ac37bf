// Sign-in, password recovery and mobile-banking registration. All of these pages take the app's
// built-in credential ("AuthToken"): the user has no session yet.

import { randomInt } from 'node:crypto';
import { MAX_FAILED_SIGN_INS, type SandboxState } from '../lib/state.ts';
import { envelope, ok, success, text, type PageContext, type PageTable, type Reply } from '../lib/page.ts';
import type { Login } from '../lib/model.ts';
import { fullName } from '../lib/records/profiles.ts';

/**
 * Answers the requests a user makes before having a session: signing in, asking for a new password
 * and registering for mobile banking. Registration runs in steps that share state.registrations:
 * registerPreUser or resendCode stores an entry under a new reference and mails its code,
 * verifyRegistrationCode marks the entry verified, and completeRegistration looks for that
 * verified entry and creates or reuses the login. Password recovery and completed registration
 * both end in mailNewPassword, which replaces the password and lifts a lock. Business refusals are
 * returned as envelopes with a code, while a failed code check is answered with null.
 */
const REGISTRATION_CODE_DIGITS = 8;

/**
 * An unknown user name and a wrong password get the same code and text, so the reply does not tell
 * which of the two was wrong. The lock is tested before the password, so a locked login is refused
 * with '02' even when the password is right.
 */
function signIn(ctx: PageContext): Reply {
  const userName = text(ctx.body, 'UserName');
  const password = text(ctx.body, 'PassWord');
  // A refused sign-in still carries "Token" (empty): the app reads all three keys of every reply.
  const refuse = (code: string, desc: string) => envelope(code, desc, { Token: '' });
  const login = ctx.state.login(userName);
  if (!login) return refuse('01', 'Invalid user name or password.');
  if (login.locked)
    return refuse(
      '02',
      'Your profile is locked after too many failed sign-ins. Use Forgot Password to get a new password.',
    );
  if (password !== login.password) {
    // The count is kept on the login itself, so it carries over between requests. The attempt that
    // reaches MAX_FAILED_SIGN_INS sets the lock and is already answered with '02'; the attempts
    // before it get '01'. In these pages the lock is lifted by mailNewPassword.
    login.failedSignIns += 1;
    if (login.failedSignIns >= MAX_FAILED_SIGN_INS) {
      login.locked = true;
      return refuse(
        '02',
        'Your profile is locked after too many failed sign-ins. Use Forgot Password to get a new password.',
      );
    }
    return refuse('01', 'Invalid user name or password.');
  }
  // Resetting here means that only consecutive failures count towards the lock: two wrong
  // passwords followed by a right one leave the count at 0.
  login.failedSignIns = 0;
  login.lastLogin = ctx.state.now();
  const session = ctx.state.openSession(login.userName);
  return success('Login Successful', { Token: session.token });
}

/** A temporary password as the bank e-mails it: ten characters with letters, digits and a sign. */
function temporaryPassword(): string {
  // The letters i, l and o are left out because they are easily misread as 1 and 0 when the
  // password is copied from the mail.
  const letters = 'abcdefghjkmnpqrstuvwxyz';
  const pick = () => letters[randomInt(0, letters.length)];
  // The upper bound of randomInt is exclusive, so the number runs from 1000 to 9999 and has four
  // digits without padding. The result has 2 + 4 + 1 + 4 = 11 characters, with capital, small
  // letter, digit and sign present whatever is drawn.
  return `Qv${randomInt(1000, 10000)}#${pick()}${pick()}${pick()}${pick()}`;
}

/**
 * Changes the login in place, so the old password stops working even before the mail is read. It
 * also clears the lock and the failed count; without that, a locked user could not sign in with
 * the password just sent. The sessions are ended after the password has been replaced.
 */
function mailNewPassword(state: SandboxState, login: Login, subject: string): void {
  const password = temporaryPassword();
  login.password = password;
  login.mustChangePassword = true;
  login.locked = false;
  login.failedSignIns = 0;
  login.lastPasswordChange = state.now();
  // the sessions opened with the old password end
  state.endSessions(login.userName);
  // The address comes from the customer record and not from the request, so the caller has no say
  // in where the password goes.
  const customer = state.customer(login.cusId);
  state.send({
    kind: 'password',
    to: customer.email,
    userName: login.userName,
    subject,
    text: `Dear ${fullName(customer)}, your user name is ${login.userName} and your temporary password is ${password}. You will be asked to change it when you sign in.`,
    secret: password,
  });
}

/**
 * Works for a locked login as well, which is what the '02' text of signIn points the user to.
 */
function recoverPassword(ctx: PageContext): Reply {
  const login = ctx.state.login(text(ctx.body, 'UserName'));
  if (!login) return envelope('01', 'User not found.');
  mailNewPassword(ctx.state, login, 'Your new Quorvane password');
  return success('A new password has been sent to your registered e-mail address.');
}

/**
 * Searches all account numbers of a login and not just the primary one. An account therefore
 * counts as registered when its customer signed up through another of their accounts, because
 * completeRegistration puts them all on the login.
 */
const loginOfAccount = (state: SandboxState, accountNo: string) =>
  state.data.logins.find((l) => l.accountNos.includes(accountNo));

function mailRegistrationCode(state: SandboxState, accountNo: string, userName: string, code: string): void {
  // The assertion relies on the callers: registerPreUser and resendCode both answer '01' for an
  // unknown account number before they get here.
  const account = state.account(accountNo)!;
  const customer = state.customer(account.cusId);
  state.send({
    kind: 'registration-code',
    to: customer.email,
    userName,
    subject: 'Your mobile banking one-time code',
    text: `Dear ${fullName(customer)}, use ${code} to complete your mobile banking registration. It expires in 10 minutes.`,
    secret: code,
  });
}

/**
 * Nothing is stored or mailed until all checks have passed, so a refused request leaves an earlier
 * registration of the account as it was.
 */
function registerPreUser(ctx: PageContext): Reply {
  const newUserName = text(ctx.body, 'NewUserName').trim();
  const accountNo = text(ctx.body, 'AccountNo').trim();
  const { state } = ctx;
  const account = state.account(accountNo);
  if (!account) return envelope('01', 'Account number not found.');
  if (account.status !== 'active')
    return envelope('01', 'This account is not active. Please visit a branch.');
  if (loginOfAccount(state, accountNo))
    return envelope('01', 'This account is already registered for mobile banking.');
  // One letter plus 3 to 19 further characters gives the 4 to 20 of the message. Dots and
  // underscores are accepted after the first letter: "ann_b" passes, "ann" is too short and
  // "1anna" starts with a digit.
  if (!/^[A-Za-z][A-Za-z0-9._]{3,19}$/.test(newUserName)) {
    return envelope('01', 'User name must be 4 to 20 letters or digits and start with a letter.');
  }
  // A name is taken when a login has it or when a registration for another account has asked for
  // it, ignoring case. Entries of the same account are left out, so a customer can start again
  // with the same name.
  const taken =
    state.login(newUserName) ||
    [...state.registrations.values()].some(
      (r) => r.newUserName.toLowerCase() === newUserName.toLowerCase() && r.accountNo !== accountNo,
    );
  if (taken) return envelope('01', 'User name is not available.');
  // Drops the account's earlier entries, verified or not, so the new request is the only one left
  // for this account. Deleting from a Map while iterating over it is allowed in JavaScript.
  for (const [ref, r] of state.registrations) if (r.accountNo === accountNo) state.registrations.delete(ref);
  const reference = state.newReference();
  const code = state.newCode(REGISTRATION_CODE_DIGITS);
  state.registrations.set(reference, { reference, accountNo, newUserName, code, verified: false });
  mailRegistrationCode(state, accountNo, newUserName, code.code);
  return success('A one-time code has been sent to your registered e-mail address.', {
    StrRefToken: reference,
  });
}

/**
 * Serves two cases: a registration still waiting for its code, and an account that already has a
 * login. In the second case the entry is created from the login's user name, and
 * completeRegistration later finds that login again.
 */
function resendCode(ctx: PageContext): Reply {
  const accountNo = text(ctx.body, 'AccountNo').trim();
  const { state } = ctx;
  const account = state.account(accountNo);
  if (!account) return envelope('01', 'Account number not found.');
  // An entry that is already verified is not picked up, since its code has done its work.
  const started = [...state.registrations.values()].find((r) => r.accountNo === accountNo && !r.verified);
  // A customer who already has a user name registers this device again.
  const existing = started ? undefined : loginOfAccount(state, accountNo);
  // After this check at least one of started and existing is set, which is what the assertion on
  // existing below depends on.
  if (!started && !existing)
    return envelope('01', 'No mobile banking registration was started for this account.');
  // Every code is tied to a reference of its own: the new code supersedes the earlier request,
  // whose reference no longer verifies anything.
  if (started) state.registrations.delete(started.reference);
  const reference = state.newReference();
  const registration = {
    reference,
    accountNo,
    newUserName: started ? started.newUserName : existing!.userName,
    code: state.newCode(REGISTRATION_CODE_DIGITS),
    verified: false,
  };
  state.registrations.set(reference, registration);
  mailRegistrationCode(state, accountNo, registration.newUserName, registration.code.code);
  // The new reference goes out as "SeqRef", the key verifyRegistrationCode reads. The app must use
  // it from now on, because the earlier reference has been deleted.
  return success('Another one-time code has been sent to your registered e-mail address.', {
    SeqRef: registration.reference,
  });
}

function verifyRegistrationCode(ctx: PageContext): Reply {
  const reference = text(ctx.body, 'SeqRef');
  const typed = text(ctx.body, 'OTP').trim();
  const { state } = ctx;
  // The conditions that follow are evaluated from left to right, so checkCode is reached only for
  // a known entry that has not been verified yet.
  const registration = state.registrations.get(reference);
  // A wrong, spent or expired code, or an unknown reference, is answered with JSON null.
  if (!registration || registration.verified || state.checkCode(registration.code, typed) !== 'ok')
    return ok(null);
  // This flag does two things: it keeps the same reference from being verified again, and it is
  // what completeRegistration requires before it creates or changes a login.
  registration.verified = true;
  const account = state.account(registration.accountNo)!;
  const customer = state.customer(account.cusId);
  return ok([
    {
      userids: registration.newUserName,
      AccountNos: account.accountNo,
      LastNames: customer.lastName,
      FirstNames: customer.firstName,
      MiddleNames: customer.middleName,
      Emails: customer.email,
      PhoneNos: customer.phone,
      CusIDs: customer.cusId,
    },
  ]);
}

function completeRegistration(ctx: PageContext): Reply {
  const b = ctx.body;
  const userName = text(b, 'UserName').trim();
  const accountNo = text(b, 'AccountNo').trim();
  const newUserName = text(b, 'NewUserName').trim();
  const { state } = ctx;
  // Account number and user name must both belong to one verified entry. A code verified for one
  // account therefore cannot complete the registration of another.
  const registration = [...state.registrations.values()].find(
    (r) =>
      r.verified && r.accountNo === accountNo && r.newUserName.toLowerCase() === newUserName.toLowerCase(),
  );
  if (!registration || userName.toLowerCase() !== newUserName.toLowerCase()) {
    return envelope('01', 'The one-time code for this registration has not been verified.');
  }
  const account = state.account(accountNo)!;
  const customer = state.customer(account.cusId);
  // The typed value is trimmed and both sides are lower-cased, so " SMITH" matches "Smith". The
  // value on record is not trimmed.
  const same = (key: string, value: string) => text(b, key).trim().toLowerCase() === value.toLowerCase();
  if (
    !same('LastName', customer.lastName) ||
    !same('FirstName', customer.firstName) ||
    !same('MiddleName', customer.middleName) ||
    !same('Email', customer.email) ||
    !same('Phone', customer.phone)
  ) {
    return envelope('01', 'The registration details do not match our records.');
  }
  state.registrations.delete(registration.reference);
  // When the account already has a login, that login keeps its user name, accounts and counters,
  // and only gets a new temporary password below.
  let login = loginOfAccount(state, accountNo);
  if (!login) {
    if (state.login(newUserName)) return envelope('01', 'User name is not available.');
    const now = state.now();
    // Puts the registered account first, followed by the customer's other accounts; the filter
    // keeps it from appearing twice. With accounts A, B and C and a registration for B, the list
    // is B, A, C.
    const accountNos = [
      accountNo,
      ...state.data.accounts
        .filter((a) => a.cusId === account.cusId && a.accountNo !== accountNo)
        .map((a) => a.accountNo),
    ];
    login = {
      userName: registration.newUserName,
      password: '',
      pin: null,
      cusId: account.cusId,
      primaryAccountNo: accountNo,
      accountNos,
      mustChangePassword: true,
      addedOn: now,
      lastPasswordChange: now,
      lastLogin: now,
      failedSignIns: 0,
      locked: false,
      failedPins: 0,
    };
    // The login must be in the state before mailNewPassword runs, which gives it the password the
    // customer will actually use.
    state.data.logins.push(login);
  }
  mailNewPassword(state, login, 'Welcome to Quorvane mobile banking');
  return success('Registration successful. Your sign-in details have been sent to your e-mail address.');
}

/**
 * Two paths share signIn. The names do not tell the two code pages apart: '/VerifyAccountOTP.aspx'
 * sends a new code, while '/RegisterUserTempDetailsOTP.aspx' checks the typed one.
 */
export const authPages: PageTable = {
  '/userAccess.aspx': { set: 'credential', handle: signIn },
  '/UserAccessShtNoMsg.aspx': { set: 'credential', handle: signIn },
  '/UserRecovery.aspx': { set: 'credential', handle: recoverPassword },
  '/RegisterPreUserAccts.aspx': { set: 'credential', handle: registerPreUser },
  '/VerifyAccountOTP.aspx': { set: 'credential', handle: resendCode },
  '/RegisterUserTempDetailsOTP.aspx': { set: 'credential', handle: verifyRegistrationCode },
  '/RegisterUserAcctsht.aspx': { set: 'credential', handle: completeRegistration },
};
