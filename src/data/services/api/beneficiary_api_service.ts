import { decodeBody, readList } from '../../models/api/key_table';
import { BeneficiaryResponse } from '../../models/api/beneficiary_response';
import type { BeneficiaryType } from '../../models/api/enums';
import { ApiClient, statusOnly, type ReplyForm } from './reply_forms';

const LIST_FAILURE_TEXT = 'An error occurred getting bank list.';
const ADD_FAILURE_TEXT = 'An error occurred adding beneficiary.';

/** Payees saved for a source account; with the session token. */
export interface BeneficiaryApiService {
  /** The payees of `accountNo` of this kind (an empty list when the service has none), or null. */
  getBeneficiary(args: {
    accountNo: string;
    type: BeneficiaryType;
    token: string;
    userName: string;
  }): Promise<BeneficiaryResponse[] | null>;
  /** Saves a payee for `accountNo`; a failure is reported to the user, not to the caller. */
  addBeneficiary(args: {
    accountNo: string;
    contAccountName: string;
    contAccountNo: string;
    contBankCode: string;
    type: BeneficiaryType;
    token: string;
    userName: string;
  }): Promise<void>;
}

/** A payee list: an array of payees, or an object (whatever it holds) when there are none. */
const payeeList: ReplyForm<BeneficiaryResponse[]> = {
  read(body) {
    const json = decodeBody(body);
    if (typeof json === 'object' && json !== null && !Array.isArray(json)) return { value: [] };
    return { value: readList(BeneficiaryResponse, json) };
  },
};

export class BeneficiaryApiServiceImpl extends ApiClient implements BeneficiaryApiService {
  getBeneficiary(args: {
    accountNo: string;
    type: BeneficiaryType;
    token: string;
    userName: string;
  }): Promise<BeneficiaryResponse[] | null> {
    return this.run({
      page: '/ContactListings.aspx',
      payload: { UserName: args.userName, AccountNo: args.accountNo, ContType: args.type.code },
      token: args.token,
      failureText: LIST_FAILURE_TEXT,
      empty: null,
      form: payeeList,
    });
  }

  addBeneficiary(args: {
    accountNo: string;
    contAccountName: string;
    contAccountNo: string;
    contBankCode: string;
    type: BeneficiaryType;
    token: string;
    userName: string;
  }): Promise<void> {
    return this.run({
      page: '/Contacts.aspx',
      payload: {
        UserName: args.userName,
        AccountNo: args.accountNo,
        ContAccountNo: args.contAccountNo,
        ContBankCode: args.contBankCode,
        ContAccountName: args.contAccountName,
        ContType: args.type.code,
        OpsType: '0',
      },
      token: args.token,
      failureText: ADD_FAILURE_TEXT,
      noReplyText: ADD_FAILURE_TEXT,
      empty: undefined,
      form: statusOnly(ADD_FAILURE_TEXT),
    });
  }
}
