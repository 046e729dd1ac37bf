import { useEffect, useRef, useState } from 'react';
import { useCubit } from '../../../platform/state/hooks';
import type { BankListResponse } from '../../../data/models/api/bank_list_response';
import { BankListingsCubit } from '../../bloc/banks/bank_listings_cubit';
import { DropDownSelect } from './drop_down_select';
import { FocusNode } from './focus_node';
import { ModalBottomSheet } from '../sheets/modal_bottom_sheet';
import { TextEditingController } from './text_editing_controller';
import { closePickSheet, PickListRows, PickListSearch } from './pick_list';
import { SearchField } from './search_field';
import { TextInputAction } from './text_input';

export const BANK_SELECT_PROMPT = 'Choose beneficiary bank';
export const BANK_SELECT_TITLE = 'Select Bank';
export const NO_BANK_MATCHES = 'No bank matches search!';

export interface BankSelectProps {
  /** Told the chosen bank. */
  onSelected: (bank: BankListResponse | undefined) => void;
  /** The sheet opens only when true. */
  enabled: boolean;
  /** A bank chosen by the owner (the bank of a beneficiary, for example). */
  selectedBank?: BankListResponse;
}

/** The banks whose name contains the search text, ignoring case, in list order. */
export function searchBanks(
  banks: readonly BankListResponse[] | undefined,
  text: string,
): BankListResponse[] {
  const all = banks ?? [];
  if (text === '') return [...all];
  const wanted = text.toLowerCase();
  return all.filter((b) => b.bank_name.toLowerCase().includes(wanted));
}

/**
 * The bank picker: a tile with the chosen bank's name (or the prompt) that opens the "Select Bank"
 * sheet with a search field over the bank list. The list is copied when the picker is shown and
 * read again on every search and every choice.
 */
export function BankSelect(props: BankSelectProps) {
  const bankList = useCubit(BankListingsCubit);
  const [shownName, setShownName] = useState('');
  const [filtered, setFiltered] = useState<readonly BankListResponse[]>(() => bankList.state.banks ?? []);
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode('bank search'));
  const { onSelected, selectedBank } = props;

  // A bank given by the owner is shown and reported: once when shown, again when its name changes.
  const reportedName = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (selectedBank === undefined || selectedBank.bank_name === reportedName.current) return;
    reportedName.current = selectedBank.bank_name;
    setShownName(selectedBank.bank_name);
    onSelected(selectedBank);
  }, [selectedBank, onSelected]);

  useEffect(() => () => focusNode.dispose(), [focusNode]);

  const search = (text: string) => setFiltered(searchBanks(bankList.state.banks, text));

  const choose = (bank: BankListResponse) => {
    setShownName(bank.bank_name);
    closePickSheet();
    controller.clear();
    onSelected(bank);
    setFiltered(searchBanks(bankList.state.banks, ''));
  };

  return (
    <ModalBottomSheet
      title={BANK_SELECT_TITLE}
      enabled={props.enabled}
      fullHeight
      initialSize={0.7}
      minSize={0.7}
      maxSize={0.9}
      child={
        <DropDownSelect
          text={shownName === '' ? BANK_SELECT_PROMPT : shownName}
          selected={shownName !== ''}
        />
      }
      header={
        <PickListSearch>
          <SearchField
            controller={controller}
            focusNode={focusNode}
            textInputAction={TextInputAction.next}
            onChanged={search}
          />
        </PickListSearch>
      }
      content={
        <PickListRows
          items={filtered}
          keyOf={(bank, i) => `${bank.bank_code}-${i}`}
          textOf={(bank) => bank.bank_name}
          markerOf={(bank) => bank.bank_name.charAt(0).toUpperCase() || '?'}
          emptyText={NO_BANK_MATCHES}
          onChosen={choose}
        />
      }
    />
  );
}
