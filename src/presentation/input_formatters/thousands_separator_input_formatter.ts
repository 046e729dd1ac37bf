import { collapsedSelection, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

const DISALLOWED = /[^0-9.,]/g;

function withoutCommas(text: string): string {
  return text.replace(/,/g, '');
}

/** "1234567.891" -> "1,234,567.891": only the part before the decimal point is grouped. */
function group(plain: string): string {
  const point = plain.indexOf('.');
  const whole = point < 0 ? plain : plain.slice(0, point);
  const fraction = point < 0 ? '' : plain.slice(point);
  let grouped = '';
  for (let i = whole.length - 1, placed = 0; i >= 0; i--, placed++) {
    if (placed > 0 && placed % 3 === 0) grouped = ',' + grouped;
    grouped = whole[i] + grouped;
  }
  return grouped + fraction;
}

/**
 * The input filter of amount fields: keeps a "," between every group of three digits before the
 * decimal point while the user types, and keeps the cursor at the same distance from the end of
 * the text. Only digits and one decimal point get in; other characters are dropped, and an edit
 * that would add a second point or a comma of the user's own is refused.
 */
export class ThousandsSeparatorInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return { text: '', selection: collapsedSelection(0) };

    // Drop whatever an amount cannot hold, keeping the cursor among the characters that stay.
    const cursorFromEnd = newValue.text.length - newValue.selection.extentOffset;
    const tail = newValue.text.slice(newValue.text.length - cursorFromEnd).replace(DISALLOWED, '');
    const text = newValue.text.replace(DISALLOWED, '');
    const cleaned: TextEditingValue =
      text === newValue.text ? newValue : { text, selection: collapsedSelection(text.length - tail.length) };
    if (text === '') return { text: '', selection: collapsedSelection(0) };

    const oldDigits = withoutCommas(oldValue.text);
    let newDigits = withoutCommas(text);
    if ((newDigits.match(/\./g) ?? []).length > 1) return oldValue;

    // A deleted trailing comma takes the digit before it along.
    if (oldValue.text.endsWith(',') && oldValue.text.length === newValue.text.length + 1) {
      newDigits = newDigits.slice(0, -1);
    }
    if (oldDigits === newDigits) {
      // Only commas changed: a comma typed by the user is refused, a deleted one stays deleted.
      return text.length > oldValue.text.length ? oldValue : cleaned;
    }

    const result = group(newDigits);
    const distanceFromEnd = cleaned.text.length - cleaned.selection.extentOffset;
    const offset = Math.max(0, Math.min(result.length, result.length - distanceFromEnd));
    return { text: result, selection: collapsedSelection(offset) };
  }
}
