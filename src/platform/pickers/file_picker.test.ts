/*
 * Checks how extensions become a chooser filter and how WebFilePicker turns the page's hidden file
 * input into a promise. Each picker test stubs click, starts a pick, finds the input in the
 * document and fires the event that a browser would send.
 */
import { acceptFor } from './types';
import { WebFilePicker } from './web';

describe('acceptFor', () => {
  // Entries are trimmed, stripped of leading dots and lowercased, so '.CSV' gives '.csv'. In the
  // last row '' is empty and 'c,s' and 'a b' hold characters outside letters, digits, '_' and '-',
  // so nothing is left.
  it.each([
    [['csv'], '.csv'],
    [['.CSV', 'txt'], '.csv,.txt'],
    [['', 'c,s', 'a b'], ''],
  ])('%j gives %j', (extensions, accept) => expect(acceptFor(extensions)).toBe(accept));
});

describe('WebFilePicker', () => {
  function chooser(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (!input) throw new Error('no chooser');
    return input;
  }

  it('opens a chooser for one file of the extensions and gives the chosen file’s bytes', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = new WebFilePicker().pickFile({ allowedExtensions: ['csv'] });
    const input = chooser();
    expect(click).toHaveBeenCalled();
    expect([input.accept, input.multiple]).toEqual(['.csv', false]);
    const file = new File(['Amount\r\n5\r\n'], 'bulk.csv', { type: 'text/csv' });
    // Must come before the event, because the change listener reads input.files when it runs.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const picked = await picking;
    expect(picked?.name).toBe('bulk.csv');
    expect(new TextDecoder().decode(await picked?.readBytes())).toBe('Amount\r\n5\r\n');
    expect(document.querySelector('input[type="file"]')).toBeNull();
    click.mockRestore();
  });

  it('gives null when the chooser is closed without a choice', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = new WebFilePicker().pickFile({ allowedExtensions: ['csv'] });
    chooser().dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
    click.mockRestore();
  });
});
