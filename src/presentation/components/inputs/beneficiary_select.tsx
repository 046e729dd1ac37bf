import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { requestFrame } from '@/platform/clock/frames';
import { useCubit, useCubitState } from '@/platform/state/hooks';
import type { BankListResponse } from '@/data/models/api/bank_list_response';
import type { BeneficiaryResponse } from '@/data/models/api/beneficiary_response';
import { BeneficiaryType } from '@/data/models/api/enums';
import { BankListingsCubit } from '../../bloc/banks/bank_listings_cubit';
import { BeneficiaryListCubit } from '../../bloc/beneficiary/beneficiary_list_cubit';
import type { BeneficiaryListState } from '../../bloc/beneficiary/beneficiary_list_state';
import { AnimationController } from '../../animations/animation_controller';
import { cubic } from '../../animations/curves';
import { argbToCss, DARK_500, GREY_100, TRANSPARENT, WHITE, withOpacity } from '../../themes/colors';
import { FontFamily, fontVar } from '../../themes/fonts';
import { h, sp, w } from '../../themes/units';
import { useSettingsState } from '../common/settings_look';
import { SvgPicture } from '../layout/svg_picture';
import { ModalBottomSheet } from '../sheets/modal_bottom_sheet';
import { useFocusNode } from './focus_node';
import { closePickSheet } from './pick_list';
import { SearchField } from './search_field';
import { useTextEditingController } from './text_editing_controller';
import './beneficiary_select.css';

export const SELECT_BENEFICIARY = 'Select Beneficiary';
export const NO_BENEFICIARY_MATCHES = 'No beneficiaries match search!';
/** Width of one tile of the strip, in design units; the strip scrolls by whole tiles. */
export const STRIP_TILE_UNITS = 90;
const STRIP_SCROLL_MS = 500;
const ease = cubic(0.25, 0.1, 0.25, 1);

/** The saved beneficiaries of one kind. */
export function beneficiariesOf(
  state: BeneficiaryListState,
  kind: BeneficiaryType,
): readonly BeneficiaryResponse[] {
  return kind === BeneficiaryType.interBank ? state.interList : state.intraList;
}

/** The beneficiaries whose account name contains the text, ignoring case, in list order. */
export function searchBeneficiaries(
  list: readonly BeneficiaryResponse[],
  text: string,
): BeneficiaryResponse[] {
  if (text === '') return [...list];
  const wanted = text.toLowerCase();
  return list.filter((b) => b.ContAccountName.toLowerCase().includes(wanted));
}

/** The name of the beneficiary's bank in the bank list; empty when the list does not hold it. */
export function beneficiaryBankName(
  banks: readonly BankListResponse[] | undefined,
  beneficiary: BeneficiaryResponse,
): string {
  return banks?.find((b) => b.bank_code === beneficiary.ContBankCode)?.bank_name ?? '';
}

/** The first character of the account name, as stored; a question mark for a nameless beneficiary. */
export function initialOf(beneficiary: BeneficiaryResponse): string {
  return [...beneficiary.ContAccountName][0] ?? '?';
}

/**
 * Where the strip scrolls to show a starting beneficiary at position `position` of its kind's
 * list, in design units: the same-bank strip by whole tiles from its start, the other-bank strip
 * one tile further. A beneficiary not in the list (-1) leaves the strip at its start.
 */
export function startingStripOffset(kind: BeneficiaryType, position: number): number {
  if (position < 0) return 0;
  return STRIP_TILE_UNITS * (kind === BeneficiaryType.intraBank ? position : position + 1);
}

/** One beneficiary as the page and the sheet list it: letter circle, name, bank and account. */
export function BeneficiaryRow(props: { beneficiary: BeneficiaryResponse; onTap: () => void }) {
  const { accentColor, isLightMode } = useSettingsState();
  const banks = useCubitState(useCubit(BankListingsCubit)).banks;
  const { beneficiary } = props;
  const second = `${beneficiaryBankName(banks, beneficiary)}. ${beneficiary.ContAccountNo}`;
  return (
    <button
      type="button"
      className="beneficiary-row"
      aria-label={`${beneficiary.ContAccountName}, ${second}`}
      onClick={props.onTap}
    >
      <span
        className="beneficiary-row-circle"
        aria-hidden="true"
        // drawn by the style sheet: a picture of a letter, not a word of the row's text
        data-initial={initialOf(beneficiary).toUpperCase()}
        style={{ width: w(45), height: w(45), background: argbToCss(accentColor), fontSize: sp(18) }}
      />
      <span className="beneficiary-row-lines" style={{ marginLeft: w(12) }}>
        <span
          style={{
            fontSize: sp(15),
            fontFamily: fontVar(FontFamily.avenirSemiBold),
            color: argbToCss(isLightMode ? DARK_500 : WHITE),
          }}
        >
          {beneficiary.ContAccountName}
        </span>
        {/* the two lines read as two phrases, as the row's name has them */}{' '}
        <span style={{ fontSize: sp(13), color: '#808080', marginTop: h(4) }}>{second}</span>
      </span>
    </button>
  );
}

/** The rows of a list with a divider between two rows, none after the last. */
export function BeneficiaryRows(props: {
  list: readonly BeneficiaryResponse[];
  onTap: (beneficiary: BeneficiaryResponse, position: number) => void;
}) {
  return (
    <div className="beneficiary-rows">
      {props.list.map((b, i) => (
        <div key={`${b.ContAccountNo}-${b.ContBankCode}-${i}`}>
          {i > 0 && <hr className="beneficiary-divider" />}
          <BeneficiaryRow beneficiary={b} onTap={() => props.onTap(b, i)} />
        </div>
      ))}
    </div>
  );
}

/** Scrolls an element horizontally to a place in design units, over 500 ms with an ease curve. */
function useStripScroll(strip: RefObject<HTMLDivElement | null>) {
  const [controller] = useState(() => new AnimationController(STRIP_SCROLL_MS));
  useEffect(() => () => controller.dispose(), [controller]);
  return useCallback(
    (units: number) => {
      const el = strip.current;
      if (!el) return;
      // one design unit in pixels, read from a tile of the strip (each is 90 units wide)
      const tile = el.firstElementChild as HTMLElement | null;
      const unit = tile ? tile.getBoundingClientRect().width / STRIP_TILE_UNITS : 0;
      const from = el.scrollLeft;
      const to = units * unit;
      controller.stop();
      const off = controller.addListener((t) => {
        el.scrollLeft = from + (to - from) * ease(t);
        if (t >= 1) off();
      });
      controller.forward(0);
    },
    [controller, strip],
  );
}

export interface BeneficiarySelectProps {
  /** Which saved beneficiaries the strip shows. */
  kind: BeneficiaryType;
  /** Told every choice, the starting beneficiary's included. */
  onSelected: (beneficiary: BeneficiaryResponse) => void;
  /** The beneficiary the form opened with, chosen from the start when it has a name. */
  initial?: BeneficiaryResponse;
  /**
   * Changed by the owner when the choice no longer holds (the account number was typed over by
   * hand): no tile stays marked chosen.
   */
  deselectKey?: number;
}

/**
 * The beneficiary strip at the top of a transfer form: a "Select Beneficiary" tile that opens a
 * searchable sheet, then one tile per saved beneficiary of the kind; the chosen one is checked.
 */
export function BeneficiarySelect(props: BeneficiarySelectProps) {
  const { kind, onSelected, initial, deselectKey } = props;
  const listCubit = useCubit(BeneficiaryListCubit);
  const listState = useCubitState(listCubit);
  const { accentColor, isLightMode } = useSettingsState();
  const [filtered, setFiltered] = useState<readonly BeneficiaryResponse[]>(() =>
    beneficiariesOf(listCubit.state, kind),
  );
  const [selected, setSelected] = useState<BeneficiaryResponse | undefined>(() =>
    initial && initial.ContAccountName !== '' ? initial : undefined,
  );
  const [seenDeselectKey, setSeenDeselectKey] = useState(deselectKey);
  if (deselectKey !== seenDeselectKey) {
    setSeenDeselectKey(deselectKey);
    setSelected(undefined);
  }
  const controller = useTextEditingController();
  const focusNode = useFocusNode('beneficiary search');
  const strip = useRef<HTMLDivElement>(null);
  const scrollTo = useStripScroll(strip);

  // the starting beneficiary is reported once, when the picker is first set up, and scrolled to
  const starting = useRef(selected);
  useEffect(() => {
    const start = starting.current;
    starting.current = undefined;
    if (!start) return;
    onSelected(start);
    const position = beneficiariesOf(listCubit.state, kind).findIndex(
      (b) => b.ContAccountNo === start.ContAccountNo,
    );
    const frame = requestFrame(() => scrollTo(startingStripOffset(kind, position)));
    return () => frame.cancel();
  }, [onSelected, listCubit, kind, scrollTo]);

  const all = () => beneficiariesOf(listCubit.state, kind);

  const chooseTile = (b: BeneficiaryResponse) => {
    setSelected(b);
    controller.clear();
    onSelected(b);
  };

  const chooseRow = (b: BeneficiaryResponse, position: number) => {
    setSelected(b);
    closePickSheet();
    controller.clear();
    onSelected(b);
    scrollTo(STRIP_TILE_UNITS * (position + 1));
    setFiltered(all());
  };

  const strangerText = argbToCss(isLightMode ? DARK_500 : WHITE);
  return (
    <div ref={strip} className="beneficiary-strip" role="group" aria-label="Beneficiaries">
      <div className="beneficiary-tile" style={{ width: w(STRIP_TILE_UNITS), height: h(150) }}>
        <ModalBottomSheet
          title={SELECT_BENEFICIARY}
          enabled
          fullHeight
          initialSize={0.7}
          minSize={0.7}
          maxSize={0.9}
          child={
            <span className="beneficiary-tile-body">
              <span
                className="beneficiary-tile-circle"
                style={{ width: w(70), height: w(70), background: argbToCss(withOpacity(GREY_100, 0.4)) }}
              >
                <SvgPicture asset="assets/icons/person_colored.svg" width={w(30)} color={accentColor} />
              </span>
              <span className="beneficiary-tile-prompt" style={{ fontSize: sp(13), color: strangerText }}>
                {SELECT_BENEFICIARY}
              </span>
            </span>
          }
          header={
            <div className="beneficiary-sheet-search">
              <SearchField
                controller={controller}
                focusNode={focusNode}
                onChanged={(text) => setFiltered(searchBeneficiaries(all(), text))}
              />
            </div>
          }
          content={
            filtered.length === 0 ? (
              <p className="beneficiary-empty">{NO_BENEFICIARY_MATCHES}</p>
            ) : (
              <BeneficiaryRows list={filtered} onTap={chooseRow} />
            )
          }
        />
      </div>
      {beneficiariesOf(listState, kind).map((b, i) => {
        const chosen = selected !== undefined && selected.ContAccountNo === b.ContAccountNo;
        return (
          <button
            type="button"
            key={`${b.ContAccountNo}-${i}`}
            className="beneficiary-tile"
            aria-pressed={chosen}
            style={{ width: w(STRIP_TILE_UNITS), height: h(150) }}
            onClick={() => chooseTile(b)}
          >
            <span className="beneficiary-tile-body">
              <span
                className="beneficiary-tile-circle"
                aria-hidden="true"
                style={{
                  width: w(70),
                  height: w(70),
                  background: argbToCss(chosen ? TRANSPARENT : accentColor),
                  fontSize: sp(22),
                }}
              >
                {chosen ? <SvgPicture asset="assets/icons/check.svg" width={w(40)} /> : initialOf(b)}
              </span>
              <span
                className="beneficiary-tile-name"
                style={{
                  fontSize: sp(16),
                  fontFamily: fontVar(FontFamily.avenirSemiBold),
                  color: chosen ? argbToCss(accentColor) : strangerText,
                }}
              >
                {b.ContAccountName}
              </span>
            </span>
          </button>
        );
      })}
    </div>
  );
}
