import { QUIET_ZONE, qrPath, type QrMatrix } from './types';
import { WebQrCodeGenerator } from './web';

describe('WebQrCodeGenerator', () => {
  // Ten characters fit version 1 (21 cells) in numeric mode at every level and in byte mode at
  // levels L, M and Q; only byte mode at level H needs version 2 (25 cells). Forty bytes take
  // version 3 at level L and version 5 (37 cells) at level H.
  it.each([
    ['a ten-digit account number', '0123456789', 25],
    ['a longer text (automatic version)', 'x'.repeat(40), 37],
  ])('encodes %s byte for byte at level H', async (_label, text, size) => {
    const matrix = await new WebQrCodeGenerator().generate(text);
    expect(matrix.size).toBe(size);
  });

  it('draws the finder pattern in the top left corner', async () => {
    const matrix = await new WebQrCodeGenerator().generate('0123456789');
    const row = (r: number) => [0, 1, 2, 3, 4, 5, 6, 7].map((c) => (matrix.isDark(r, c) ? 1 : 0)).join('');
    expect([0, 1, 2, 6, 7].map(row)).toEqual(['11111110', '10000010', '10111010', '11111110', '00000000']);
  });

  it('rejects a text too long for any version', async () => {
    await expect(new WebQrCodeGenerator().generate('x'.repeat(1300))).rejects.toThrow();
  });
});

describe('qrPath', () => {
  const matrix = (rows: string[]): QrMatrix => ({
    size: rows.length,
    isDark: (r, c) => rows[r][c] === '#',
  });

  it.each([
    [['..', '..'], ''],
    [['#.', '.#'], `M${QUIET_ZONE} ${QUIET_ZONE}h1v1h-1zM${QUIET_ZONE + 1} ${QUIET_ZONE + 1}h1v1h-1z`],
    // a run of dark cells is one rectangle
    [['###', '...', '.##'], 'M4 4h3v1h-3zM5 6h2v1h-2z'],
  ])('draws %j as %j', (rows, path) => {
    expect(qrPath(matrix(rows))).toBe(path);
  });
});
