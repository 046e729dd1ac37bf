import type { IsoDateTime } from '@/data/models/api/iso_date_time';
import type { BulkTransactionStatus } from '@/data/models/api/corporate/bulk_transaction_status';
import type { SingleTransactionStatus } from '@/data/models/api/corporate/single_transaction_status';
import type { DayGroups } from '../approve_transfer/day_grouping';

interface Fields {
  loading: boolean;
  singleByDay: DayGroups<SingleTransactionStatus>;
  singleStatuses: readonly SingleTransactionStatus[];
  bulkStatuses: readonly BulkTransactionStatus[];
  bulkByDay: DayGroups<BulkTransactionStatus>;
}

/** The status lists of the corporate user's location: single transfers and bulk batches. */
export class CorporateStatusState implements Fields {
  /** A status fetch is running; both kinds set and clear the one flag. */
  readonly loading: boolean;
  readonly singleByDay: DayGroups<SingleTransactionStatus>;
  /** Every single line of the last successful fetch, newest first. */
  readonly singleStatuses: readonly SingleTransactionStatus[];
  /** Every bulk line of the last successful fetch, newest first. */
  readonly bulkStatuses: readonly BulkTransactionStatus[];
  readonly bulkByDay: DayGroups<BulkTransactionStatus>;

  constructor(fields: Partial<Fields> = {}) {
    this.loading = fields.loading ?? false;
    this.singleByDay = fields.singleByDay ?? new Map<IsoDateTime, SingleTransactionStatus[]>();
    this.singleStatuses = fields.singleStatuses ?? [];
    this.bulkStatuses = fields.bulkStatuses ?? [];
    this.bulkByDay = fields.bulkByDay ?? new Map<IsoDateTime, BulkTransactionStatus[]>();
  }

  copyWith(fields: Partial<Fields>): CorporateStatusState {
    return new CorporateStatusState({ ...this, ...fields });
  }
}
