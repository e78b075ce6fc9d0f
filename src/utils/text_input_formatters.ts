import type { TextEditingValue } from './upper_case_text_formatter';
import { UpperCaseTextFormatter } from './upper_case_text_formatter';

/** An input filter: given the value before and after an edit, the value to keep. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Cuts the text to `maxLength` characters (a paste keeps its first ones). */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = [...newValue.text];
    if (chars.length <= this.maxLength) return newValue;
    const text = chars.slice(0, this.maxLength).join('');
    const clamp = (n: number) => Math.min(n, text.length);
    return { text, selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) } };
  }
}

/** Keeps only the characters that match `allowed`; the caret moves back by what was dropped before it. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  constructor(readonly allowed: RegExp) {}

  static allow(allowed: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(allowed);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const test = (ch: string) => new RegExp(this.allowed.source, this.allowed.flags.replace('g', '')).test(ch);
    const chars = [...newValue.text];
    const keptBefore = (index: number) => chars.slice(0, index).filter(test).length;
    const text = chars.filter(test).join('');
    if (text === newValue.text) return newValue;
    return { text, selection: { start: keptBefore(newValue.selection.start), end: keptBefore(newValue.selection.end) } };
  }
}

/** The rules of a car plate field, in order: at most 15 signs, letters and digits only, in capitals. */
export const carPlateFormatters: readonly TextInputFormatter[] = [
  new LengthLimitingTextInputFormatter(15),
  FilteringTextInputFormatter.allow(/[a-zA-Z0-9]/),
  new UpperCaseTextFormatter(),
];

/** Runs `text` through the formatters as one edit (a typed or pasted text). */
export function formatText(text: string, formatters: readonly TextInputFormatter[]): string {
  const value: TextEditingValue = { text, selection: { start: text.length, end: text.length } };
  const old: TextEditingValue = { text: '', selection: { start: 0, end: 0 } };
  return formatters.reduce((v, f) => f.formatEditUpdate(old, v), value).text;
}
