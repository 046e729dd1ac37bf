// Self-service requests and the user's cards.
import { InstrumentType } from '@/data/models/api/enums';
import { UserCardListingResponse } from '@/data/models/api/user_card_listing_response';
import type { RouteArgument, RouteDefinition } from '../route_contract';
import { lazyRoute, requiredArgument } from './route_builders';

/** The kind of a self-service request. */
const instrumentTypeArgument: RouteArgument = {
  kind: 'required',
  typeName: 'InstrumentType',
  // InstrumentType is used as a class here, so the check passes for its instances and fails for a
  // raw code, a label, null or undefined. A caller has to hand over the instance itself.
  check: (value) => value instanceof InstrumentType,
};

/** The tapped card of the Self Service tab. */
const userCardArgument = requiredArgument('UserCardListingResponse', UserCardListingResponse);

/**
 * Each entry pairs a path with a page whose module sits behind an import function, so building
 * this table loads no page. The string beside the import picks the page: '/rChequeBook' and
 * '/rSpecialLetter' share one module and differ by that name alone. '/requestInstrument' and
 * '/userCardDetails' also pass an argument contract.
 */
export const selfServiceRoutes: readonly (readonly [string, RouteDefinition])[] = [
  [
    '/selfServiceOptions',
    lazyRoute(() => import('../ui/base/pages/self_service/self_service_options'), 'SelfServiceOptions'),
  ],
  [
    '/requestInstrument',
    lazyRoute(
      () => import('../ui/base/pages/self_service/request_instrument'),
      'RequestInstrument',
      instrumentTypeArgument,
    ),
  ],
  [
    '/rChequeBook',
    lazyRoute(() => import('../ui/base/pages/self_service/request_forms'), 'RequestChequeBook'),
  ],
  [
    '/rSpecialLetter',
    lazyRoute(() => import('../ui/base/pages/self_service/request_forms'), 'RequestSpecialLetter'),
  ],
  [
    '/userCardDetails',
    lazyRoute(
      () => import('../ui/base/pages/self_service/user_card_details'),
      'UserCardDetails',
      userCardArgument,
    ),
  ],
  [
    '/customizeCard',
    lazyRoute(() => import('../ui/base/pages/self_service/customize_cards'), 'CustomizeCards'),
  ],
];
