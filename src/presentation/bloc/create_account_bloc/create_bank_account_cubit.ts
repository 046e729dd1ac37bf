import { Cubit } from '@/platform/state/cubit';
import { CreateBankAccountState } from './create_bank_account_state';

/**
 * The account-opening wizard's page and what was typed on its pages. Everything stays in memory
 * and nothing is sent: the bank has no service that opens an account yet. The wizard empties the
 * record when it opens and when it is left, so the password, the codes and the BVN live no
 * longer than the wizard is shown.
 */
export class CreateBankAccountCubit extends Cubit<CreateBankAccountState> {
  constructor() {
    super(new CreateBankAccountState());
  }

  setIndex(index: number): void {
    this.emit(this.state.copyWith({ index }));
  }

  setFirstName(firstName: string): void {
    this.emit(this.state.copyWith({ firstName }));
  }

  setLastName(lastName: string): void {
    this.emit(this.state.copyWith({ lastName }));
  }

  setEmail(email: string): void {
    this.emit(this.state.copyWith({ email }));
  }

  setPassword(password: string): void {
    this.emit(this.state.copyWith({ password }));
  }

  setEmailOtp(emailOtp: string): void {
    this.emit(this.state.copyWith({ emailOtp }));
  }

  setPhoneNumber(phoneNumber: string): void {
    this.emit(this.state.copyWith({ phoneNumber }));
  }

  setPhoneOtp(phoneOtp: string): void {
    this.emit(this.state.copyWith({ phoneOtp }));
  }

  setBvn(bvn: string): void {
    this.emit(this.state.copyWith({ bvn }));
  }

  setTcChecked(tcChecked: boolean): void {
    this.emit(this.state.copyWith({ tcChecked }));
  }

  /** Forgets everything the wizard collected and goes back to its first page. */
  clear(): void {
    this.emit(new CreateBankAccountState());
  }
}
