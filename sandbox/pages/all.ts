// Every banking page of the service, by its exact (case-sensitive) name below /TessivarPlus.

import type { PageTable } from '../lib/page.ts';
import { authPages } from './auth.ts';
import { beneficiaryPages } from './beneficiaries.ts';
import { billPages } from './bills.ts';
import { cardPages } from './cards.ts';
import { corporateApprovalPages } from './corporate/approvals.ts';
import { corporateBulkPages } from './corporate/bulk.ts';
import { corporateSinglePages } from './corporate/single.ts';
import { corporateStatusPages } from './corporate/status.ts';
import { historyPages } from './history.ts';
import { instrumentPages } from './instruments.ts';
import { mailPages } from './mail.ts';
import { notificationPages } from './notifications.ts';
import { transactionPages } from './transactions.ts';
import { transferPages } from './transfers.ts';
import { updatePages } from './updates.ts';
import { userPages } from './user.ts';

/**
 * Merges the page tables of the separate modules into one lookup table. The order of the spreads
 * matters when two tables hold the same name: the later entry silently replaces the earlier one,
 * so a corporate page would win over a page from the tables above it. Entries are copied once,
 * when this module loads, so a page added to a source table afterwards does not appear here.
 */
export const ALL_PAGES: PageTable = {
  ...authPages,
  ...userPages,
  ...historyPages,
  ...beneficiaryPages,
  ...notificationPages,
  ...updatePages,
  ...mailPages,
  ...transactionPages,
  ...transferPages,
  ...billPages,
  ...instrumentPages,
  ...cardPages,
  ...corporateApprovalPages,
  ...corporateStatusPages,
  ...corporateSinglePages,
  ...corporateBulkPages,
};
