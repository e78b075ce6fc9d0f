/** A text field's value: the text and the selection (caret when start equals end). */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

/** The input filter of car plate fields: the text in capitals, the caret where it was. */
export class UpperCaseTextFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return { text: newValue.text.toUpperCase(), selection: { ...newValue.selection } };
  }

  /** Applies the filter to an input element's change, keeping its caret. */
  static apply(input: {
    value: string;
    selectionStart: number | null;
    selectionEnd: number | null;
    setSelectionRange(a: number, b: number): void;
  }): string {
    const start = input.selectionStart;
    const end = input.selectionEnd;
    const upper = input.value.toUpperCase();
    if (upper !== input.value) {
      input.value = upper;
      if (start !== null && end !== null) input.setSelectionRange(start, end);
    }
    return upper;
  }
}
