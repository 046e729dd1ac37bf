import type { QrCodeGenerator, QrMatrix } from './types';

/**
 * A generator for tests: records the texts asked for and answers with a small matrix whose
 * first row spells the text's length in binary (enough to tell two codes apart), or a set failure.
 */
export class FakeQrCodeGenerator implements QrCodeGenerator {
  readonly texts: string[] = [];
  failure: Error | undefined;

  generate(text: string): Promise<QrMatrix> {
    this.texts.push(text);
    if (this.failure) return Promise.reject(this.failure);
    const size = 21;
    const bits = text.length.toString(2).padStart(size, '0');
    return Promise.resolve({ size, isDark: (row, column) => row === 0 && bits[column] === '1' });
  }
}
