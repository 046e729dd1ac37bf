import type { BeneficiaryResponse } from '../api/beneficiary_response';

/** The argument of "/intraBanking": a saved payee or a scanned account number that fills the form. */
export class IntraBankingModel {
  readonly beneficiary?: BeneficiaryResponse;
  readonly accountNumber?: string;

  constructor(fields: { beneficiary?: BeneficiaryResponse; accountNumber?: string } = {}) {
    this.beneficiary = fields.beneficiary;
    this.accountNumber = fields.accountNumber;
    Object.freeze(this);
  }
}
