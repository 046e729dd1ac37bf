/*
 * Lets the user pick and review the quick actions of the home grid. The page keeps no selection of
 * its own: the counter, the chosen tiles in the header and the check badges below are all derived
 * from quickOptions in the settings state, and every tap goes to the settings cubit. The back
 * button passes the current choice to leaveEditQuickActions, which either returns to the shell or
 * explains why it will not.
 */
import {
  accountGroup,
  billsAndServicesGroup,
  QUICK_ACTION_COUNT,
  transferGroup,
  type QuickActionGroup,
  type QuickOptionModel,
} from '@/data/models/local/quick_option';
import { DialogServicesImpl } from '@/data/services/dialog_services';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { debugLog } from '@/platform/log/log';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit } from '@/platform/state/hooks';
import { SettingsCubit } from '@/presentation/bloc/settings/settings_cubit';
import { useSettingsState } from '@/presentation/components/common/settings_look';
import { CustomBackButton } from '@/presentation/components/layout/back_button';
import { WHITE, withOpacity } from '@/presentation/themes/colors';
import { FontFamily, fontVar } from '@/presentation/themes/fonts';
import { h, sp } from '@/presentation/themes/units';
import type { RoutePageProps } from '@/presentation/route_contract';
import { DARK_TILE, QuickGrid, QuickHeader, QuickTile, QuickTitle, SectionHeading } from '../quick_tiles';

/**
 * The number is written out here and in the counter on the page, while the check uses
 * QUICK_ACTION_COUNT, so all three must change together.
 */
export const QUICK_ACTIONS_MUST_BE_12 = 'Quick Actions must be 12.';

/** Leaves the page only with twelve chosen, back to the retail shell. */
export function leaveEditQuickActions(chosen: readonly number[]): void {
  // An exact match is needed: with a count of 12, a choice of 11 or of 13 keeps the page open and
  // shows the dialog.
  if (chosen.length === QUICK_ACTION_COUNT) {
    // Unwinds to the shell rather than one step, so the all-actions page this one can be opened
    // from is closed as well.
    serviceRegistry.get(NavigationServiceImpl).popUntil('/base');
    return;
  }
  serviceRegistry
    .get(DialogServicesImpl)
    .errorMessageDialog(QUICK_ACTIONS_MUST_BE_12)
    .catch((e: unknown) => debugLog('error dialog failed', e));
}

/** Chooses the twelve quick actions of the home grid and their order; every tap counts at once. */
export function EditQuickActions({ argument: options }: RoutePageProps<readonly QuickOptionModel[]>) {
  // The cubit is held beside the rendered state so that the back button can read the choice as it
  // stands at the moment of the tap.
  const cubit = useCubit(SettingsCubit);
  const { quickOptions, accentColor, isLightMode } = useSettingsState();
  const iconColor = isLightMode ? WHITE : accentColor;
  // The same call serves the tiles in the header and in the sections; adding or removing is left
  // to the cubit. A failure is logged and the page stays usable.
  const tap = (id: number) => {
    cubit.editQuickOptions(id).catch((e: unknown) => debugLog('quick action choice failed', e));
  };

  // Columns and spacing are set per group: the bills section uses three wider-spaced columns, the
  // other two use four.
  const section = (group: QuickActionGroup, columns: number, spacing: number) => (
    <div key={group.heading}>
      <SectionHeading isLightMode={isLightMode}>{group.heading}</SectionHeading>
      <QuickGrid label={group.heading} columns={columns} spacing={spacing}>
        {group.ids.map((id) => {
          const entry = options[id];
          if (!entry) return null;
          // Membership in the saved choice decides the badge, so a chosen action shows twice: here
          // with a check and in the header with a cancel icon.
          const chosen = quickOptions.includes(id);
          return (
            <QuickTile
              key={id}
              entry={entry}
              fill={isLightMode ? accentColor : DARK_TILE}
              iconColor={iconColor}
              onTap={() => tap(id)}
              badge={
                chosen ? { icon: 'assets/icons/check.svg', color: accentColor, label: 'chosen' } : undefined
              }
            />
          );
        })}
      </QuickGrid>
    </div>
  );

  return (
    <main className="quick-page" aria-label="Edit Quick Actions">
      <QuickHeader accentColor={accentColor} isLightMode={isLightMode}>
        <div className="quick-title-row">
          <CustomBackButton iconColor={WHITE} onTap={() => leaveEditQuickActions(cubit.state.quickOptions)} />
          <QuickTitle>Edit Quick Actions</QuickTitle>
          <span />
        </div>
        <p
          aria-live="polite"
          style={{
            margin: `${h(15)} 0`,
            fontSize: sp(22),
            fontFamily: fontVar(FontFamily.avenirBold),
            color: '#fff',
          }}
        >
          {`${quickOptions.length}/12`}
        </p>
        <QuickGrid label="Chosen quick actions" columns={4} spacing={6}>
          {quickOptions.map((id) => {
            // Tiles follow the order of quickOptions, not that of the groups. An id without an
            // entry draws nothing here but still counts in the total above.
            const entry = options[id];
            if (!entry) return null;
            return (
              <QuickTile
                key={id}
                entry={entry}
                fill={withOpacity(WHITE, 0.15)}
                iconColor={iconColor}
                onTap={() => tap(id)}
                badge={{ icon: 'assets/icons/cancel.svg', color: accentColor, label: 'remove' }}
              />
            );
          })}
        </QuickGrid>
      </QuickHeader>
      <div className="quick-sections">
        {section(accountGroup, 4, 4)}
        {section(transferGroup, 4, 4)}
        {section(billsAndServicesGroup, 3, 8)}
      </div>
    </main>
  );
}
