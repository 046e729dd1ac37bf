import type { QrCodeGenerator, QrMatrix } from './types';

/**
 * QR codes made by the `qrcode` library, loaded at the first code so that it stays out of the
 * first load.
 */
export class WebQrCodeGenerator implements QrCodeGenerator {
  async generate(text: string): Promise<QrMatrix> {
    const { create } = await import('qrcode');
    const code = create([{ data: new TextEncoder().encode(text), mode: 'byte' }], {
      errorCorrectionLevel: 'H',
    });
    const { size, data } = code.modules;
    return {
      size,
      isDark: (row, column) => data[row * size + column] === 1,
    };
  }
}
