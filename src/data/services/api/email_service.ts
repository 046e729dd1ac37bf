import { buildSettings } from '../../common/build_settings';
import { ApiClient, statusOnly } from './reply_forms';

const MAIL_FAILURE_TEXT = 'An error sending mail.';

/** Mail to the bank's support mailbox; without a session. */
export interface EmailService {
  /** Sends the message to the support mailbox; a failure is reported to the user, not to the caller. */
  sendEmail(args: { message: string; subject: string; userName: string }): Promise<void>;
}

export class EmailServiceImpl extends ApiClient implements EmailService {
  sendEmail(args: { message: string; subject: string; userName: string }): Promise<void> {
    return this.run({
      page: '/UtilEmail.aspx',
      payload: {
        UserName: args.userName,
        To: buildSettings.supportEmail,
        Msg: args.message,
        Subject: args.subject,
      },
      failureText: MAIL_FAILURE_TEXT,
      empty: undefined,
      form: statusOnly(MAIL_FAILURE_TEXT),
    });
  }
}
