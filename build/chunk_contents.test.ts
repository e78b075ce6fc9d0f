/*
 * Checks the chunk contents helpers on small hand-written inputs: decoded mappings feed the
 * per-character owners, while coverage painting and module naming are tested on their own.
 */
import { describe, expect, it } from 'vitest';
import { decodeMappings, moduleName, ownersOf, paintCoverage } from './chunk_contents';

describe('the first chunk contents table', () => {
  it('gives each generated character the source its mapping names, past lines written above the map', () => {
    // Line 1: column 0 from source 0, column 3 from source 1, column 5 from no source; line 2: column 0 from source 1.
    const lines = decodeMappings('AAAA,GCAA,E;AAAA');
    // Columns restart on each line but sources carry over: the second line's "AAAA" adds 0 to
    // source 1, which the one-field "E" left unchanged.
    expect(lines).toEqual([
      [
        { column: 0, source: 0 },
        { column: 3, source: 1 },
        { column: 5, source: -1 },
      ],
      [{ column: 0, source: 1 }],
    ]);
    // The newline at index 6 counts as a character and stays with the segment before it, here -1.
    expect([...ownersOf('abcdef\nxyz', lines)]).toEqual([0, 0, 0, 1, 1, -1, -1, 1, 1, 1]);
    // The slice drops the seven characters of "//hint" and its newline; the shift of 1 keeps the
    // owners below unchanged.
    expect([...ownersOf('//hint\nabcdef\nxyz', lines, 1)].slice(7)).toEqual([0, 0, 0, 1, 1, -1, -1, 1, 1, 1]);
  });

  it('reads multi-digit and negative fields of the mappings', () => {
    // Column 16 ("gB"), source +2 ("E"); then column -1 and source -1 ("D"): listed in column order.
    expect(decodeMappings('gBEAA,DDAA')).toEqual([
      [
        { column: 15, source: 1 },
        { column: 16, source: 2 },
      ],
    ]);
    expect(() => decodeMappings('A!')).toThrow(/base64/);
  });

  it('marks what ran by the innermost coverage range', () => {
    const ran = paintCoverage(10, [
      {
        functionName: '',
        isBlockCoverage: true,
        ranges: [
          { startOffset: 0, endOffset: 10, count: 1 },
          { startOffset: 6, endOffset: 8, count: 0 },
        ],
      },
      { functionName: 'f', isBlockCoverage: true, ranges: [{ startOffset: 2, endOffset: 5, count: 0 }] },
      { functionName: 'g', isBlockCoverage: true, ranges: [{ startOffset: 3, endOffset: 4, count: 2 }] },
    ]);
    // End offsets are exclusive, and the result is a flag, not a count: f clears 2 to 4, then g
    // inside it sets 3 to 1 despite its count of 2.
    expect([...ran]).toEqual([1, 1, 0, 1, 0, 1, 0, 0, 1, 1]);
  });

  it("names a package module by its package and the app's own by its path", () => {
    expect(moduleName('node_modules/react-dom/cjs/react-dom.production.js')).toBe('react-dom/cjs/react-dom.production.js');
    // The last "node_modules" decides the name, and the query is dropped.
    expect(moduleName('../../node_modules/.pnpm/x/node_modules/scheduler/index.js?commonjs-module')).toBe('scheduler/index.js');
    expect(moduleName('src/main.tsx')).toBe('src/main.tsx');
  });
});
