/*
 * Draws a text input that works on the caller's value or, without one, on its own state. An edit
 * passes the keyboard filter, then the caller's formatters, and only the result reaches the state
 * and `onChanged`. Validation runs apart from typing: the surrounding form calls the registered
 * check, which shows the message under the field and also returns it. The next edit clears that
 * message without checking again.
 */
import { useId, useState, type ChangeEvent, type CSSProperties, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import type { TextEditingValue } from '../../utils/upper_case_text_formatter';
import type { TextInputFormatter } from '../../utils/text_input_formatters';
import { useFormField } from './custom_form';

export type { TextInputFormatter };

export type TextInputType = 'text' | 'phone' | 'number' | 'decimal' | 'email' | 'multiline';

const EMAIL = /^[\w-.]+@([\w-]+\.)+[\w-]{2,4}$/;

/** The check of a field: an empty value fails, and an e-mail field wants an address. */
export function validateTextField(
  value: string,
  options: { isApplyValidator?: boolean; validateMessage?: string; isEmail?: boolean },
): string | null {
  // Tested first, so switching the validator off also skips the e-mail check.
  if (options.isApplyValidator === false) return null;
  // Only the empty string counts as empty; a single space passes. `validateMessage` replaces this
  // text but not the e-mail one.
  if (value === '') return options.validateMessage ?? 'Please enter a value';
  if (options.isEmail && !EMAIL.test(value)) return 'Please enter a valid email address';
  return null;
}

/** What a keyboard accepts: a phone keyboard digits and "+", a number keyboard digits only. */
export function keyboardFilter(inputType: TextInputType): RegExp | null {
  // These patterns describe one character and are not anchored, so they must be applied character
  // by character, as `filtered` does.
  if (inputType === 'phone') return /[0-9+]/;
  if (inputType === 'number') return /[0-9]/;
  // Null means nothing is filtered; decimal and e-mail fields get only a keyboard hint.
  return null;
}

function filtered(text: string, allowed: RegExp): string {
  // Spreading splits by code point, so an emoji is tested whole and not as two halves.
  return [...text].filter((ch) => allowed.test(ch)).join('');
}

export interface CustomTextFieldProps {
  hintText: string;
  /** The field's value (the screen keeps it). */
  value?: string;
  onChanged?: (text: string) => void;
  inputRef?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  /**
   * Receives the focus on Enter when `inputAction` is 'next' and the field has a single line.
   */
  nextFocus?: RefObject<HTMLElement | null>;
  inputType?: TextInputType;
  inputAction?: 'next' | 'done';
  inputFormatter?: readonly TextInputFormatter[];
  fillColor?: string;
  hintTextStyle?: CSSProperties;
  maxLines?: number;
  autoFocus?: boolean;
  isEnabled?: boolean;
  isReadOnly?: boolean;
  isPassword?: boolean;
  isShowSuffixIcon?: boolean;
  /**
   * Counts only together with `isShowSuffixIcon`, and not on a password field, where the eye
   * button takes that place.
   */
  isIcon?: boolean;
  suffixIconWidget?: ReactNode;
  isShowPrefixIcon?: boolean;
  prefixIconUrl?: ReactNode;
  isShowBorder?: boolean;
  isApplyValidator?: boolean;
  validateMessage?: string;
  isEmail?: boolean;
  /** The field's name for assistive technology; the hint text when absent. */
  label?: string;
  /** The browser's autofill hint ("off" for PINs and codes). */
  autoComplete?: string;
}

/** The shared text field, taking part in the validation of the form around it. */
export function CustomTextField(props: CustomTextFieldProps) {
  const {
    hintText,
    value,
    onChanged,
    inputRef,
    nextFocus,
    inputType = 'text',
    inputAction = 'next',
    inputFormatter = [],
    fillColor,
    maxLines = 1,
    autoFocus = false,
    isEnabled = true,
    isReadOnly = false,
    isPassword = false,
    isShowSuffixIcon = false,
    isIcon = false,
    suffixIconWidget,
    isShowPrefixIcon = false,
    prefixIconUrl,
    isApplyValidator = true,
    validateMessage,
    isEmail = false,
    label,
    autoComplete,
  } = props;
  const [obscured, setObscured] = useState(true);
  const [own, setOwn] = useState('');
  const [error, setError] = useState<string | null>(null);
  // An undefined `value` makes the field keep its own text; an empty string still counts as the
  // caller's value.
  const text = value ?? own;
  const errorId = useId();

  // The form calls the check from the latest render, so `text` is what is shown now. Setting a
  // null result also removes an earlier error.
  useFormField(() => {
    const problem = validateTextField(text, { isApplyValidator, validateMessage, isEmail });
    setError(problem);
    return problem;
  });

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const input = e.target;
    // Browsers report a null selection for e-mail inputs; the caret is then taken to be at the
    // end.
    const next: TextEditingValue = {
      text: input.value,
      selection: { start: input.selectionStart ?? input.value.length, end: input.selectionEnd ?? input.value.length },
    };
    // The keyboard's own filter first, then the caller's filters in order.
    let kept: TextEditingValue = next;
    const allowed = keyboardFilter(inputType);
    if (allowed) {
      const clean = filtered(next.text, allowed);
      const removed = next.text.length - clean.length;
      if (removed !== 0)
        kept = {
          text: clean,
          selection: { start: Math.max(0, next.selection.start - removed), end: Math.max(0, next.selection.end - removed) },
        };
    }
    // The previous selection is not tracked, so the old text is paired with the new one.
    const old: TextEditingValue = { text, selection: kept.selection };
    // Each formatter gets the output of the one before it, but the same old value, so their order
    // can change the result.
    kept = inputFormatter.reduce((v, f) => f.formatEditUpdate(old, v), kept);
    if (kept.text !== input.value) {
      // The text goes into the element before the caret is set. The next render then finds the
      // same text there and leaves the caret alone; a differing value written by React would send
      // it to the end.
      input.value = kept.text;
      input.setSelectionRange(kept.selection.start, kept.selection.end);
    }
    if (value === undefined) setOwn(kept.text);
    if (error !== null) setError(null);
    // The caller gets the filtered text. With `value` passed, it must store this text, or the
    // field returns to the old one.
    onChanged?.(kept.text);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    // With several lines, Enter keeps its normal job of adding a line break.
    if (e.key !== 'Enter' || maxLines > 1) return;
    if (inputAction === 'next' && nextFocus?.current) {
      // Stops Enter from submitting the form as the focus moves on. With 'done' or no next field,
      // the browser's own handling stays.
      e.preventDefault();
      nextFocus.current.focus();
    }
  };

  const hidden = isPassword && obscured;
  const common = {
    className: 'kivo-text-field-input',
    value: text,
    onChange,
    onKeyDown,
    placeholder: hintText,
    'aria-label': label ?? hintText,
    'aria-invalid': error !== null,
    'aria-describedby': error !== null ? errorId : undefined,
    autoFocus,
    disabled: !isEnabled,
    readOnly: isReadOnly,
    autoCapitalize: 'none',
    autoComplete,
    enterKeyHint: inputAction === 'done' ? ('done' as const) : ('next' as const),
  };
  // Only suggests a keyboard. Phone and number inputs keep the type "text", so what they accept is
  // decided in `onChange`.
  const inputMode =
    inputType === 'phone'
      ? 'tel'
      : inputType === 'number'
        ? 'numeric'
        : inputType === 'decimal'
          ? 'decimal'
          : inputType === 'email'
            ? 'email'
            : 'text';

  return (
    <div className="kivo-text-field">
      <div className="kivo-text-field-box" style={{ background: fillColor ?? 'var(--kivo-card)' }}>
        {isShowPrefixIcon && <span className="kivo-text-field-prefix">{prefixIconUrl}</span>}
        {maxLines > 1 ? (
          <textarea {...common} rows={maxLines} ref={inputRef as RefObject<HTMLTextAreaElement>} />
        ) : (
          <input
            {...common}
            type={hidden ? 'password' : inputType === 'email' ? 'email' : 'text'}
            inputMode={inputMode}
            ref={inputRef as RefObject<HTMLInputElement>}
          />
        )}
        {isShowSuffixIcon && isPassword && (
          <button
            type="button"
            className="kivo-text-field-eye"
            aria-label={obscured ? 'Show password' : 'Hide password'}
            aria-pressed={!obscured}
            onClick={() => setObscured((o) => !o)}
          >
            {obscured ? <EyeInvisibleOutline aria-hidden /> : <EyeOutline aria-hidden />}
          </button>
        )}
        {isShowSuffixIcon && !isPassword && isIcon && <span className="kivo-text-field-suffix">{suffixIconWidget}</span>}
      </div>
      {error !== null && (
        <p id={errorId} className="kivo-text-field-error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
