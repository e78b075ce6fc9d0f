/*
 * Draws the language search field, which keeps its typed text in local state and reports each
 * edit, clearing included, to its parent through one callback.
 */
import { useState } from 'react';
import { getTranslated, useAppLocalization } from '@/localization/app_localization';

/** The language search: each change of its text is handed on whole. */
export function SearchWidget({ onChanged }: { onChanged: (text: string) => void }) {
  const localization = useAppLocalization();
  const [text, setText] = useState('');
  const hint = getTranslated('find_language', localization);
  return (
    <div className="kivo-lang-search">
      <input
        type="search"
        className="kivo-lang-search-input"
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          // The event's value is passed because `text` in this closure still holds what was there
          // before the edit.
          onChanged(e.target.value);
        }}
      />
      <span className="kivo-lang-search-mark" aria-hidden />
    </div>
  );
}
