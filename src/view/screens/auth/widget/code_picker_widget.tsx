import { useState, type CSSProperties } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { COUNTRY_ROWS } from './country_codes';
import { FlagPicture } from './flag_pictures';

/** One country of the dialling-code box. */
export interface CountryCode {
  /** The country's name in its own language. */
  name: string;
  /** ISO 3166-1 alpha-2. */
  code: string;
  /** "+" and the E.164 country calling code. */
  dialCode: string;
}

/** The country table, in its order (Afghanistan first). */
export const countryCodes: readonly CountryCode[] = COUNTRY_ROWS.map(([name, code, dialCode]) => ({ name, code, dialCode }));

/**
 * The entry a selection names: the first whose ISO code equals it (any case),
 * whose dialling code equals it exactly, or whose name equals it (any case);
 * the table's first entry when none does.
 */
export function selectCountry(elements: readonly CountryCode[], selection: string): CountryCode {
  const lower = selection.toLowerCase();
  return elements.find((e) => e.code.toLowerCase() === lower || e.dialCode === selection || e.name.toLowerCase() === lower) ?? elements[0];
}

export interface CodePickerWidgetProps {
  initialSelection: string;
  favorite: readonly string[];
  textStyle?: CSSProperties;
}

/** Fixed settings of the box: flag and arrow shown, code shown, no taps taken. */
export const codePickerSettings = {
  showFlagMain: true,
  showDropDownButton: true,
  alignLeft: false,
  hideMainText: false,
  showOnlyCountryWhenClosed: false,
  enabled: false,
} as const;

/**
 * The dialling-code box in front of a phone number: the chosen country's
 * flag, its code and an arrow. It takes no taps and hands nothing back.
 */
export function CodePickerWidget({ initialSelection, textStyle }: CodePickerWidgetProps) {
  const [elements] = useState(() => countryCodes);
  const [shownFor, setShownFor] = useState(initialSelection);
  const [selectedItem, setSelectedItem] = useState(() => selectCountry(elements, initialSelection));
  if (shownFor !== initialSelection) {
    setShownFor(initialSelection);
    setSelectedItem(selectCountry(elements, initialSelection));
  }
  const { showFlagMain, showDropDownButton, hideMainText, showOnlyCountryWhenClosed, enabled } = codePickerSettings;
  return (
    <button type="button" className="kivo-code-picker" disabled={!enabled}>
      <span className="kivo-visually-hidden">Dialling code </span>
      {showFlagMain && (
        <span className="kivo-code-picker-flag" role="img" aria-label={selectedItem.name}>
          <FlagPicture code={selectedItem.code} />
        </span>
      )}
      {!hideMainText && (
        <span className="kivo-code-picker-code" style={textStyle}>
          {showOnlyCountryWhenClosed ? selectedItem.name : selectedItem.dialCode}
        </span>
      )}
      {showDropDownButton && <DownOutline style={{ fontSize: 24, color: '#9e9e9e' }} aria-hidden />}
    </button>
  );
}
