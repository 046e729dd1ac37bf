/**
 * The value of an editable text (its text and selection) and the filters that every edit of a
 * text field passes through before it is shown.
 */

/** A selection in a text; `baseOffset` is where it started, `extentOffset` the moving end. */
export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export function collapsedSelection(offset: number): TextSelection {
  return { baseOffset: offset, extentOffset: offset };
}

export function selectionStart(selection: TextSelection): number {
  return Math.min(selection.baseOffset, selection.extentOffset);
}

export function selectionEnd(selection: TextSelection): number {
  return Math.max(selection.baseOffset, selection.extentOffset);
}

export function isCollapsed(selection: TextSelection): boolean {
  return selection.baseOffset === selection.extentOffset;
}

/** A value with the cursor at the end of its text. */
export function textEditingValue(text: string, selection: TextSelection = collapsedSelection(text.length)) {
  return { text, selection } satisfies TextEditingValue;
}

/** Turns the value before an edit and the value the edit produced into the value to show. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function clampOffset(offset: number, length: number): number {
  return Math.max(0, Math.min(length, offset));
}

/**
 * Keeps (allow) or removes (deny) the parts of the text that a pattern matches. The selection
 * keeps its place among the characters that remain.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(
    pattern: RegExp,
    private readonly allow: boolean,
  ) {
    this.pattern = new RegExp(
      pattern.source,
      pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g',
    );
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  /** Lets through the ASCII digits 0 to 9 only. */
  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  /** Removes line breaks, keeping the text on one line. */
  static readonly singleLineFormatter = FilteringTextInputFormatter.deny(/\n/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text } = newValue;
    // The [start, end) ranges of the text that stay.
    const kept: [number, number][] = [];
    let cursor = 0;
    for (const match of text.matchAll(this.pattern)) {
      const start = match.index;
      const end = start + match[0].length;
      if (this.allow) {
        if (end > start) kept.push([start, end]);
      } else if (start > cursor) {
        kept.push([cursor, start]);
      }
      cursor = Math.max(cursor, end);
    }
    if (!this.allow && cursor < text.length) kept.push([cursor, text.length]);

    const mapOffset = (offset: number): number => {
      let mapped = 0;
      for (const [start, end] of kept) {
        if (offset <= start) break;
        mapped += Math.min(offset, end) - start;
      }
      return mapped;
    };
    const filtered = kept.map(([start, end]) => text.slice(start, end)).join('');
    if (filtered === text) return newValue;
    return {
      text: filtered,
      selection: {
        baseOffset: clampOffset(mapOffset(newValue.selection.baseOffset), filtered.length),
        extentOffset: clampOffset(mapOffset(newValue.selection.extentOffset), filtered.length),
      },
    };
  }
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The number of user-perceived characters of a text. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

/**
 * Limits the text to `maxLength` user-perceived characters. An edit that would lengthen a text
 * that is already full is refused; a longer text (a paste, say) is cut to its first characters.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (max < 0 || characterCount(newValue.text) <= max) return newValue;
    if (characterCount(oldValue.text) === max && isCollapsed(oldValue.selection)) return oldValue;
    let text = '';
    let count = 0;
    for (const { segment } of graphemes.segment(newValue.text)) {
      if (count === max) break;
      text += segment;
      count++;
    }
    return {
      text,
      selection: {
        baseOffset: clampOffset(newValue.selection.baseOffset, text.length),
        extentOffset: clampOffset(newValue.selection.extentOffset, text.length),
      },
    };
  }
}

/** Runs an edit through filters in order, each one seeing the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}
