// The corporate status lists: every single transfer and bulk batch raised at the user's company
// and location, whatever its approval status, for a user with the right to view them.

import { ok, type PageTable } from '../../lib/page.ts';
import { corporateBatchStatusRecord, corporateTransferRecord } from '../../lib/records/corporate.ts';
import { corporateList, ofUserLocation, refuse, transferOrigin } from './shared.ts';

const noStatusRight = () => refuse('63', 'You are not allowed to view transaction status.');

const singleStatus = corporateList('0', (state, _login, rights) => {
  if (!rights.status) return noStatusRight();
  return ok(
    [...state.corporateTransfers.values()]
      .filter((t) => ofUserLocation(rights, transferOrigin(t)))
      .map((t) => corporateTransferRecord(t, true)),
  );
});

const bulkStatus = corporateList('0', (state, _login, rights) => {
  if (!rights.status) return noStatusRight();
  return ok(
    [...state.corporateBatches.values()]
      .filter((b) => ofUserLocation(rights, b))
      .map(corporateBatchStatusRecord),
  );
});

export const corporateStatusPages: PageTable = {
  '/TransDetailsCorpHistStatus.aspx': { set: 'session', handle: singleStatus },
  '/TransDetailsCorpHistBulkStatus.aspx': { set: 'session', handle: bulkStatus },
};
