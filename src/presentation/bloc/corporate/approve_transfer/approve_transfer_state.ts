import type { IsoDateTime } from '@/data/models/api/iso_date_time';
import type { BulkTransaction } from '@/data/models/api/corporate/bulk_transaction';
import type { SingleTransaction } from '@/data/models/api/corporate/single_transaction';
import type { DayGroups } from './day_grouping';

interface Fields {
  loading: boolean;
  singleByDay: DayGroups<SingleTransaction>;
  singleTransactions: readonly SingleTransaction[];
  bulkByDay: DayGroups<BulkTransaction>;
  bulkTransactions: readonly BulkTransaction[];
}

/** The single transfers and bulk batches awaiting the signed-in user's approval. */
export class ApproveTransferState implements Fields {
  /** A list fetch is running; both kinds set and clear the one flag. */
  readonly loading: boolean;
  /** The day groups the single approval page shows. */
  readonly singleByDay: DayGroups<SingleTransaction>;
  /** Every pending single transfer of the last successful fetch, newest first. */
  readonly singleTransactions: readonly SingleTransaction[];
  readonly bulkByDay: DayGroups<BulkTransaction>;
  readonly bulkTransactions: readonly BulkTransaction[];

  constructor(fields: Partial<Fields> = {}) {
    this.loading = fields.loading ?? false;
    this.singleByDay = fields.singleByDay ?? new Map<IsoDateTime, SingleTransaction[]>();
    this.singleTransactions = fields.singleTransactions ?? [];
    this.bulkByDay = fields.bulkByDay ?? new Map<IsoDateTime, BulkTransaction[]>();
    this.bulkTransactions = fields.bulkTransactions ?? [];
  }

  copyWith(fields: Partial<Fields>): ApproveTransferState {
    return new ApproveTransferState({ ...this, ...fields });
  }
}
