import { InstrumentType } from '@/data/models/api/enums';
import type { CardTypeListingResponse } from '@/data/models/api/card_type_listing_response';
import type { InstrumentTypeResponse } from '@/data/models/api/instrument_type_response';
import type { TransactionHistoryInfoResponse } from '@/data/models/api/transaction_history_info_response';
import type { UserCardListingResponse } from '@/data/models/api/user_card_listing_response';

/**
 * The instrument types of each kind of request, each kept apart: a list loaded for one kind never
 * shows in the picker of another.
 */
export class InstrumentTypeLists {
  constructor(
    /** Cheque-book types (every kind but the special letter lists these). */
    readonly cheque: readonly InstrumentTypeResponse[] = [],
    /** Special-letter types. */
    readonly specialLetter: readonly InstrumentTypeResponse[] = [],
  ) {}

  /** The list of a kind of request. */
  of(type: InstrumentType): readonly InstrumentTypeResponse[] {
    return type === InstrumentType.specialLetter ? this.specialLetter : this.cheque;
  }

  /** These lists with the one of `type` replaced. */
  with(type: InstrumentType, list: readonly InstrumentTypeResponse[]): InstrumentTypeLists {
    return type === InstrumentType.specialLetter
      ? new InstrumentTypeLists(this.cheque, list)
      : new InstrumentTypeLists(list, this.specialLetter);
  }
}

export class InstrumentListingState {
  constructor(
    /** Card types a user may request. */
    readonly cardTypes: readonly CardTypeListingResponse[] = [],
    /** Cheque-book and special-letter types, each kind in its own list. */
    readonly instrumentTypes: InstrumentTypeLists = new InstrumentTypeLists(),
    /** The user's cards, in the service's order. */
    readonly userCards: readonly UserCardListingResponse[] = [],
    /** The pending card block as read back; only the start of a card block sets it. */
    readonly blockCardDetails?: TransactionHistoryInfoResponse,
  ) {}
}
