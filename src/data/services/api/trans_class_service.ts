import { ApiClient, statusOnly } from './reply_forms';

const CLASS_FAILURE_TEXT = 'An error setting transaction type.';

/** Files a completed transaction under a class; with the session token. */
export interface TransClassService {
  /**
   * Files the transaction `transRefSeq` under `transClass`; a failure is reported to the user,
   * not to the caller.
   */
  updateTransClass(args: {
    token: string;
    transClass: string;
    transRefSeq: string;
    userName: string;
  }): Promise<void>;
}

export class TransClassServiceImpl extends ApiClient implements TransClassService {
  updateTransClass(args: {
    token: string;
    transClass: string;
    transRefSeq: string;
    userName: string;
  }): Promise<void> {
    return this.run({
      page: '/TransDetailsHistUpd.aspx',
      payload: { UserName: args.userName, TransClass: args.transClass, TransRefSeq: args.transRefSeq },
      token: args.token,
      failureText: CLASS_FAILURE_TEXT,
      empty: undefined,
      form: statusOnly(CLASS_FAILURE_TEXT),
    });
  }
}
