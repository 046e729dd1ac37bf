import { render } from '@testing-library/react';
import { captureElementToPng } from './web';

/** Width and height from a PNG's IHDR chunk, after checking the signature. */
async function pngSize(blob: Blob): Promise<{ width: number; height: number }> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(new TextDecoder().decode(bytes.slice(12, 16))).toBe('IHDR');
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

describe('captureElementToPng in a real browser', () => {
  it('renders a 100 x 50 element at pixel ratio 3 into a 300 x 150 PNG', async () => {
    const { getByTestId } = render(
      <div data-testid="receipt" style={{ width: 100, height: 50, background: '#e77817', color: '#fff' }}>
        Receipt
      </div>,
    );
    const blob = await captureElementToPng(getByTestId('receipt'), 3);
    expect(blob.type).toBe('image/png');
    expect(await pngSize(blob)).toEqual({ width: 300, height: 150 });
  });

  it('refuses an element that is not on the page', async () => {
    await expect(captureElementToPng(document.createElement('div'), 3)).rejects.toThrow('not on the page');
  });
});
