/*
 * Checks which rows and tyre numbers a set of axle counts produces. Each row is flattened to text
 * such as "lorry_two: T1 T2" and the whole list is compared, so row order and running numbers are
 * tested together.
 */
import { describe, expect, it } from 'vitest';
import { positionCode, tyreLayout } from './tyre_layout';

const labels = (counts: [number, number, number, number]) =>
  tyreLayout({
    lorryTwoWheelAxis: counts[0],
    lorryFourWheelAxis: counts[1],
    containerTwoWheelAxis: counts[2],
    containerFourWheelAxis: counts[3],
  }).map((row) => `${row.kind}: ${row.positions.map(positionCode).join(' ')}`);

describe('the tyre drawing', () => {
  // A count of -2 adds no row and uses up no numbers, so the next kind starts at T1.
  it.each<[[number, number, number, number], string[]]>([
    [
      [1, 2, 0, 1],
      ['lorry_two: T1 T2', 'lorry_four: T3 T4 T5 T6', 'lorry_four: T7 T8 T9 T10', 'container_four: T11 T12 T13 T14'],
    ],
    [
      [1, 1, 1, 1],
      ['lorry_two: T1 T2', 'lorry_four: T3 T4 T5 T6', 'container_two: T7 T8', 'container_four: T9 T10 T11 T12'],
    ],
    [
      [-2, 1, 0, 1],
      ['lorry_four: T1 T2 T3 T4', 'container_four: T5 T6 T7 T8'],
    ],
    [[0, 0, 0, 0], []],
  ])('counts %j', (counts, rows) => {
    expect(labels(counts)).toEqual(rows);
  });
});
