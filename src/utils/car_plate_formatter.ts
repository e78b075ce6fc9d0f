import type { TextEditingValue } from './upper_case_text_formatter';

/** The longest car plate a field accepts. */
export const CAR_PLATE_MAX_LENGTH = 15;

/**
 * The input filter of the car plate field: the text cut to 15 characters,
 * every character but A to Z, a to z and 0 to 9 dropped, the rest in
 * capitals; the caret stays after what was kept of the text before it.
 */
export class CarPlateFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const keep = (s: string) =>
      s
        .slice(0, CAR_PLATE_MAX_LENGTH)
        .replace(/[^A-Za-z0-9]/g, '')
        .toUpperCase();
    const text = keep(newValue.text);
    const caret = (at: number) => Math.min(text.length, keep(newValue.text.slice(0, at)).length);
    return { text, selection: { start: caret(newValue.selection.start), end: caret(newValue.selection.end) } };
  }
}
