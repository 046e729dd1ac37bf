/*
 * Draws the page that lists the kinds of transfer and opens the one that is tapped. The rows come
 * from a constant table, and each becomes an action widget whose tap passes the row's route to the
 * navigation service held in the service registry. The page keeps no state of its own; a
 * navigation that is rejected ends in the debug log.
 */
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { debugLog } from '@/platform/log/log';
import { serviceRegistry } from '@/platform/registry/registry';
import { ActionWidget } from '@/presentation/components/layout/action_widget';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import { h } from '@/presentation/themes/units';
import './transfer.css';

/** One row of the transfer menu. */
export class TransferActions {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly icon: string,
    readonly route: string,
  ) {
    // The readonly modifiers exist only for the type checker; freezing makes the fields of these
    // shared rows fixed at run time too.
    Object.freeze(this);
  }
}

/**
 * The order here is the order on screen. A row's route is also its React key, so two rows must not
 * share one.
 */
export const transferActions: readonly TransferActions[] = [
  new TransferActions('Inter Bank', 'Send money to all banks', 'assets/icons/transfer.svg', '/interBanking'),
  new TransferActions(
    'Intra Bank',
    'Transfer to quorvane banks',
    'assets/icons/transfer.svg',
    '/intraBanking',
  ),
  new TransferActions(
    'Own Account',
    'Transfer to accounts you own',
    'assets/icons/fund_account.svg',
    '/ownAccountTransfer',
  ),
];

/** "/transfer": the three kinds of transfer, each opening its form above this page. */
export function Transfer() {
  // Not awaited, so the catch is what keeps a rejected navigation from becoming an unhandled
  // rejection.
  const open = (route: string) => {
    serviceRegistry
      .get(NavigationServiceImpl)
      .navigateTo(route)
      .catch((e: unknown) => debugLog(`could not open ${route}`, e));
  };
  return (
    <main className="page-frame" aria-label="Transfer">
      <CustomAppBar title="Transfer" showBack horizontalPadding={0} />
      <div className="transfer-scroll transfer-menu-list">
        {transferActions.map((action) => (
          <ActionWidget
            key={action.route}
            height={h(80)}
            hasAvatar={false}
            leading={<SvgPicture asset={action.icon} height={h(30)} />}
            title={
              <span className="transfer-menu-title">
                <b>{action.title}</b>
                <span>{action.subtitle}</span>
              </span>
            }
            onTap={() => open(action.route)}
          />
        ))}
      </div>
    </main>
  );
}
