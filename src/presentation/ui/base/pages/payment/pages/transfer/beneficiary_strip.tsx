import { useRef } from 'react';
import type { BeneficiaryResponse } from '@/data/models/api/beneficiary_response';
import type { BeneficiaryType } from '@/data/models/api/enums';
import { BeneficiarySelect } from '@/presentation/components/inputs/beneficiary_select';

export interface BeneficiaryStripProps {
  /** Which saved beneficiaries the strip offers. */
  type: BeneficiaryType;
  /**
   * Told every beneficiary the user chooses on the strip or in its sheet. The beneficiary the form
   * was opened with is not told again: the form has filled itself from it, and nothing was typed.
   */
  onSelected: (beneficiary: BeneficiaryResponse) => void;
  /** The beneficiary the form was opened with. */
  beneficiary?: BeneficiaryResponse;
  /** Changed by the form whenever the account number is edited by hand. */
  handEdits?: number;
}

/** The strip of saved beneficiaries on the same-bank and other-bank forms, with its searchable sheet. */
export function BeneficiaryStrip(props: BeneficiaryStripProps) {
  const { onSelected, beneficiary } = props;
  const startReported = useRef(false);
  const tell = (chosen: BeneficiaryResponse) => {
    const first = !startReported.current;
    startReported.current = true;
    // the picker reports the starting beneficiary first, when it is set up
    if (first && chosen === beneficiary) return;
    onSelected(chosen);
  };
  return (
    <BeneficiarySelect
      kind={props.type}
      onSelected={tell}
      initial={beneficiary}
      deselectKey={props.handEdits}
    />
  );
}
