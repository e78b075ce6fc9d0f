/** The four axle counts of a task, in the order the rows are drawn. */
export interface AxleCounts {
  lorryTwoWheelAxis: number;
  lorryFourWheelAxis: number;
  containerTwoWheelAxis: number;
  containerFourWheelAxis: number;
}

export type AxleKind = 'lorry_two' | 'lorry_four' | 'container_two' | 'container_four';

/** One row of the tyre drawing: its kind and the position numbers left to right. */
export interface TyreRow {
  kind: AxleKind;
  positions: number[];
}

const TYRES_PER_ROW: Record<AxleKind, number> = { lorry_two: 2, lorry_four: 4, container_two: 2, container_four: 4 };

/**
 * The rows of the tyre drawing: each kind as many times as its count (none
 * for 0 or less), in the order lorry two-wheel, lorry four-wheel, container
 * two-wheel, container four-wheel; positions numbered from 1, left to right
 * and top to bottom, without gaps.
 */
export function tyreLayout(counts: AxleCounts): TyreRow[] {
  const rows: TyreRow[] = [];
  let next = 0;
  const add = (kind: AxleKind, count: number) => {
    for (let i = 0; i < count; i++) {
      rows.push({ kind, positions: Array.from({ length: TYRES_PER_ROW[kind] }, () => ++next) });
    }
  };
  add('lorry_two', counts.lorryTwoWheelAxis);
  add('lorry_four', counts.lorryFourWheelAxis);
  add('container_two', counts.containerTwoWheelAxis);
  add('container_four', counts.containerFourWheelAxis);
  return rows;
}

/** A wheel position's code: "T" and its number. */
export function positionCode(position: number): string {
  return `T${position}`;
}
