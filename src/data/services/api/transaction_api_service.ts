import type { JsonPayload } from '../../common/api/request_helpers';
import { UserTransactionHistoryResponse } from '../../models/api/user_transaction_history_response';
import { ApiClient, list } from './reply_forms';

const HISTORY_FAILURE_TEXT = 'An error occurred getting transaction history.';

/** The statement lines of an account; with the session token. */
export interface TransactionApiService {
  /**
   * The lines of the account and date range that `body` names ({"AccountNo", "StartDate",
   * "EndDate"}, sent as given), in the service's order; null on failure. Never rejects.
   */
  getTransactionHistory(args: {
    body: JsonPayload;
    token: string;
  }): Promise<UserTransactionHistoryResponse[] | null>;
}

export class TransactionApiServiceImpl extends ApiClient implements TransactionApiService {
  async getTransactionHistory(args: {
    body: JsonPayload;
    token: string;
  }): Promise<UserTransactionHistoryResponse[] | null> {
    try {
      return await this.run({
        page: '/TransactionHistory.aspx',
        payload: args.body,
        token: args.token,
        failureText: HISTORY_FAILURE_TEXT,
        // the lines are read in the background of the home page: a reply that cannot be read
        // yields no lines and no dialog
        undecodableText: null,
        empty: null,
        form: list(UserTransactionHistoryResponse),
      });
    } catch {
      // The history is read in the background of the home page: a failed post yields no lines.
      return null;
    }
  }
}
