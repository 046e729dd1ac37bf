import { facility } from '../registry/facility';
import type { PlatformContacts } from './types';
import { WebContacts } from './web';

/** The device's contact picker. */
export const appContacts = facility<PlatformContacts>(() => new WebContacts());

export type { PickedContact, PlatformContacts } from './types';
export { withoutBlanks } from './types';
