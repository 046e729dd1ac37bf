/*
 * Checks how an amount is regrouped with commas while it is edited, and where the cursor lands.
 * Rows are written as texts with a `|` for the cursor: `value` parses that notation, `edit` runs
 * one edit through the formatter, and `marked` turns the result back for comparison.
 */
import { ThousandsSeparatorInputFormatter } from './thousands_separator_input_formatter';
import { collapsedSelection, type TextEditingValue } from './text_input_formatter';

/** "12|3" is the text "123" with the cursor after "12". */
function value(marked: string): TextEditingValue {
  const caret = marked.indexOf('|');
  // A row without a cursor mark fails loudly here; otherwise the offset -1 would slip into the
  // selection.
  if (caret < 0) throw new Error(`no cursor in ${marked}`);
  return { text: marked.replace('|', ''), selection: collapsedSelection(caret) };
}

/**
 * Asserts a collapsed selection first, because a single mark cannot express a range.
 */
function marked(v: TextEditingValue): string {
  expect(v.selection.baseOffset).toBe(v.selection.extentOffset);
  return v.text.slice(0, v.selection.extentOffset) + '|' + v.text.slice(v.selection.extentOffset);
}

const formatter = new ThousandsSeparatorInputFormatter();
const edit = (before: string, after: string) =>
  marked(formatter.formatEditUpdate(value(before), value(after)));

describe('ThousandsSeparatorInputFormatter', () => {
  it.each([
    // Typing 1 to 5 at the end.
    ['|', '1|', '1|'],
    ['1|', '12|', '12|'],
    ['12|', '123|', '123|'],
    ['123|', '1234|', '1,234|'],
    ['1,234|', '1,2345|', '12,345|'],
    ['123,456|', '123,4567|', '1,234,567|'],
    // Deleting.
    ['1,234|', '1,23|', '123|'],
    ['1,2|34', '1,|34', '1|34'],
    ['1,|234', '1|234', '1|234'],
    ['1,234,567|', '|', '|'],
    ['1,23|4', '1,2|4', '12|4'],
    // Typing in the middle regroups and keeps the cursor after the typed digit.
    ['1,2|34', '1,25|34', '12,5|34'],
    ['|234', '1|234', '1,|234'],
    // A deleted trailing comma takes the digit before it along.
    ['123,|', '123|', '12|'],
    // Pasting a formatted or unformatted amount.
    ['|', '1000000|', '1,000,000|'],
    ['|', '1,000,000.50|', '1,000,000.50|'],
    ['|', '₦12,500.00|', '12,500.00|'],
  ])('%s, edited to %s, shows %s', (before, after, shown) => {
    expect(edit(before, after)).toBe(shown);
  });

  it('leaves the commas alone until the digits change after a comma was deleted', () => {
    // The result of the deletion is passed on as the old value of the next edit. That edit only
    // moves the cursor, with the digits still `1234`, so no comma comes back; adding a 5 changes
    // the digits and regroups them.
    const deleted = formatter.formatEditUpdate(value('1,|234'), value('1|234'));
    expect(marked(deleted)).toBe('1|234');
    expect(marked(formatter.formatEditUpdate(deleted, value('1234|')))).toBe('1234|');
    expect(edit('1234|', '12345|')).toBe('12,345|');
  });

  describe('decimal point', () => {
    // In the last row the inserted 9 makes the whole part 9999, shown as `9,999`. The cursor stays
    // behind three digits, which now also puts it behind the new comma.
    it.each([
      ['1234|', '1234.|', '1,234.|'],
      ['1,234.|', '1,234.5|', '1,234.5|'],
      ['|', '1234.5|', '1,234.5|'],
      ['1,234.5678|', '1,2345.5678|', '12,345.5678|'],
      ['|', '.|', '.|'],
      ['|.5', '1|.5', '1|.5'],
      ['99|9.99', '999|9.99', '9,99|9.99'],
    ])('groups only the whole part: %s -> %s shows %s', (before, after, shown) => {
      expect(edit(before, after)).toBe(shown);
    });

    it.each([
      ['a second point', '1,234.5|', '1,234.5.|'],
      ['a second point in front', '1,23|4.5', '1,23.|4.5'],
      ["a comma of the user's own", '1,23|4', '1,23,|4'],
    ])('refuses %s', (_name, before, after) => {
      // A refused edit gives back the whole value from before, cursor position included.
      expect(edit(before, after)).toBe(before);
    });
  });

  describe('other characters', () => {
    // Unlike the refused edits above, stray characters are dropped while the digits around them
    // count: `123-4` loses the dash and is grouped as `1,234`.
    it.each([
      ['1,234|', '1,234a|', '1,234|'],
      ['12|3', '12x|3', '12|3'],
      ['123|', '123-4|', '1,234|'],
      ['|', 'abc|', '|'],
      ['|', ' 1 000 |', '1,000|'],
    ])('%s, edited to %s, shows %s', (before, after, shown) => {
      expect(edit(before, after)).toBe(shown);
    });
  });
});
