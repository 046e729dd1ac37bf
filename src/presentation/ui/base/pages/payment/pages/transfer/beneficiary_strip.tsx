import type { BeneficiaryResponse } from '../../../../../../../data/models/api/beneficiary_response';
import type { BeneficiaryType } from '../../../../../../../data/models/api/enums';

export interface BeneficiaryStripProps {
  /** Which saved beneficiaries the strip offers. */
  type: BeneficiaryType;
  /** Told every beneficiary chosen on the strip or in its sheet, the starting one included. */
  onSelected: (beneficiary: BeneficiaryResponse) => void;
  /** The beneficiary the form was opened with. */
  beneficiary?: BeneficiaryResponse;
}

/**
 * The place of the saved-beneficiary strip on the same-bank and other-bank forms. The strip and its
 * sheet (`BeneficiarySelect`) come with the beneficiaries pages; until then the place stays empty
 * and the forms are filled by hand or from the beneficiary they were opened with.
 */
export function BeneficiaryStrip(props: BeneficiaryStripProps) {
  void props;
  return null;
}
