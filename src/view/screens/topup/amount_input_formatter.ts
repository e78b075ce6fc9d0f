import type { TextEditingValue } from '@/utils/upper_case_text_formatter';
import type { TextInputFormatter } from '@/utils/text_input_formatters';

/** The longest amount a motorist can type, the point counted. */
export const AMOUNT_MAX_LENGTH = 10;

/**
 * The money rule of the amount field: digits and at most one point with at
 * most two digits after it, at most ten characters. An edit that breaks it
 * is refused: the field keeps what it showed.
 */
export class AmountInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '') return { ...newValue, text: '' };
    if (text.includes('.')) {
      const pieces = text.split('.');
      if (pieces.length > 2 || pieces[1].length > 2) return oldValue;
    }
    if (text.split('.').length >= 3) return oldValue;
    if (text.replace(/[^0-9.]/g, '') !== text) return oldValue;
    if (text.length > AMOUNT_MAX_LENGTH) return oldValue;
    return newValue;
  }
}

/** Keeps only the part of the text, from its start, that matches `pattern` (anchored at the start). */
export class LeadingMatchFormatter implements TextInputFormatter {
  constructor(readonly pattern: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const match = this.pattern.exec(newValue.text);
    const text = match && match.index === 0 ? match[0] : '';
    if (text === newValue.text) return newValue;
    const clamp = (n: number) => Math.min(n, text.length);
    return { text, selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) } };
  }
}

/** The amount field's two rules, in the order they run on every edit. */
export const amountInputRules: readonly TextInputFormatter[] = [new LeadingMatchFormatter(/^\d+\.?\d{0,2}/), new AmountInputFormatter()];

/** The field's text after an edit from `oldText` to `typed`. */
export function applyAmountEdit(oldText: string, typed: string): string {
  const old: TextEditingValue = { text: oldText, selection: { start: oldText.length, end: oldText.length } };
  const next: TextEditingValue = { text: typed, selection: { start: typed.length, end: typed.length } };
  return amountInputRules.reduce((v, rule) => rule.formatEditUpdate(old, v), next).text;
}
