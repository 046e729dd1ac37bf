import { decodeBody, DecodeError, type JsonObject, type JsonValue } from '../../models/api/key_table';
import { LoginResponse } from '../../models/api/login_response';
import {
  ApiClient,
  recordEnvelope,
  responseDesc,
  statusEnvelope,
  statusFlag,
  statusText,
  textOrNoneAt,
  type ReplyForm,
} from './reply_forms';

const FAILURE_TEXT = 'An error occurred';

/** Sign-in, password recovery and mobile-banking registration; all without a session. */
export interface AuthApiService {
  /** Signs in; the session token, or null. */
  login(args: { password: string; userName: string }): Promise<string | null>;
  /** Asks for a new password; true when the service accepted. */
  resetPassword(args: { userName: string }): Promise<boolean>;
  /** First registration step; the registration reference ("StrRefToken"), or null. */
  registerMobileBankPreUser(args: { accountNo: string; newUserName: string }): Promise<string | null>;
  /** Sends the one-time code again; the reply's "SeqRef", or null. */
  resendOtp(args: { accountNo: string }): Promise<string | null>;
  /** Checks the one-time code and completes the registration with the details it returns. */
  verifyOtp(args: { otp: string; seqRef: string }): Promise<boolean>;
}

/**
 * The registration details that the code check returns, keyed by the request key of the second
 * step that carries each, in sending order.
 */
const REGISTRATION_KEYS: readonly (readonly [request: string, reply: string])[] = [
  ['UserName', 'userids'],
  ['AccountNo', 'AccountNos'],
  ['LastName', 'LastNames'],
  ['FirstName', 'FirstNames'],
  ['MiddleName', 'MiddleNames'],
  ['Email', 'Emails'],
  ['Phone', 'PhoneNos'],
  ['NewUserName', 'userids'],
];

/** A detail as text; a detail the service left out (or sent as null) goes on as the empty text. */
function detailText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The first reply of the code check: an array whose element 0 holds the user's details. */
const registrationDetails: ReplyForm<JsonObject | null> = {
  read(body) {
    const json = decodeBody(body);
    if (json === null) return { value: null, message: FAILURE_TEXT };
    if (!Array.isArray(json) || json.length === 0) throw new DecodeError('expected a non-empty array');
    const first: unknown = json[0];
    if (typeof first !== 'object' || first === null || Array.isArray(first)) {
      throw new DecodeError('expected an object', '$[0]');
    }
    return { value: first as JsonObject };
  },
};

export class AuthApiServiceImpl extends ApiClient implements AuthApiService {
  login(args: { password: string; userName: string }): Promise<string | null> {
    return this.run({
      page: '/userAccess.aspx',
      payload: { UserName: args.userName, PassWord: args.password },
      failureText: FAILURE_TEXT,
      empty: null,
      form: recordEnvelope(LoginResponse, {
        message: responseDesc.asText,
        success: (login) => login.Token,
        failed: null,
      }),
    });
  }

  resetPassword(args: { userName: string }): Promise<boolean> {
    return this.run({
      page: '/UserRecovery.aspx',
      payload: { UserName: args.userName },
      failureText: FAILURE_TEXT,
      empty: false,
      form: statusFlag(responseDesc.replaced(FAILURE_TEXT)),
    });
  }

  registerMobileBankPreUser(args: { accountNo: string; newUserName: string }): Promise<string | null> {
    return this.run({
      page: '/RegisterPreUserAccts.aspx',
      payload: { NewUserName: args.newUserName, AccountNo: args.accountNo },
      failureText: FAILURE_TEXT,
      empty: null,
      form: statusText('StrRefToken', responseDesc.asText),
    });
  }

  resendOtp(args: { accountNo: string }): Promise<string | null> {
    return this.run({
      page: '/VerifyAccountOTP.aspx',
      payload: { AccountNo: args.accountNo },
      failureText: FAILURE_TEXT,
      empty: null,
      form: statusEnvelope({
        message: responseDesc.asText,
        success: (envelope) => {
          const seqRef = textOrNoneAt(envelope, 'SeqRef');
          this.dialogServices.successMessageDialog().catch(() => undefined);
          return seqRef;
        },
        failed: null,
      }),
    });
  }

  async verifyOtp(args: { otp: string; seqRef: string }): Promise<boolean> {
    const details = await this.run({
      page: '/RegisterUserTempDetailsOTP.aspx',
      payload: { SeqRef: args.seqRef, OTP: args.otp },
      failureText: FAILURE_TEXT,
      undecodableText: null,
      empty: null,
      form: registrationDetails,
    });
    if (details === null) return false;
    const payload = Object.fromEntries(
      REGISTRATION_KEYS.map(([request, reply]) => [request, detailText(details[reply])]),
    );
    return this.run({
      page: '/RegisterUserAcctsht.aspx',
      payload,
      failureText: null,
      undecodableText: null,
      empty: false,
      form: statusFlag(responseDesc.asText),
    });
  }
}
