import { useEffect, useState, type ReactNode } from 'react';
import { DropDownSelect } from '@/presentation/components/inputs/drop_down_select';
import { FocusNode } from '@/presentation/components/inputs/focus_node';
import { TextEditingController } from '@/presentation/components/inputs/text_editing_controller';
import { ModalBottomSheet } from '@/presentation/components/sheets/modal_bottom_sheet';
import { closePickSheet, PickListRows, PickListSearch } from '@/presentation/components/inputs/pick_list';
import { SearchField } from '@/presentation/components/inputs/search_field';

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
  const [chosen, setChosen] = useState(props.initialChoice ?? '');
  const [search, setSearch] = useState('');
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode(`${props.title} search`));
  useEffect(() => () => focusNode.dispose(), [focusNode]);

  const shown = searchByText(props.items, search, props.textOf);

  const choose = (item: T) => {
    setChosen(props.textOf(item));
    closePickSheet();
    controller.clear();
    setSearch('');
    props.onChosen(item);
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
          <PickListSearch>
            <SearchField controller={controller} focusNode={focusNode} onChanged={setSearch} />
          </PickListSearch>
        )
      }
      content={
        <PickListRows
          items={shown}
          keyOf={(item, i) => `${props.textOf(item)}-${i}`}
          textOf={props.textOf}
          markerOf={props.markerOf}
          emptyText={props.emptyText}
          onChosen={choose}
        />
      }
    />
  );
}
