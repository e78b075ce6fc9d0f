/*
 * Guards the checked-in dialling-code table against drift. One test builds the module text again
 * for the installed countries-list version and compares it, character for character, with the file
 * under src; the other checks the rows that countryTable returns.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { countryModule, countryTable } from './country_table';

const root = resolve(import.meta.dirname, '..');

describe('the dialling-code table', () => {
  it('is the one generated from the installed countries-list (run `npm run gen:countries` after an update)', () => {
    const { version } = JSON.parse(readFileSync(resolve(root, 'node_modules/countries-list/package.json'), 'utf8')) as { version: string };
    expect(readFileSync(resolve(root, 'src/view/screens/auth/widget/country_codes.ts'), 'utf8')).toBe(countryModule(version));
  });

  it('holds each country once, with a code of two capitals and a calling code', () => {
    const rows = countryTable();
    // The count is exact, so a row gained or lost fails here until the number is edited too.
    expect(rows).toHaveLength(247);
    expect(new Set(rows.map((r) => r.code)).size).toBe(rows.length);
    for (const r of rows) {
      expect(r.code).toMatch(/^[A-Z]{2}$/);
      expect(r.dialCode).toMatch(/^\+\d{1,4}$/);
      expect(r.name.trim()).not.toBe('');
    }
  });
});
