import { useEffect, useRef, useState } from 'react';
import { useCubit } from '@/platform/state/hooks';
import type { BankListResponse } from '@/data/models/api/bank_list_response';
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
  /** Changed by the owner at each of its choices: the choice is then shown, even when it is none. */
  selectionKey?: number;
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
  const { onSelected, selectedBank, selectionKey } = props;

  // A bank given by the owner is shown and reported: once when shown, again when its name changes,
  // and at every new choice of the owner's (a new `selectionKey`), even of the bank reported
  // before or of none, so that a bank picked by hand in between never stays behind it.
  const reported = useRef<{ name?: string; key?: number }>({});
  useEffect(() => {
    const newChoice = selectionKey !== reported.current.key;
    if (!newChoice && (selectedBank === undefined || selectedBank.bank_name === reported.current.name))
      return;
    reported.current = { name: selectedBank?.bank_name, key: selectionKey };
    setShownName(selectedBank?.bank_name ?? '');
    onSelected(selectedBank);
  }, [selectedBank, selectionKey, onSelected]);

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
