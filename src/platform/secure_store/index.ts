import { facility } from '../registry/facility';
import { SecureStore } from './types';
import { WebSecureStore } from './web';

/** The app's secure store. */
export const appSecureStore = facility<SecureStore>(() => new WebSecureStore());

export { SecureStore } from './types';
