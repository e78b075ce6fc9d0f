/**
 * Reading a bundle's hidden source map and V8's coverage of it, for the
 * bench's table of what the first chunk carries (`bench/contents.ts`).
 */

/** One mapping of a generated line: from `column` on, the text came from `source` (-1: the bundler's own). */
export interface Segment {
  column: number;
  source: number;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The source map's "mappings" field, as segments per generated line (only what the table needs: column and source). */
export function decodeMappings(mappings: string): Segment[][] {
  const lines: Segment[][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: Segment[] = [];
    let column = 0;
    for (const field of line.split(',')) {
      if (field === '') continue;
      const numbers: number[] = [];
      let value = 0;
      let shift = 0;
      for (const c of field) {
        const digit = DIGIT.get(c);
        if (digit === undefined) throw new Error(`not a base64 digit in the mappings: "${c}"`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          numbers.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += numbers[0];
      if (numbers.length >= 4) {
        source += numbers[1];
        segments.push({ column, source });
      } else {
        segments.push({ column, source: -1 });
      }
    }
    segments.sort((a, b) => a.column - b.column);
    lines.push(segments);
  }
  return lines;
}

/**
 * Which source each UTF-16 unit of `code` came from (-1: none). `lineShift`
 * is the number of lines written above the bundler's first line after the
 * map was made. Text before a line's first segment belongs to no source.
 */
export function ownersOf(code: string, lines: Segment[][], lineShift = 0): Int32Array {
  const owners = new Int32Array(code.length).fill(-1);
  const starts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) starts.push(i + 1);
  lines.forEach((segments, index) => {
    const line = index + lineShift;
    if (line >= starts.length) return;
    const lineStart = starts[line];
    const lineEnd = line + 1 < starts.length ? starts[line + 1] - 1 : code.length;
    segments.forEach((segment, i) => {
      const from = lineStart + segment.column;
      const to = i + 1 < segments.length ? lineStart + segments[i + 1].column : lineEnd;
      owners.fill(segment.source, Math.min(from, lineEnd), Math.min(to, lineEnd));
    });
  });
  return owners;
}

/** V8's precise coverage of one function (the shape of the Profiler domain's answer). */
export interface CoveredFunction {
  functionName: string;
  ranges: { startOffset: number; endOffset: number; count: number }[];
  isBlockCoverage: boolean;
}

/** For each UTF-16 unit of a script of `length`, whether it ran: the innermost range over it decides. */
export function paintCoverage(length: number, functions: readonly CoveredFunction[]): Uint8Array {
  const ran = new Uint8Array(length);
  const ranges = functions.flatMap((f) => f.ranges);
  // Outer ranges first, so that the ranges inside them paint over them.
  ranges.sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, Math.max(0, r.startOffset), Math.min(length, r.endOffset));
  return ran;
}

/** A module's name for the table: the app's own by path, a package's by package and path. */
export function moduleName(path: string): string {
  const normal = path.replace(/\\/g, '/').replace(/\?.*$/, '');
  const at = normal.lastIndexOf('node_modules/');
  return at >= 0 ? normal.slice(at + 'node_modules/'.length) : normal.replace(/^(\.\.\/)+/, '');
}
