import { useEffect, useState, type ReactNode } from 'react';
import { serviceRegistry } from '../../../../../platform/registry/registry';
import { NavigationServiceImpl } from '../../../../../data/services/navigation_service';
import { useSettingsState } from '../../../../components/common/settings_look';
import { CustomTextFormField } from '../../../../components/inputs/custom_text_form_field';
import { DropDownSelect } from '../../../../components/inputs/drop_down_select';
import { FocusNode } from '../../../../components/inputs/focus_node';
import { TextEditingController } from '../../../../components/inputs/text_editing_controller';
import { AutovalidateMode, TextInputAction } from '../../../../components/inputs/text_input';
import { ModalBottomSheet } from '../../../../components/sheets/modal_bottom_sheet';
import { argbToCss, withOpacity, type Argb } from '../../../../themes/colors';
import { textStyleCss, ThemeText } from '../../../../themes/text_theme';
import './self_service_pickers.css';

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

/** The items whose text, lower-cased, contains the search text lower-cased, in list order. */
export function searchByText<T>(items: readonly T[], search: string, textOf: (item: T) => string): T[] {
  if (search === '') return [...items];
  const wanted = search.toLowerCase();
  return items.filter((item) => textOf(item).toLowerCase().includes(wanted));
}

export interface SearchSheetSelectProps<T> {
  /** The prompt on the trigger while nothing is chosen. */
  placeholder: string;
  /** The sheet's title. */
  title: string;
  /** The list the sheet offers, read at every search and choice. */
  items: readonly T[];
  /** The text shown (and searched) for an item. */
  textOf: (item: T) => string;
  /** The circular marker before an item's text. */
  markerOf: (item: T) => ReactNode;
  /** Shown under an empty list. */
  emptyText: string;
  /** Told the item chosen. */
  onChosen: (item: T) => void;
  /** With a search field above the list; default true. */
  searchable?: boolean;
  initialSize: number;
  minSize: number;
  maxSize: number;
  /** The choice shown before the user makes one. */
  initialChoice?: string;
}

/**
 * A pick list: a tile with the chosen item's text (or the prompt) that opens a sheet listing the
 * items, narrowed by a search field. A choice closes the sheet and clears the search.
 */
export function SearchSheetSelect<T>(props: SearchSheetSelectProps<T>) {
  const { accentColor } = useSettingsState();
  const [chosen, setChosen] = useState(props.initialChoice ?? '');
  const [search, setSearch] = useState('');
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode(`${props.title} search`));
  useEffect(() => () => focusNode.dispose(), [focusNode]);

  const shown = searchByText(props.items, search, props.textOf);

  const choose = (item: T) => {
    setChosen(props.textOf(item));
    if (serviceRegistry.isRegistered(NavigationServiceImpl)) {
      serviceRegistry
        .get(NavigationServiceImpl)
        .pop()
        .catch(() => undefined);
    }
    controller.clear();
    setSearch('');
    props.onChosen(item);
  };

  const rowText = textStyleCss(ThemeText.lightTextTheme.bodyMedium);
  const markerStyle = {
    backgroundColor: argbToCss(withOpacity(accentColor, 0.15)),
    color: argbToCss(accentColor),
  };
  return (
    <ModalBottomSheet
      title={props.title}
      enabled
      fullHeight
      initialSize={props.initialSize}
      minSize={props.minSize}
      maxSize={props.maxSize}
      child={<DropDownSelect text={chosen === '' ? props.placeholder : chosen} selected={chosen !== ''} />}
      header={
        props.searchable === false ? undefined : (
          <div className="ss-picker-search">
            <CustomTextFormField
              controller={controller}
              focusNode={focusNode}
              hint="Search"
              ariaLabel="Search"
              prefixIcon={<SearchIcon color={0xff808080} />}
              textInputAction={TextInputAction.done}
              autovalidateMode={AutovalidateMode.disabled}
              onChanged={setSearch}
            />
          </div>
        )
      }
      content={
        <div className="ss-picker-list">
          {shown.map((item, i) => (
            <button
              type="button"
              key={`${props.textOf(item)}-${i}`}
              className="ss-picker-row"
              style={{ ...rowText, color: 'inherit' }}
              onClick={() => choose(item)}
            >
              <span className="ss-picker-marker" aria-hidden="true" style={markerStyle}>
                {props.markerOf(item)}
              </span>
              <span>{props.textOf(item)}</span>
            </button>
          ))}
          {shown.length === 0 ? (
            <p className="ss-picker-empty" style={rowText}>
              {props.emptyText}
            </p>
          ) : null}
        </div>
      }
    />
  );
}
