import { buildSettings } from '../../common/build_settings';
import { ApiClient, statusOnly, type ReplyForm } from './reply_forms';

const MAIL_FAILURE_TEXT = 'An error sending mail.';

/** A 200 reply accepts the mail unless it is an envelope that reports a failure. */
const mailAccepted: ReplyForm<boolean> = {
  read(body) {
    const outcome = statusOnly(MAIL_FAILURE_TEXT).read(body);
    return outcome.message === undefined ? { value: true } : { value: false, message: outcome.message };
  },
};

/** Mail to the bank's support mailbox; without a session. */
export interface EmailService {
  /**
   * Sends the message to the support mailbox; yields whether the bank accepted it. A failure is
   * told to the user here (or by the request layer), not to the caller.
   */
  sendEmail(args: { message: string; subject: string; userName: string }): Promise<boolean>;
}

export class EmailServiceImpl extends ApiClient implements EmailService {
  sendEmail(args: { message: string; subject: string; userName: string }): Promise<boolean> {
    return this.run({
      page: '/UtilEmail.aspx',
      payload: {
        UserName: args.userName,
        To: buildSettings.supportEmail,
        Msg: args.message,
        Subject: args.subject,
      },
      failureText: MAIL_FAILURE_TEXT,
      empty: false,
      form: mailAccepted,
    });
  }
}
