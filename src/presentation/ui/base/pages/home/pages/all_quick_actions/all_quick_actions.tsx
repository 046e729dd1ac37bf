/*
 * Renders the menu of quick actions in three sections and narrows them as the user types. Options
 * arrive as the route argument, searchQuickActions turns them into one id list per group, and each
 * id is looked up in the options again when its tile is drawn. A tap hands the id, the options and
 * the state holders to openQuickAction, which picks the destination. The same options array
 * travels on to the edit page as its route argument.
 */
import { useState } from 'react';
import {
  accountGroup,
  billsAndServicesGroup,
  transferGroup,
  type QuickOptionModel,
} from '@/data/models/local/quick_option';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { debugLog } from '@/platform/log/log';
import { serviceRegistry } from '@/platform/registry/registry';
import { useHolders } from '@/platform/state/hooks';
import { useSettingsSnapshot } from '@/presentation/components/common/settings_look';
import { CustomTextFormField } from '@/presentation/components/inputs/custom_text_form_field';
import { useFocusNode } from '@/presentation/components/inputs/focus_node';
import { TextInputAction } from '@/presentation/components/inputs/text_input';
import { CustomBackButton } from '@/presentation/components/layout/back_button';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { argbToCss, WHITE, withOpacity } from '@/presentation/themes/colors';
import { h, r, sp } from '@/presentation/themes/units';
import type { RoutePageProps } from '@/presentation/route_contract';
import { openQuickAction } from '../../quick_action';
import {
  DARK_TILE,
  SearchIcon,
  QuickGrid,
  QuickHeader,
  QuickTile,
  QuickTitle,
  SectionHeading,
} from '../quick_tiles';

/** The ids of `group` that some entry matching `text` (lower case, plain substring) has. */
export function searchQuickActions(options: readonly QuickOptionModel[], text: string) {
  // Both sides are lower-cased, so "AIR" finds a title containing "Air". The text is not trimmed,
  // so a typed space has to occur in the title too.
  const needle = text.toLowerCase();
  // Empty text is a substring of every title, so clearing the field brings all entries back. The
  // set holds ids rather than entries because the groups are defined by id.
  const found = new Set(options.filter((o) => o.title.toLowerCase().includes(needle)).map((o) => o.id));
  // Filtering the group's own ids keeps the group's order whatever the order of the options, and
  // drops a group id that has no entry.
  const keep = (ids: readonly number[]) => ids.filter((id) => found.has(id));
  return {
    transfer: keep(transferGroup.ids),
    billsAndServices: keep(billsAndServicesGroup.ids),
    account: keep(accountGroup.ids),
  };
}

/** Every quick action by group, with a search over their titles. */
export function AllQuickActions({ argument: options }: RoutePageProps<readonly QuickOptionModel[]>) {
  // Taken during render because hooks cannot be called from a tap handler; openQuickAction needs
  // the holders to reach the cubits behind the airtime action.
  const holders = useHolders();
  // the colours of the moment the page opened
  const state = useSettingsSnapshot();
  const searchNode = useFocusNode('quick options search');
  // The initializer runs on the first render alone; after that the lists change through the search
  // field's onChanged.
  const [lists, setLists] = useState(() => searchQuickActions(options, ''));
  const { accentColor, isLightMode } = state;
  // Light mode puts a white icon on an accent tile, dark mode an accent icon on a grey one, so
  // fill and iconColor have to be changed as a pair.
  const fill = isLightMode ? accentColor : DARK_TILE;
  const iconColor = isLightMode ? WHITE : accentColor;

  // The heading stays when a search empties its group and just the grid goes, so the page keeps
  // its outline while typing.
  const section = (heading: string, ids: readonly number[]) => (
    <div key={heading}>
      <SectionHeading isLightMode={isLightMode}>{heading}</SectionHeading>
      {ids.length > 0 && (
        <QuickGrid label={heading} columns={4} spacing={6}>
          {ids.map((id) => {
            // The lookup is by position while the search matched on the id field, so entry k must
            // stand at index k. An id past the end gives undefined and draws nothing.
            const entry = options[id];
            return entry ? (
              <QuickTile
                key={id}
                entry={entry}
                fill={fill}
                iconColor={iconColor}
                onTap={() => openQuickAction(id, options, holders)}
              />
            ) : null;
          })}
        </QuickGrid>
      )}
    </div>
  );

  return (
    <main className="quick-page" aria-label="Menu">
      <QuickHeader accentColor={accentColor} isLightMode={isLightMode}>
        <div className="quick-title-row">
          <CustomBackButton iconColor={WHITE} />
          <QuickTitle>Menu</QuickTitle>
          <span />
        </div>
        <div style={{ marginTop: h(15) }}>
          <CustomTextFormField
            focusNode={searchNode}
            hint="Search quick options"
            ariaLabel="Search quick options"
            prefixIcon={<SearchIcon />}
            textColor={WHITE}
            hintColor={WHITE}
            fillColor={withOpacity(WHITE, 0.2)}
            textInputAction={TextInputAction.search}
            onChanged={(text) => setLists(searchQuickActions(options, text))}
          />
        </div>
      </QuickHeader>
      <div className="quick-center">
        <Button
          type={ButtonType.padding}
          radius={r(8)}
          color={withOpacity(accentColor, 0.15)}
          onTap={() =>
            serviceRegistry
              .get(NavigationServiceImpl)
              .navigateTo('/editQuickOptions', { arguments: options })
              .catch((e: unknown) => debugLog('could not open the edit page', e))
          }
        >
          <span style={{ color: argbToCss(accentColor), fontSize: sp(13) }}>Edit Quick Actions</span>
        </Button>
      </div>
      <div className="quick-sections">
        {section(transferGroup.heading, lists.transfer)}
        {section(billsAndServicesGroup.heading, lists.billsAndServices)}
        {section(accountGroup.heading, lists.account)}
      </div>
    </main>
  );
}
