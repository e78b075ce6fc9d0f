import type { TextInputFormatter } from '../view/base/custom_text_field';

/** The text a field keeps when `typed` replaces its whole content, through `rules` in order. */
export function applyFormatters(rules: readonly TextInputFormatter[], typed: string): string {
  const old = { text: '', selection: { start: 0, end: 0 } };
  return rules.reduce((v, f) => f.formatEditUpdate(old, v), { text: typed, selection: { start: typed.length, end: typed.length } }).text;
}
