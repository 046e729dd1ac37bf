/** The pages of the account-opening wizard, by position. */
export const AccountOpeningPage = {
  names: 0,
  emailAndPassword: 1,
  emailCode: 2,
  phoneNumber: 3,
  phoneCode: 4,
  bvn: 5,
  welcome: 6,
} as const;

/** How many pages the wizard has. */
export const ACCOUNT_OPENING_PAGES = 7;

/** What the account-opening wizard has collected so far, and the page it shows. */
export class CreateBankAccountState {
  constructor(
    readonly index = 0,
    readonly firstName = '',
    readonly lastName = '',
    readonly email = '',
    readonly password = '',
    readonly emailOtp = '',
    readonly phoneNumber = '',
    readonly phoneOtp = '',
    readonly bvn = '',
    readonly tcChecked = false,
  ) {
    // `readonly` is checked only at compile time; freezing also stops writes at run time. It is
    // shallow, which is enough because every field is a primitive.
    Object.freeze(this);
  }

  /**
   * A key that is present wins even when its value is '', 0 or false, so a field can be emptied. A
   * key set to undefined falls back to the constructor's default, not to the current value.
   */
  copyWith(changes: Partial<CreateBankAccountFields>): CreateBankAccountState {
    const v = { ...fieldsOf(this), ...changes };
    // Arguments go by position and eight neighbours are strings, so a swapped pair would still
    // compile; keep this order equal to the constructor's.
    return new CreateBankAccountState(
      v.index,
      v.firstName,
      v.lastName,
      v.email,
      v.password,
      v.emailOtp,
      v.phoneNumber,
      v.phoneOtp,
      v.bvn,
      v.tcChecked,
    );
  }
}

export interface CreateBankAccountFields {
  index: number;
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  emailOtp: string;
  phoneNumber: string;
  phoneOtp: string;
  bvn: string;
  tcChecked: boolean;
}

function fieldsOf(s: CreateBankAccountState): CreateBankAccountFields {
  return {
    index: s.index,
    firstName: s.firstName,
    lastName: s.lastName,
    email: s.email,
    password: s.password,
    emailOtp: s.emailOtp,
    phoneNumber: s.phoneNumber,
    phoneOtp: s.phoneOtp,
    bvn: s.bvn,
    tcChecked: s.tcChecked,
  };
}
