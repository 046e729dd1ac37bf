import { Cubit } from '@/platform/state/cubit';
import type { AuthApiService } from '@/data/services/api/auth_api_service';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import { SuccessModel } from '@/data/models/local/success_model';
import { LoaderCubit } from '../loader/loader_cubit';

/** The registration steps: account number, user name, code. */
export const RegistrationStep = { accountNo: 0, username: 1, code: 2 } as const;

/** What the registration has so far. */
export class MobileBankingSetupState {
  constructor(
    /** The new user name, sent as "NewUserName". */
    readonly username: string = '',
    /** The account number, sent as "AccountNo". */
    readonly accountNo: string = '',
    /** The code typed into the code boxes. */
    readonly otp?: string,
    /** The reference of the latest code request, sent as "SeqRef" when the code is checked. */
    readonly refToken?: string,
    /** The current step: 0 account number, 1 user name, 2 code. */
    readonly index: number = 0,
  ) {}

  copyWith(
    fields: Partial<Pick<MobileBankingSetupState, 'username' | 'accountNo' | 'otp' | 'refToken' | 'index'>>,
  ) {
    const has = (key: keyof typeof fields) => Object.prototype.hasOwnProperty.call(fields, key);
    return new MobileBankingSetupState(
      fields.username ?? this.username,
      fields.accountNo ?? this.accountNo,
      has('otp') ? fields.otp : this.otp,
      has('refToken') ? fields.refToken : this.refToken,
      fields.index ?? this.index,
    );
  }
}

/** The success page's model after a completed registration; its button leads to sign-in. */
export function registeredModel(navigationService: NavigationServiceImpl): SuccessModel {
  return new SuccessModel(
    'Successfully',
    'Registered!',
    'You’ve successfully registered mobile banking on your mobile device.',
    'assets/images/success.png',
    'Continue to Login',
    () => {
      navigationService.replaceWith('/login').catch(() => undefined);
    },
  );
}

const nonEmpty = (...texts: (string | undefined)[]) => texts.find((t) => t !== undefined && t !== '') ?? '';

/**
 * The mobile-banking registration: account number, new user name, then the e-mailed code. One
 * app-wide instance: leaving the page keeps the step and what was typed.
 */
export class MobileBankingSetupCubit extends Cubit<MobileBankingSetupState> {
  constructor(
    private readonly authApiService: Pick<
      AuthApiService,
      'registerMobileBankPreUser' | 'resendOtp' | 'verifyOtp'
    >,
    private readonly navigationService: NavigationServiceImpl,
  ) {
    super(new MobileBankingSetupState());
  }

  private loader(): LoaderCubit | undefined {
    return this.navigationService.navigatorKey.currentContext?.holders.get(LoaderCubit);
  }

  /** Registers the new user name for the account; the bank e-mails a code and the code step follows. */
  async getOtp(): Promise<void> {
    const loader = this.loader();
    loader?.setLoading(true, 'Generating OTP ...');
    try {
      const reference = await this.authApiService.registerMobileBankPreUser({
        accountNo: this.state.accountNo,
        newUserName: this.state.username,
      });
      if (reference !== null)
        this.emit(this.state.copyWith({ refToken: reference, index: RegistrationStep.code }));
    } finally {
      loader?.setLoading(false, '');
    }
  }

  /**
   * Has another code sent for the given account (the kept one when none is given). The bank ties
   * the new code to a new reference: when the code is for the kept account, that reference
   * replaces the kept one, so the code typed next is checked against the request that sent it.
   * Returns the new reference, or null.
   */
  async resendOtp(options: { accountNumber?: string } = {}): Promise<string | null> {
    const loader = this.loader();
    loader?.setLoading(true, 'Resending OTP ...');
    try {
      const forKeptAccount = options.accountNumber === undefined;
      const reference = await this.authApiService.resendOtp({
        accountNo: options.accountNumber ?? this.state.accountNo,
      });
      if (reference !== null && forKeptAccount) this.emit(this.state.copyWith({ refToken: reference }));
      return reference;
    } finally {
      loader?.setLoading(false, '');
    }
  }

  /**
   * Checks a code: the given one or the typed one, against the given reference or the kept one.
   * On success the success page takes the place of the registration and the record starts afresh.
   */
  async verifyOtp(options: { otp?: string; refToken?: string } = {}): Promise<void> {
    const loader = this.loader();
    loader?.setLoading(true, 'Verifying OTP ...');
    try {
      const otp = nonEmpty(options.otp, this.state.otp);
      const seqRef = nonEmpty(options.refToken, this.state.refToken);
      const verified = await this.authApiService.verifyOtp({ otp, seqRef });
      if (verified) {
        const model = registeredModel(this.navigationService);
        this.openSuccessPage(model);
        this.emit(new MobileBankingSetupState('', '', '', undefined, 0));
      }
    } finally {
      loader?.setLoading(false, '');
    }
  }

  setIndex(index: number): void {
    this.emit(this.state.copyWith({ index }));
  }

  setAccountNo(accountNo: string): void {
    this.emit(this.state.copyWith({ accountNo }));
  }

  setOtp(otp: string): void {
    this.emit(this.state.copyWith({ otp }));
  }

  setUsername(username: string): void {
    this.emit(this.state.copyWith({ username }));
  }

  /** The success page takes the place of the registration page and of any sheet or dialog above it. */
  private openSuccessPage(model: SuccessModel): void {
    try {
      this.navigationService.popUntil('/mobileBankingSetup');
      // dialogs open on the application navigator, above its one page
      this.navigationService.appNavigatorKey.currentState?.popUntil('/');
    } catch {
      // no navigator shown: the replacement below reports the same
    }
    this.navigationService.replaceWith('/successModel', { arguments: model }).catch(() => undefined);
  }
}
