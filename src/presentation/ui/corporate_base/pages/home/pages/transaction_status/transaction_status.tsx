/*
 * Renders a small menu page that leads to the single and bulk status lists. The page keeps no
 * state and loads no data: it hands an intro sentence and two tiles to a sequence animation and
 * waits for a tap. A tap takes the tile's route to the navigation service, which is found through
 * the registry.
 */
import type { ReactNode } from 'react';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { debugLog } from '@/platform/log/log';
import { serviceRegistry } from '@/platform/registry/registry';
import { AnimateInSequenceWithDuration } from '@/presentation/animations/animate_in_sequence';
import { AnimationType } from '@/presentation/animations/animation_type';
import { ActionWidget } from '@/presentation/components/layout/action_widget';
import { CustomAppBar } from '@/presentation/components/layout/app_bar';
import { SvgPicture } from '@/presentation/components/layout/svg_picture';
import '@/presentation/ui/corporate_base/pages/payments/transaction_details/corporate_details.css';

/**
 * Exported so that other modules can name the same paths the tiles navigate to.
 */
export const SINGLE_STATUS_ROUTE = '/singleStatus';
export const BULK_STATUS_ROUTE = '/bulkStatus';

function Tile(props: { icon: string; title: string; line: string; route: string }): ReactNode {
  return (
    <ActionWidget
      hasAvatar
      leading={<SvgPicture asset={props.icon} height={20} />}
      title={
        <>
          <span className="corp-hub-title">{props.title}</span>
          <span className="corp-hub-line">{props.line}</span>
        </>
      }
      onTap={() => {
        // The service is looked up at tap time, so drawing a tile does not depend on it. The catch
        // keeps a rejected navigation from becoming an unhandled rejection; the user stays on this
        // page and the reason goes to the debug log.
        serviceRegistry
          .get(NavigationServiceImpl)
          .navigateTo(props.route)
          .catch((e: unknown) => debugLog('status list not opened', e));
      }}
    />
  );
}

/** "/transactionStatus": the choice between the single and the bulk status lists. */
export function TransactionStatus() {
  // The children form a plain array, so each element needs its own key, the spacer between the
  // tiles included.
  return (
    <main className="page-frame" aria-label="Transaction status">
      <CustomAppBar title="Transaction status" showBack horizontalPadding={0} />
      <AnimateInSequenceWithDuration
        flex={{
          direction: 'column',
          crossAxisAlignment: 'stretch',
          children: [
            <p key="sentence" className="corp-sentence">
              View the status of transactions. Assign new officers and validate entry level transactions
            </p>,
            <Tile
              key="single"
              icon="assets/icons/single.svg"
              title="Single transfer"
              line="Check status for single transfer"
              route={SINGLE_STATUS_ROUTE}
            />,
            <div key="gap" style={{ height: 'calc(12 * var(--h))' }} />,
            <Tile
              key="bulk"
              icon="assets/icons/bulk.svg"
              title="Bulk transfer"
              line="Check status for bulk transfer"
              route={BULK_STATUS_ROUTE}
            />,
          ],
        }}
        duration={400}
        type={AnimationType.slideInAndFade}
        offset={20}
      />
    </main>
  );
}
