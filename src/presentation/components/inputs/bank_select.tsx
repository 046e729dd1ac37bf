import { useEffect, useRef, useState } from 'react';
import { serviceRegistry } from '../../../platform/registry/registry';
import { useCubit } from '../../../platform/state/hooks';
import type { BankListResponse } from '../../../data/models/api/bank_list_response';
import { NavigationServiceImpl } from '../../../data/services/navigation_service';
import { BankListingsCubit } from '../../bloc/banks/bank_listings_cubit';
import { argbToCss, withOpacity, type Argb } from '../../themes/colors';
import { textStyleCss, ThemeText } from '../../themes/text_theme';
import { CustomTextFormField } from './custom_text_form_field';
import { DropDownSelect } from './drop_down_select';
import { FocusNode } from './focus_node';
import { ModalBottomSheet } from '../sheets/modal_bottom_sheet';
import { useSettingsState } from '../common/settings_look';
import { TextEditingController } from './text_editing_controller';
import './bank_select.css';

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

function SearchIcon(props: { color: Argb }) {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
      <path
        fill={argbToCss(props.color)}
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
      />
    </svg>
  );
}

/**
 * The bank picker: a tile with the chosen bank's name (or the prompt) that opens the "Select Bank"
 * sheet with a search field over the bank list. The list is copied when the picker is shown and
 * read again on every search and every choice.
 */
export function BankSelect(props: BankSelectProps) {
  const bankList = useCubit(BankListingsCubit);
  const { accentColor } = useSettingsState();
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
    if (!newChoice && (selectedBank === undefined || selectedBank.bank_name === reported.current.name)) return;
    reported.current = { name: selectedBank?.bank_name, key: selectionKey };
    setShownName(selectedBank?.bank_name ?? '');
    onSelected(selectedBank);
  }, [selectedBank, selectionKey, onSelected]);

  useEffect(() => () => focusNode.dispose(), [focusNode]);

  const search = (text: string) => setFiltered(searchBanks(bankList.state.banks, text));

  const choose = (bank: BankListResponse) => {
    setShownName(bank.bank_name);
    if (serviceRegistry.isRegistered(NavigationServiceImpl)) {
      serviceRegistry
        .get(NavigationServiceImpl)
        .pop()
        .catch(() => undefined);
    }
    controller.clear();
    onSelected(bank);
    setFiltered(searchBanks(bankList.state.banks, ''));
  };

  const rowText = textStyleCss(ThemeText.lightTextTheme.bodyMedium);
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
        <div className="bank-select-search">
          <CustomTextFormField
            controller={controller}
            focusNode={focusNode}
            hint="Search"
            ariaLabel="Search"
            prefixIcon={<SearchIcon color={0xff808080} />}
            onChanged={search}
          />
        </div>
      }
      content={
        <div className="bank-select-list">
          {filtered.map((bank, i) => (
            <button
              type="button"
              key={`${bank.bank_code}-${i}`}
              className="bank-select-row"
              style={{ ...rowText, color: 'inherit' }}
              onClick={() => choose(bank)}
            >
              <span
                className="bank-select-initial"
                aria-hidden="true"
                style={{
                  backgroundColor: argbToCss(withOpacity(accentColor, 0.15)),
                  color: argbToCss(accentColor),
                }}
              >
                {bank.bank_name.charAt(0).toUpperCase() || '?'}
              </span>
              <span>{bank.bank_name}</span>
            </button>
          ))}
          {filtered.length === 0 ? (
            <p className="bank-select-empty" style={rowText}>
              {NO_BANK_MATCHES}
            </p>
          ) : null}
        </div>
      }
    />
  );
}
