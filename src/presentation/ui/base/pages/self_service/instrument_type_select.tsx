import { useCubit, useCubitState } from '@/platform/state/hooks';
import { InstrumentType } from '@/data/models/api/enums';
import { InstrumentListingCubit } from '@/presentation/bloc/instrument_listing/instrument_listing_cubit';
import { SearchSheetSelect } from './search_sheet_select';

/** What the instrument picker reports: the code, the name and the charge of the chosen type. */
export interface InstrumentSelectedValue {
  readonly code: string;
  readonly description: string;
  readonly charge: number;
}

export const NO_INSTRUMENT_MATCHES = 'No instruments matches search!';

/** The picker's prompt (and sheet title) for a kind of request. */
export function instrumentPlaceholder(type: InstrumentType): string {
  switch (type) {
    case InstrumentType.card:
      return 'Choose card type';
    case InstrumentType.specialLetter:
      return 'Select a special letter';
    case InstrumentType.cheque:
      return 'Choose a cheque';
    default:
      return '';
  }
}

/**
 * The card-type or instrument-type picker of a request page: the types loaded for this kind of
 * request only (card types for a card, else the kind's instrument types).
 */
export function InstrumentTypeSelect(props: {
  type: InstrumentType;
  onSelected: (value: InstrumentSelectedValue) => void;
}) {
  const state = useCubitState(useCubit(InstrumentListingCubit));
  const values: InstrumentSelectedValue[] =
    props.type === InstrumentType.card
      ? state.cardTypes.map((t) => ({ code: t.CardTypeCode, description: t.CardNameDisp, charge: 0 }))
      : state.instrumentTypes
          .of(props.type)
          .map((t) => ({ code: t.eInstType, description: t.eInstTypeDesc, charge: t.eInstTypeCharge }));
  const placeholder = instrumentPlaceholder(props.type);
  return (
    <SearchSheetSelect
      placeholder={placeholder}
      title={placeholder}
      items={values}
      textOf={(v) => v.description}
      markerOf={() => null}
      emptyText={NO_INSTRUMENT_MATCHES}
      onChosen={props.onSelected}
      initialSize={0.7}
      minSize={0.7}
      maxSize={0.9}
    />
  );
}
