import { Cubit } from '@/platform/state/cubit';
import { debugLog } from '@/platform/log/log';
import { showToast } from '@/platform/toast';
import { currencyFormat } from '@/data/common/formatting';
import { InstrumentType, TransactionType } from '@/data/models/api/enums';
import type { CardTypeListingResponse } from '@/data/models/api/card_type_listing_response';
import type { InstrumentTypeResponse } from '@/data/models/api/instrument_type_response';
import type { TransactionHistoryInfoResponse } from '@/data/models/api/transaction_history_info_response';
import type { UserCardListingResponse } from '@/data/models/api/user_card_listing_response';
import { ConfirmPaymentModel } from '@/data/models/local/confirm_payment';
import type { CardsApiService } from '@/data/services/api/cards_api_service';
import type { InstrumentsApiService } from '@/data/services/api/instruments_api_service';
import type { NavigationServiceImpl } from '@/data/services/navigation_service';
import { LoaderCubit } from '../loader/loader_cubit';
import { currentSession, innerHolder, setOverlay } from '../app_holders';
import { Generation } from '../generation';
import { InstrumentListingState } from './instrument_listing_state';

export const CANNOT_BLOCK_CARD_MESSAGE = 'Cannot block this card';
export const CARD_BLOCKED_MESSAGE = 'Card blocked successfully';

/** A pending card block and the signed-in user who started it. */
interface PendingBlock {
  readonly details: TransactionHistoryInfoResponse;
  readonly userName: string;
}

/** Whose cards the state shows: the user and account they were loaded for. */
interface CardsOwner {
  readonly userName: string;
  readonly accountNo: string;
}

/**
 * Cards and the type lists of self-service requests: the card and instrument types the request
 * pages offer, the user's cards, and the card block (reference, read-back, execution with the PIN
 * through the confirmation page).
 */
export class InstrumentListingCubit extends Cubit<InstrumentListingState> {
  /** Whom the pending block of the state belongs to; a block is only completed for that user. */
  private pending: PendingBlock | undefined;
  private cardsOwner: CardsOwner | undefined;
  /** A card list or a card block started before a sign-out stores and opens nothing. */
  private readonly generation = new Generation();

  constructor(
    private readonly cardsApiService: CardsApiService,
    private readonly instrumentsApiService: InstrumentsApiService,
    private readonly navigationService: NavigationServiceImpl,
    private readonly toast: (message: string) => void = showToast,
  ) {
    super(new InstrumentListingState());
  }

  private get loader(): LoaderCubit | undefined {
    return innerHolder(this.navigationService, LoaderCubit);
  }

  /**
   * Loads the card types (kind card) or the instrument types of the kind under the overlay; a failed
   * load empties that kind's list and leaves the others.
   */
  async getInstrumentListing(
    type: InstrumentType,
    prodCatCode: string,
    token: string,
    userName: string,
  ): Promise<void> {
    const loader = this.loader;
    let list: readonly CardTypeListingResponse[] | readonly InstrumentTypeResponse[] | null;
    if (type === InstrumentType.card) {
      setOverlay(loader, true, 'Getting card listings ...');
      list = await this.cardsApiService.getCardTypeListings({ userName, token });
    } else {
      setOverlay(
        loader,
        true,
        type === InstrumentType.specialLetter ? 'Getting special letters ...' : 'Getting cheque types ...',
      );
      list = await this.instrumentsApiService.getInstrumentList({
        eInstTypeProdCatCode: prodCatCode,
        type,
        token,
      });
    }
    // a failed load leaves this kind with no types, so that nothing can be picked (and charged)
    // from a list the bank did not give for it
    this.setInstrumentListing(list ?? [], type);
    setOverlay(loader, false, '');
  }

  /** Stores a loaded type list; like every emit but the start of a block, it drops a pending block. */
  setInstrumentListing(
    list: readonly CardTypeListingResponse[] | readonly InstrumentTypeResponse[],
    type: InstrumentType,
  ): void {
    const s = this.state;
    this.publish(
      type === InstrumentType.card
        ? new InstrumentListingState(
            list as readonly CardTypeListingResponse[],
            s.instrumentTypes,
            s.userCards,
          )
        : new InstrumentListingState(
            s.cardTypes,
            s.instrumentTypes.with(type, list as readonly InstrumentTypeResponse[]),
            s.userCards,
          ),
    );
  }

  /**
   * Loads the cards of an account; a failed load keeps the cards shown, without a message, when
   * they were loaded for the same user and account, and otherwise shows none. A reply that comes
   * after a sign-out is dropped.
   */
  userCardListings(accountNo: string, token: string, userName: string): Promise<void> {
    return this.loadCards(accountNo, token, userName, this.generation.start());
  }

  private async loadCards(
    accountNo: string,
    token: string,
    userName: string,
    current: () => boolean,
  ): Promise<void> {
    const cards = await this.cardsApiService.getUserAccountCardList({ accountNo, userName, token });
    if (!current()) return;
    const owner = this.cardsOwner;
    const sameOwner = owner?.userName === userName && owner.accountNo === accountNo;
    if (cards !== null) this.cardsOwner = { userName, accountNo };
    else if (!sameOwner) this.cardsOwner = undefined;
    const s = this.state;
    this.publish(
      new InstrumentListingState(s.cardTypes, s.instrumentTypes, cards ?? (sameOwner ? s.userCards : [])),
    );
  }

  /**
   * Records a card block for `card` with the reason as typed, reads it back and opens the
   * confirmation page. A block is only read back when the service gave it a reference; one whose
   * user signed out meanwhile goes no further.
   */
  async initiateCardBlock(reason: string, card: UserCardListingResponse): Promise<void> {
    const loader = this.loader;
    setOverlay(loader, true, 'Getting transaction details...');
    const current = this.generation.start();
    const { token, userName } = currentSession(this.navigationService);
    const reference = await this.cardsApiService.getTransactionReferenceCode({
      accountNo: card.AccountNo,
      benAcctDesc: card.AccountDesc,
      benAcctNo: card.CardPanNo,
      benSortInfo: card.AccountType,
      narration: reason,
      userName,
      token,
    });
    if (reference === null || !current()) {
      // the client has shown why, or the user has signed out: no block to read back or complete
      setOverlay(loader, false);
      return;
    }
    const details = await this.instrumentsApiService.getTransactionDetails({
      transRefSeq: reference,
      userName,
      token,
    });
    debugLog(details?.TransRefSeq);
    if (details === null || !current()) {
      setOverlay(loader, false);
      return;
    }
    const model = new ConfirmPaymentModel({
      amountText: currencyFormat(details.Amount),
      showAmount: true,
      fee: details.Fee,
      name: reason,
      title: 'Reason:',
      accountNo: details.AccountNo,
      bankName: 'Quorvane',
      type: TransactionType.blockCard,
    });
    this.navigationService.navigateTo('/confirmPayment', { arguments: model }).catch(() => undefined);
    setOverlay(loader, false);
    const s = this.state;
    this.pending = { details, userName };
    this.emit(new InstrumentListingState(s.cardTypes, s.instrumentTypes, s.userCards, details));
  }

  /**
   * Executes the pending card block with the PIN, the reason going as the narration. Only a block
   * that the signed-in user started is sent; otherwise "Cannot block this card".
   */
  async blockCard(pin: string, reason: string): Promise<void> {
    const details = this.state.blockCardDetails;
    const { token, userName } = currentSession(this.navigationService);
    const pending = this.pending;
    if (
      details === undefined ||
      pending === undefined ||
      pending.details !== details ||
      token === '' ||
      pending.userName !== userName
    ) {
      this.toast(CANNOT_BLOCK_CARD_MESSAGE);
      return;
    }
    const loader = this.loader;
    setOverlay(loader, true);
    const current = this.generation.start();
    const done = await this.instrumentsApiService.completeTransaction({
      accountNo: details.AccountNo,
      amount: details.Amount,
      fee: details.Fee,
      creditBankcode: details.BenSortCode,
      transOthersRef: details.TransRefSeq,
      location: '',
      pin,
      token,
      type: InstrumentType.blockCard,
      userName,
      narration: reason,
    });
    setOverlay(loader, false);
    if (done !== true) return;
    this.navigationService.popUntil('/base');
    this.toast(CARD_BLOCKED_MESSAGE);
    void this.loadCards(details.AccountNo, token, userName, current);
  }

  /** Sign-out: no lists and no pending block; replies still coming for the user are dropped. */
  clear(): void {
    this.generation.advance();
    this.cardsOwner = undefined;
    this.publish(new InstrumentListingState());
  }

  /** Every emit but the start of a block: the record comes without a pending block. */
  private publish(state: InstrumentListingState): void {
    this.pending = undefined;
    this.emit(state);
  }
}
