/** The modules of a QR code: a square of dark and light cells, without the quiet zone around it. */
export interface QrMatrix {
  /** Cells per side. */
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

/** Makes QR codes. */
export interface QrCodeGenerator {
  /**
   * The QR code of `text`, encoded byte for byte (the text's UTF-8 bytes) at error correction
   * level H, in the smallest version that holds it. Rejects when the text does not fit.
   */
  generate(text: string): Promise<QrMatrix>;
}

/** The cells a code leaves light on every side, as scanners expect. */
export const QUIET_ZONE = 4;

/**
 * The dark cells of a matrix as one SVG path in cell units, offset by the quiet zone, so that a
 * view box of `size + 2 * QUIET_ZONE` cells shows the whole code.
 */
export function qrPath(matrix: QrMatrix): string {
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row++) {
    let column = 0;
    while (column < matrix.size) {
      if (!matrix.isDark(row, column)) {
        column++;
        continue;
      }
      // one rectangle per run of dark cells in a row
      const start = column;
      while (column < matrix.size && matrix.isDark(row, column)) column++;
      parts.push(`M${start + QUIET_ZONE} ${row + QUIET_ZONE}h${column - start}v1h${start - column}z`);
    }
  }
  return parts.join('');
}
