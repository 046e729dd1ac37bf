/*
 * Lets the user pick one of a few fixed ranges and loads the history for it. Tapping a row only
 * records the choice; the fetch waits for "Apply". Once it has finished, this page is replaced by
 * the history page, which takes its days from the shared history cubit.
 */
import { useState } from 'react';
import { serviceRegistry } from '@/platform/registry/registry';
import { useCubit, useHolders } from '@/platform/state/hooks';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { TransactionHistoryCubit } from '@/presentation/bloc/transaction_history/transaction_history_cubit';
import { ActionWidget } from '@/presentation/components/layout/action_widget';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { Button, ButtonType } from '@/presentation/components/layout/button';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { useSettingsSnapshot } from '@/presentation/components/common/settings_look';
import { argbToCss, TRANSPARENT, WHITE } from '@/presentation/themes/colors';
import { h, r, w } from '@/presentation/themes/units';
import '@/presentation/ui/base/pages/account_pages.css';
import './choose_range.css';

/** One range the history can be fetched for. */
export class ChooseRangeActions {
  constructor(
    readonly label: string,
    readonly days: number,
  ) {}
}

/**
 * The order here is the order on screen, and a choice is stored as a position in this list. Labels
 * serve as React keys, so they must differ. "Last month" is a fixed 30 days, whatever the length
 * of the calendar month.
 */
export const rangeOptions: readonly ChooseRangeActions[] = [
  new ChooseRangeActions('Last week', 7),
  new ChooseRangeActions('Last two weeks', 14),
  new ChooseRangeActions('Last month', 30),
];

/** Three fixed ranges; "Apply" fetches the chosen one and opens a fresh history page. */
export function ChooseRange() {
  const history = useCubit(TransactionHistoryCubit);
  const holders = useHolders();
  const nav = serviceRegistry.get(NavigationServiceImpl);
  const { accentColor } = useSettingsSnapshot();
  // 0: nothing chosen; otherwise the option's position counted from 1
  const [chosen, setChosen] = useState(0);

  // The fetch is awaited before the page changes because the history page copies the cubit's days
  // on its first render and does not follow later changes. Opened sooner, it would start from what
  // the cubit held before.
  const apply = async () => {
    // Without a choice "Apply" does nothing, and this also keeps the index below from becoming -1.
    if (chosen === 0) return;
    // The choice counts from 1 and the list from 0: a choice of 2 reads `rangeOptions[1]`, which
    // is 14 days.
    await history.getPreviousTransaction({ holders }, rangeOptions[chosen - 1].days);
    nav.replaceWith('/allTransactions').catch(() => undefined);
  };

  return (
    <main className="page-frame" aria-label="Choose range">
      <CustomAppBar title="Choose range" showBack horizontalPadding={0} />
      <div className="acct-scroll">
        {rangeOptions.map((option, i) => {
          // A single number holds the choice, so at most one row is marked, and tapping the marked
          // row again leaves it marked. An unmarked row shows a plain accent disc, since its inner
          // disc is transparent; the marked one gets a white inner disc with the check in the
          // accent colour.
          const isChosen = chosen === i + 1;
          return (
            <div key={option.label} style={{ marginTop: h(15) }}>
              <ActionWidget
                height={h(80)}
                hasAvatar={false}
                onTap={() => setChosen(i + 1)}
                leading={
                  <span
                    className="range-mark"
                    style={{ width: r(34), height: r(34), backgroundColor: argbToCss(accentColor) }}
                  >
                    <span
                      className="range-mark-inner"
                      style={{
                        width: w(20),
                        height: w(20),
                        backgroundColor: argbToCss(isChosen ? WHITE : TRANSPARENT),
                      }}
                    >
                      {isChosen && (
                        <SvgPicture
                          asset="assets/icons/check.svg"
                          color={accentColor}
                          height={12}
                          label="Chosen"
                        />
                      )}
                    </span>
                  </span>
                }
                title={<span className="range-label">{option.label}</span>}
              />
            </div>
          );
        })}
        <div className="acct-spacer" />
        <Button
          type={ButtonType.solid}
          height={h(50)}
          radius={r(15)}
          onTap={() => {
            void apply();
          }}
        >
          <span className="acct-button-label" style={{ color: '#fff' }}>
            Apply
          </span>
        </Button>
        <div style={{ height: h(20), flex: 'none' }} />
      </div>
    </main>
  );
}
