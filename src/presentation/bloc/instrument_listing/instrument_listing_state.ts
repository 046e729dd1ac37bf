import type { CardTypeListingResponse } from '../../../data/models/api/card_type_listing_response';
import type { InstrumentTypeResponse } from '../../../data/models/api/instrument_type_response';
import type { TransactionHistoryInfoResponse } from '../../../data/models/api/transaction_history_info_response';
import type { UserCardListingResponse } from '../../../data/models/api/user_card_listing_response';

export class InstrumentListingState {
  constructor(
    /** Card types a user may request. */
    readonly cardTypes: readonly CardTypeListingResponse[] = [],
    /** Cheque-book or special-letter types, whichever was listed last. */
    readonly instrumentTypes: readonly InstrumentTypeResponse[] = [],
    /** The user's cards, in the service's order. */
    readonly userCards: readonly UserCardListingResponse[] = [],
    /** The pending card block as read back; only the start of a card block sets it. */
    readonly blockCardDetails?: TransactionHistoryInfoResponse,
  ) {}
}
