/*
 * Lets the user pick one approving officer from a searchable bottom sheet and reports the choice
 * to the owner. The officers come from a cubit among the holders, but the rows are drawn from a
 * local filtered copy, which is replaced only by a search or a choice. Typing in the header's
 * field refilters that copy; tapping a row stores the name for the tile, closes the sheet through
 * the navigation service, runs the callbacks and restores the full list.
 */
import { useState } from 'react';
import type { ApprovingOfficersResponse } from '@/data/models/api/corporate/approving_officers_response';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { debugLog } from '@/platform/log/log';
import { serviceRegistry } from '@/platform/registry/registry';
import { useHolders } from '@/platform/state/hooks';
import { ApprovingOfficersCubit } from '../../bloc/corporate/approving_officers/approving_officers_cubit';
import { argbToCss, withOpacity } from '../../themes/colors';
import { sp } from '../../themes/units';
import { CustomTextFormField } from './custom_text_form_field';
import { DropDownSelect } from './drop_down_select';
import { useFocusNode } from './focus_node';
import { TapArea } from '../common/kit_activity';
import { TextInputAction } from './text_input';
import { ModalBottomSheet } from '../sheets/modal_bottom_sheet';
import { useSettingsState } from '../common/settings_look';
import { useTextEditingController } from './text_editing_controller';
import './approving_officers_select.css';

export const SELECT_OFFICER_TEXT = 'Select Approving Officer';
export const NO_OFFICER_MATCHES_TEXT = 'No approving officer matches search!';

export interface ApprovingOfficersSelectProps {
  /** Receives the chosen officer's display name ("user_names"). */
  onSelected: (name: string) => void;
  /** Receives the chosen officer itself, so that one of two officers of the same name can be told apart. */
  onOfficerSelected?: (officer: ApprovingOfficersResponse) => void;
}

/**
 * Purely decorative: it is hidden from assistive technology because the field has its own label,
 * and it takes the colour of the text around it.
 */
function SearchIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14"
      />
    </svg>
  );
}

function OfficerRow(props: { officer: ApprovingOfficersResponse; onTap: () => void }) {
  const { accentColor } = useSettingsState();
  const name = props.officer.user_names;
  // Trimming first keeps a leading space from becoming the badge, so " tunde" gives "T". A blank
  // name gives an empty badge, since charAt returns an empty string past the end.
  const initial = name.trim().charAt(0).toUpperCase();
  return (
    <TapArea className="kit-officer-row" onTap={props.onTap}>
      <span
        className="kit-officer-badge"
        aria-hidden="true"
        style={{ backgroundColor: argbToCss(withOpacity(accentColor, 0.1)), color: argbToCss(accentColor) }}
      >
        {initial}
      </span>
      <span className="kit-officer-name" style={{ fontSize: sp(15) }}>
        {name}
      </span>
    </TapArea>
  );
}

/**
 * The approving-officer picker: a tile showing the chosen officer's name (or the prompt) that
 * opens a searchable sheet of the officers. The sheet lists what the holder held when the picker
 * was made or last searched; the choice belongs to this picker alone.
 */
export function ApprovingOfficersSelect(props: ApprovingOfficersSelectProps) {
  const holders = useHolders();
  // Reads the cubit at the moment of the call. With no such cubit among the holders the picker
  // still works, with an empty list.
  const currentOfficers = (): readonly ApprovingOfficersResponse[] =>
    holders.has(ApprovingOfficersCubit) ? holders.get(ApprovingOfficersCubit).state.officers : [];
  // The empty string means that nothing is chosen yet; the tile then shows the prompt in its
  // unselected look.
  const [selectedOfficer, setSelectedOfficer] = useState('');
  // The function itself is passed, not its result, so React calls it for the first render only.
  // Officers arriving later do not change this copy by themselves.
  const [filtered, setFiltered] = useState(currentOfficers);
  const searchController = useTextEditingController();
  const searchNode = useFocusNode('officer search');

  const search = (query: string) => {
    // Filters the cubit's present list, not the rows on show, so deleting letters brings officers
    // back and a late list is picked up.
    const officers = currentOfficers();
    if (query === '') {
      setFiltered(officers);
      return;
    }
    // Both sides are lowercased: "BAK" becomes "bak" and is found inside "tunde bakare". The query
    // is not trimmed, so a typed space counts.
    const wanted = query.toLowerCase();
    setFiltered(officers.filter((o) => o.user_names.toLowerCase().includes(wanted)));
  };

  // The closing is started but not awaited: the callbacks run right away, and a failed pop is only
  // logged, so the choice stands even if the sheet does not close.
  const choose = (officer: ApprovingOfficersResponse) => {
    setSelectedOfficer(officer.user_names);
    serviceRegistry
      .get(NavigationServiceImpl)
      .pop()
      .catch((e: unknown) => debugLog('officer sheet could not close', e));
    searchController.clear();
    // The name is reported first, then the whole officer to owners that asked for it.
    props.onSelected(officer.user_names);
    props.onOfficerSelected?.(officer);
    // Drops the filter along with the search text, so the next opening lists every officer the
    // cubit holds by now.
    setFiltered(currentOfficers());
  };

  // Row keys join the User_id with the position, so a repeated id still gives distinct keys. The
  // "no match" text depends only on the rows being empty, so it also shows when no officers were
  // loaded.
  return (
    <ModalBottomSheet
      title={SELECT_OFFICER_TEXT}
      fullHeight
      initialSize={0.7}
      minSize={0.7}
      maxSize={0.9}
      enabled
      child={
        <DropDownSelect
          text={selectedOfficer === '' ? SELECT_OFFICER_TEXT : selectedOfficer}
          selected={selectedOfficer !== ''}
        />
      }
      header={
        <div className="kit-officer-search">
          <CustomTextFormField
            controller={searchController}
            focusNode={searchNode}
            hint="Search"
            ariaLabel="Search"
            prefixIcon={<SearchIcon />}
            textInputAction={TextInputAction.done}
            showBorder
            onChanged={search}
          />
        </div>
      }
      content={
        <div role="list" aria-label="Approving officers">
          {filtered.map((officer, i) => (
            <div role="listitem" key={`${officer.User_id}-${i}`}>
              <OfficerRow officer={officer} onTap={() => choose(officer)} />
            </div>
          ))}
          {filtered.length === 0 && <p className="kit-officer-empty">{NO_OFFICER_MATCHES_TEXT}</p>}
        </div>
      }
    />
  );
}
