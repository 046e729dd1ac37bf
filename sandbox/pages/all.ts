// Every banking page of the service, by its exact (case-sensitive) name below /TessivarPlus.

import type { PageTable } from '../lib/page.ts';
import { authPages } from './auth.ts';
import { userPages } from './user.ts';

export const ALL_PAGES: PageTable = {
  ...authPages,
  ...userPages,
};
