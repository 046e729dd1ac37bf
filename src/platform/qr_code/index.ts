import { facility } from '../registry/facility';
import type { QrCodeGenerator } from './types';
import { WebQrCodeGenerator } from './web';

/** The app's QR code generator. */
export const appQrCode = facility<QrCodeGenerator>(() => new WebQrCodeGenerator());

export { QUIET_ZONE, qrPath } from './types';
export type { QrCodeGenerator, QrMatrix } from './types';
