/*
 * Mounts a bulk payment page on a working navigator so that a test can drive it. `bulkPages`
 * builds the holders, registers their navigation service, renders the stack at '/cBase' and then
 * pushes the requested route, which leaves a route beneath the page to return to. The caller gets
 * back the holders, the render queries, a user and a reader of the route names. `detailsOf` builds
 * the kind of record that '/bulkDetails' expects as its argument.
 */
import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { BulkTransactionDetailsResponse } from '@/data/models/api/corporate/transaction_details/bulk_transaction_details_response';
import { NavigatorStack, NavigatorView } from '@/platform/navigation/navigator_view';
import { serviceRegistry } from '@/platform/registry/registry';
import { HolderProvider, HolderSet } from '@/platform/state/hooks';
import { makeSettingsCubit } from '@/test/support/kit/kit_test_support';
import { settle } from '@/test/support/kit/sheet_test_support';
import {
  transferHolders,
  type TransferHolderOptions,
} from '@/presentation/bloc/corporate/testing/transfer_holders';
import { BulkTransactionDetails } from './bulk_transaction_details';
import { BulkUploadFile } from './bulk_upload_file';
import { ManualEntry } from './manual_entry';
import { Bulk } from './bulk';

/**
 * The bulk pages on a real inner navigator over the corporate transfer holders of
 * `transferHolders` (fake clients), starting on a stand-in corporate shell:
 *
 *   const t = await bulkPages({ names: { '0011223344': 'Ada Obi' } }, '/manualBulk');
 */
export async function bulkPages(options: TransferHolderOptions, route: string, argument?: unknown) {
  // The pages look the navigation service up in the registry, so it is emptied and given this
  // call's service before anything renders. The same `env.nav` supplies the key of the view below,
  // so a page's `pop()` acts on this stack.
  serviceRegistry.reset();
  const env = transferHolders(options);
  serviceRegistry.registerReady(NavigationServiceImpl, env.nav);
  const settings = makeSettingsCubit({ isLightMode: true, accentColor: 0xffe77817 });
  const holders = new HolderSet([
    settings,
    env.session,
    env.loader,
    env.accounts,
    env.banks,
    env.profile,
    env.corporate,
    env.officers,
    env.single,
    env.bulk,
  ]);
  const stack = new NavigatorStack((name, args) => {
    if (name === '/cBase') return { build: () => <h1>Corporate shell</h1> };
    if (name === '/bulk') return { build: () => <Bulk /> };
    if (name === '/manualBulk') return { build: () => <ManualEntry /> };
    if (name === '/uploadBulk') return { build: () => <BulkUploadFile /> };
    if (name === '/bulkDetails')
      return {
        build: () => <BulkTransactionDetails argument={args as BulkTransactionDetailsResponse} />,
      };
    return null;
  });
  const view = render(
    <HolderProvider holders={holders}>
      <div data-theme="light">
        <NavigatorView navKey={env.nav.navigatorKey} stack={stack} initialRoute="/cBase" />
      </div>
    </HolderProvider>,
  );
  // An undefined argument is sent as no `arguments` key at all; null would still be passed on.
  await act(async () => {
    void env.nav.navigateTo(route, argument === undefined ? {} : { arguments: argument });
  });
  await settle();
  // With a null delay user-event sets no timer between its actions, so typing does not wait on a
  // faked clock.
  const user = userEvent.setup({ delay: null, advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  // The stack is read at each call, so a test can compare the names before and after a step while
  // the view is mounted.
  const routes = () => env.nav.navigatorKey.currentState!.routeNames();
  return { ...env, ...view, settings, user, routes };
}

/**
 * The overrides are spread last and win: `detailsOf({ Status: 0 })` changes the status and keeps
 * 750 and 52.5.
 */
export const detailsOf = (fields: Partial<Record<string, string | number>> = {}) =>
  new BulkTransactionDetailsResponse({
    SessionRefNo: 'QVB000000777',
    TotalAmount: 750,
    TotalFee: 52.5,
    Status: 1,
    UserName: 'corpadmin',
    ...fields,
  });
