import { facility } from '../registry/facility';
import type { QrScanner } from './types';
import { WebQrScanner } from './web';

/** The app's camera QR scanner. */
export const appQrScanner = facility<QrScanner>(() => new WebQrScanner());

export type { QrScanner, ScanSession } from './types';
