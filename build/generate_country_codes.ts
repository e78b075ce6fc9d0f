/*
 * Regenerates the table module in place: the installed package's version goes into countryModule,
 * and the returned text replaces the source file, which country_table.test.ts then compares
 * exactly.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { countryModule } from './country_table';

/** Writes the sign-up page's dialling-code table from the installed countries-list. */
const root = resolve(import.meta.dirname, '..');
const { version } = JSON.parse(readFileSync(resolve(root, 'node_modules/countries-list/package.json'), 'utf8')) as { version: string };
const target = resolve(root, 'src/view/screens/auth/widget/country_codes.ts');
writeFileSync(target, countryModule(version));
console.log(`Wrote ${target}`);
