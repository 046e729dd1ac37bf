import { Cubit } from '@/platform/state/cubit';

/** Whether the loading overlay covers the screen, and its caption. */
export class LoaderState {
  constructor(
    readonly isLoading: boolean = false,
    readonly message?: string,
  ) {}

  copyWith(fields: { isLoading?: boolean; message?: string }): LoaderState {
    return new LoaderState(
      fields.isLoading ?? this.isLoading,
      'message' in fields && fields.message !== undefined ? fields.message : this.message,
    );
  }
}

export class LoaderCubit extends Cubit<LoaderState> {
  constructor() {
    super(new LoaderState());
  }

  /** Switches the overlay on or off; without a message the current caption is kept. */
  setLoading(isLoading: boolean, message?: string): void {
    this.emit(this.state.copyWith({ isLoading, message }));
  }
}
