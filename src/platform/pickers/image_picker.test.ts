/*
 * Drives WebImagePicker through its hidden file input with the real click stubbed out. The helpers
 * find the open input and play the user's choice, and each test also checks that the input has
 * left the page once the pick settles.
 */
import { WebImagePicker } from './web';

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input is open');
  return input;
}

function choose(input: HTMLInputElement, files: File[]) {
  // An own property on the element hides the inherited files accessor, so the change listener sees
  // this plain array.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('WebImagePicker', () => {
  it('opens one image-only chooser and resolves with the chosen file read whole', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = new WebImagePicker().pickImage();
    const input = openInput();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);
    expect(click).toHaveBeenCalledOnce();

    // The values 128 and 255 would not survive a detour through UTF-8 text, so this shows that the
    // bytes come through untouched.
    choose(input, [new File([new Uint8Array([0, 127, 128, 255])], 'me.png', { type: 'image/png' })]);
    const picked = await picking;
    expect(picked).toMatchObject({ name: 'me.png', mimeType: 'image/png' });
    expect([...picked!.bytes]).toEqual([0, 127, 128, 255]);
    expect(document.querySelector('input[type="file"]')).toBeNull();
    click.mockRestore();
  });

  it.each([
    ['the chooser is cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['the chooser closes with no file', (input: HTMLInputElement) => choose(input, [])],
  ])('resolves to null when %s', async (_case, close) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = new WebImagePicker().pickImage();
    // The input is already in the page here, because pickImage appends it before it returns its
    // promise.
    close(openInput());
    expect(await picking).toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
    click.mockRestore();
  });
});
