/*
 * Checks the page capture against real rendering, reading results from the bytes and text it
 * produces. One group captures elements rendered on the page and inspects the PNG header; the
 * other hands embeddedFontCss its own style sheets and looks at which font rules come back and in
 * what form.
 */
import { render } from '@testing-library/react';
import { captureElementToPng, embeddedFontCss } from './web';

/** Width and height from a PNG's IHDR chunk, after checking the signature. */
async function pngSize(blob: Blob): Promise<{ width: number; height: number }> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // After the 8 signature bytes come a 4-byte chunk length and the chunk type at bytes 12 to 15.
  // The chunk's data therefore starts at 16, with width there and height at 20, both big-endian,
  // which is DataView's default.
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
    // The element is created but never attached, so isConnected is false and the capture rejects
    // before drawing.
    await expect(captureElementToPng(document.createElement('div'), 3)).rejects.toThrow('not on the page');
  });
});

describe('the fonts a capture embeds', () => {
  it('are the @font-face rules of the families in use, their files written in as data addresses', async () => {
    const { default: fontFile } =
      await import('@fontsource/poppins/files/poppins-latin-400-normal.woff2?url');
    const sheet = new CSSStyleSheet();
    // Both rules name the same file, so only the family name can decide which one is kept.
    sheet.replaceSync(
      `@font-face { font-family: "Receipt Sans"; src: url("${fontFile}") format("woff2"); }
       @font-face { font-family: "Unused Serif"; src: url("${fontFile}") format("woff2"); }`,
    );
    const { getByTestId } = render(
      <div data-testid="receipt" style={{ fontFamily: '"Receipt Sans", sans-serif' }}>
        <span>₦5000.0</span>
      </div>,
    );
    const css = await embeddedFontCss(getByTestId('receipt'), [sheet]);
    expect(css).toContain('Receipt Sans');
    expect(css).not.toContain('Unused Serif');
    expect(css).toMatch(/url\("data:[^"]*;base64,/);
    expect(css).not.toContain(fontFile);
  });

  it('are none when the element uses no web font', async () => {
    const { getByTestId } = render(<div data-testid="plain" style={{ fontFamily: 'sans-serif' }} />);
    // This empty text is what makes captureElementToPng pass false as the font option.
    await expect(embeddedFontCss(getByTestId('plain'), [])).resolves.toBe('');
  });
});
