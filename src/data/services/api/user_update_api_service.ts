import { debugLog } from '@/platform/log/log';
import type { UpdateStatus } from '../../models/api/enums';
import {
  ApiClient,
  responseDesc,
  showError,
  statusFlag,
  type Operation,
  type ReplyForm,
} from './reply_forms';

const SEND_OTP_FAILURE_TEXT = 'Failed to send Otp.';
const VERIFY_OTP_FAILURE_TEXT = 'Failed to verify otp.';
const INVALID_OTP_TEXT = 'Invalid otp.';
const PASSWORD_FAILURE_TEXT = 'Password update failed.';
const STATEMENT_FAILURE_TEXT = 'Failed to send request.';

/** Fixed values the PIN page of the service expects. */
const PIN_MOBILE_NO = '0000000000';
const PIN_LOCATION = '6,3';
const PASSWORD_LOCATION = ':ip';

/**
 * The user's security settings and e-mailed statements. Every operation yields true on success
 * and false on a failure, which has then been shown to the user.
 */
export interface UserUpdateApiService {
  /** Sends the one-time code that guards a PIN reset; without a session. */
  sendOtp(args: { accountNo: string; userName: string }): Promise<boolean>;
  /** Checks the one-time code as typed; without a session. */
  verifyOtp(args: { accountNo: string; otp: string; userName: string }): Promise<boolean>;
  /**
   * Creates, changes or resets the transaction PIN. For a first PIN and a reset `pin` and `newPin`
   * are both the new PIN; for a change `pin` is the old one.
   */
  updatePin(args: {
    accountNo: string;
    newPin: string;
    pin: string;
    token: string;
    updateStatus: UpdateStatus;
    userName: string;
  }): Promise<boolean>;
  /** Sets a new password. */
  changePassword(args: { password: string; token: string; userName: string }): Promise<boolean>;
  /** Asks the bank to e-mail the statement of `accountNo`; dates as "yyyy-MM-dd" text. */
  accountStatement(args: {
    accountNo: string;
    endDate: string;
    startDate: string;
    token: string;
    userName: string;
  }): Promise<boolean>;
}

/** The same form, writing a reply it cannot read to the debug log before giving up on it. */
function logging<T>(form: ReplyForm<T>, log: (failure: unknown) => void): ReplyForm<T> {
  return {
    read(body) {
      try {
        return form.read(body);
      } catch (failure) {
        log(failure);
        throw failure;
      }
    },
  };
}

export class UserUpdateApiServiceImpl extends ApiClient implements UserUpdateApiService {
  sendOtp(args: { accountNo: string; userName: string }): Promise<boolean> {
    return this.caught('Catch:', {
      page: '/SendProfileOTPInfo.aspx',
      payload: { AccountNo: args.accountNo, UserName: args.userName },
      failureText: SEND_OTP_FAILURE_TEXT,
      empty: false,
      form: statusFlag(responseDesc.withFallback(SEND_OTP_FAILURE_TEXT)),
    });
  }

  verifyOtp(args: { accountNo: string; otp: string; userName: string }): Promise<boolean> {
    return this.caught('', {
      page: '/VerifyProfileOTP.aspx',
      payload: { AccountNo: args.accountNo, UserName: args.userName, OTP: args.otp },
      failureText: VERIFY_OTP_FAILURE_TEXT,
      empty: false,
      form: statusFlag(responseDesc.withFallback(INVALID_OTP_TEXT)),
    });
  }

  updatePin(args: {
    accountNo: string;
    newPin: string;
    pin: string;
    token: string;
    updateStatus: UpdateStatus;
    userName: string;
  }): Promise<boolean> {
    return this.caught('', {
      page: '/CreatePIN.aspx',
      payload: {
        PIN: args.pin,
        UserName: args.userName,
        AccountNo: args.accountNo,
        Mobileno: PIN_MOBILE_NO,
        Location: PIN_LOCATION,
        UpdateStatus: args.updateStatus.code,
        NewPIN: args.newPin,
      },
      token: args.token,
      failureText: PASSWORD_FAILURE_TEXT,
      empty: false,
      form: statusFlag(responseDesc.converted),
    });
  }

  changePassword(args: { password: string; token: string; userName: string }): Promise<boolean> {
    return this.run({
      page: '/ChangePwds.aspx',
      payload: {
        UserName: args.userName,
        Password: args.password,
        Location: PASSWORD_LOCATION,
        mobileno: '',
        Urlinfo: '',
      },
      token: args.token,
      failureText: PASSWORD_FAILURE_TEXT,
      empty: false,
      form: statusFlag(responseDesc.converted),
    });
  }

  accountStatement(args: {
    accountNo: string;
    endDate: string;
    startDate: string;
    token: string;
    userName: string;
  }): Promise<boolean> {
    return this.caught('', {
      page: '/AccountStatementEmail.aspx',
      payload: {
        AccountNo: args.accountNo,
        UserName: args.userName,
        StartDate: args.startDate,
        EndDate: args.endDate,
      },
      token: args.token,
      failureText: STATEMENT_FAILURE_TEXT,
      empty: false,
      form: statusFlag(responseDesc.withFallback(STATEMENT_FAILURE_TEXT)),
    });
  }

  /**
   * Runs an operation that answers every failure itself: a reply it cannot read, and a failed
   * post, are written to the debug log (the failure's text only, after `logPrefix`) and reported
   * with the operation's fixed text.
   */
  private async caught(
    logPrefix: string,
    op: Operation<boolean> & { failureText: string },
  ): Promise<boolean> {
    const log = (failure: unknown): void => debugLog(logPrefix + String(failure));
    try {
      return await this.run({ ...op, form: logging(op.form, log) });
    } catch (failure) {
      log(failure);
      showError(this.dialogServices, op.failureText);
      return false;
    }
  }
}
