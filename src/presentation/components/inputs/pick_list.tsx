import type { ReactNode } from 'react';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { serviceRegistry } from '@/platform/registry/registry';
import { useSettingsState } from '../common/settings_look';
import { argbToCss, withOpacity } from '../../themes/colors';
import { textStyleCss, ThemeText } from '../../themes/text_theme';
import './pick_list.css';

/** Closes the pick sheet a choice was made in (where the app's navigation runs). */
export function closePickSheet(): void {
  if (!serviceRegistry.isRegistered(NavigationServiceImpl)) return;
  serviceRegistry
    .get(NavigationServiceImpl)
    .pop()
    .catch(() => undefined);
}

/** The place of the search field above a pick list. */
export function PickListSearch(props: { children: ReactNode }) {
  return <div className="pick-list-search">{props.children}</div>;
}

/**
 * The rows of a pick sheet: each item as a button with a round accent-coloured marker before its
 * text, and `emptyText` when there is none.
 */
export function PickListRows<T>(props: {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  textOf: (item: T) => string;
  markerOf: (item: T) => ReactNode;
  emptyText: string;
  onChosen: (item: T) => void;
}) {
  const { accentColor } = useSettingsState();
  const rowText = textStyleCss(ThemeText.lightTextTheme.bodyMedium);
  const markerStyle = {
    backgroundColor: argbToCss(withOpacity(accentColor, 0.15)),
    color: argbToCss(accentColor),
  };
  return (
    <div className="pick-list-list">
      {props.items.map((item, i) => (
        <button
          type="button"
          key={props.keyOf(item, i)}
          className="pick-list-row"
          style={{ ...rowText, color: 'inherit' }}
          onClick={() => props.onChosen(item)}
        >
          <span className="pick-list-marker" aria-hidden="true" style={markerStyle}>
            {props.markerOf(item)}
          </span>
          <span>{props.textOf(item)}</span>
        </button>
      ))}
      {props.items.length === 0 ? (
        <p className="pick-list-empty" style={rowText}>
          {props.emptyText}
        </p>
      ) : null}
    </div>
  );
}
