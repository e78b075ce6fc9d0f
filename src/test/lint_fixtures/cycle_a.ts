// A fixture of the import-direction test: this file and cycle_b.ts import each other.
import { b } from './cycle_b';

export const a = (): string => `a${b.length}`;
