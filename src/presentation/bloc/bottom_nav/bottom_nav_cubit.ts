import { Cubit } from '@/platform/state/cubit';

/** The selected tab of the retail and corporate shells' bottom bars. */
export class BottomNavCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  setIndex(index: number): void {
    this.emit(index);
  }
}
