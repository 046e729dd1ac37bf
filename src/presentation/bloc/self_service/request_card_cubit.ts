import { Cubit } from '@/platform/state/cubit';

/** The choices of the card customisation page, and whether a card was requested. */
export class RequestCardState {
  constructor(
    /** Name of the chosen card type. */
    readonly cardType?: string,
    /** Index of the chosen card design. */
    readonly design: number = 0,
    /** A card was requested. */
    readonly requested: boolean = false,
  ) {}
}

export class RequestCardCubit extends Cubit<RequestCardState> {
  constructor() {
    super(new RequestCardState());
  }

  selectCardType(name: string): void {
    this.emit(new RequestCardState(name, this.state.design, this.state.requested));
  }

  selectCardDesign(index: number): void {
    this.emit(new RequestCardState(this.state.cardType, index, this.state.requested));
  }

  requestCard(): void {
    this.emit(new RequestCardState(this.state.cardType, this.state.design, true));
  }

  /** Forgets the card type and design; the requested flag stays. */
  clearCardState(): void {
    this.emit(new RequestCardState(undefined, 0, this.state.requested));
  }
}
