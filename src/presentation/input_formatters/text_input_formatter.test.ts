/*
 * Checks the text filters as pure functions from an old and a new value to the value shown, cursor
 * included, first singly and then chained.
 */
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  applyFormatters,
  characterCount,
  collapsedSelection,
  type TextEditingValue,
} from './text_input_formatter';

/**
 * The cursor defaults to the end of the text, counted in UTF-16 units, so an emoji moves it by
 * more than one.
 */
const at = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selection: collapsedSelection(caret),
});
const empty = at('');

describe('FilteringTextInputFormatter', () => {
  // In the first row the digits of `12a3` stay as the ranges 0–1, 1–2 and 3–4. Cursor 3 lies past
  // the first two and at the start of the third, so it maps to 2.
  it.each([
    ['12a3', 3, '123', 2],
    ['a1b2c3', 6, '123', 3],
    ['abc', 2, '', 0],
    ['0123', 4, '0123', 4],
    ['٣4', 2, '4', 1],
  ])('digitsOnly keeps %j (cursor %i) as %j (cursor %i)', (text, caret, kept, keptCaret) => {
    expect(FilteringTextInputFormatter.digitsOnly.formatEditUpdate(empty, at(text, caret))).toEqual(
      at(kept, keptCaret),
    );
  });

  it.each([
    ['one\ntwo', 7, 'onetwo', 6],
    ['a\n\nb', 3, 'ab', 1],
    ['no breaks', 4, 'no breaks', 4],
  ])('singleLineFormatter turns %j (cursor %i) into %j (cursor %i)', (text, caret, kept, keptCaret) => {
    expect(FilteringTextInputFormatter.singleLineFormatter.formatEditUpdate(empty, at(text, caret))).toEqual(
      at(kept, keptCaret),
    );
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  const one = new LengthLimitingTextInputFormatter(1);
  const four = new LengthLimitingTextInputFormatter(4);

  it.each([
    ['a text within the limit', four, at('12'), at('123'), at('123')],
    ['a paste beyond the limit is cut', four, empty, at('123456'), at('1234')],
    ['a keystroke into a full text is refused', four, at('1234', 2), at('12x34', 3), at('1234', 2)],
    ['a single-character field takes one character', one, empty, at('ab'), at('a')],
    ['an emoji counts as one character', one, empty, at('👍🏽x'), at('👍🏽')],
  ])('%s', (_name, formatter, oldValue, newValue, shown) => {
    expect(formatter.formatEditUpdate(oldValue, newValue)).toEqual(shown);
  });

  it('counts user-perceived characters', () => {
    expect(characterCount('👍🏽é1')).toBe(3);
  });
});

describe('applyFormatters', () => {
  it('runs the filters in order', () => {
    // Order matters: filtering first gives `1234`, cut to `123`, whereas limiting first would cut
    // to `a1b` and leave only `1`.
    const chain = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(3)];
    expect(applyFormatters(chain, empty, at('a1b2c3d4'))).toEqual(at('123'));
  });
});
