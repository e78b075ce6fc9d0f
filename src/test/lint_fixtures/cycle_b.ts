// A fixture of the import-direction test: only a type comes back, and that still ties the two files.
import type { a } from './cycle_a';

export const b: ReturnType<typeof a>[] = [];
