/*
 * Draws a task's wheel positions as rows of tyre buttons. The axle counts go through tyreLayout to
 * become rows, Row chooses the arrangement by the kind of each row, and a button opens the page of
 * its own position. The task's two tyre lists travel along as route arguments, so the opened page
 * can find the record id in them.
 */
import { useMemo } from 'react';
import { navigate } from '@/helper/navigation/navigate';
import { Routes } from '@/helper/routes';
import { TaskProvider } from '@/providers/task_provider';
import { useReadProvider } from '@/providers/provider_tree';
import { positionCode, tyreLayout, type AxleCounts, type TyreRow } from './tyre_layout';

/** One tyre: its position code on the tyre picture; a tap opens that position's page. */
export function TyreWidget({ position, taskId }: { position: number; taskId: string }) {
  const taskProv = useReadProvider(TaskProvider);
  const code = positionCode(position);
  const open = () => {
    // The lists are read from the provider at the tap, not at render, so the opened page gets the
    // current ones.
    void navigate.push(Routes.getTyreManagementRoute(taskId, code), { intyre: taskProv.inTyres, outtyre: taskProv.outTyres });
  };
  return (
    <button type="button" className="kivo-tyre" onClick={open}>
      {code}
    </button>
  );
}

function Pair({ positions, taskId }: { positions: number[]; taskId: string }) {
  return (
    <span className="kivo-tyre-pair">
      {positions.map((p) => (
        <TyreWidget key={p} position={p} taskId={taskId} />
      ))}
    </span>
  );
}

function Row({ row, taskId }: { row: TyreRow; taskId: string }) {
  // The two-wheel kinds use only a and b; the default case uses all four, as the pairs a, b and c,
  // d.
  const [a, b, c, d] = row.positions;
  switch (row.kind) {
    case 'lorry_two':
      // Each tyre in the middle of a pair-wide box, above the pair of a four-wheel axle.
      return (
        <div className="kivo-tyre-row">
          <span className="kivo-tyre-box">
            <TyreWidget position={a} taskId={taskId} />
          </span>
          <span className="kivo-tyre-box">
            <TyreWidget position={b} taskId={taskId} />
          </span>
        </div>
      );
    case 'container_two':
      return (
        <div className="kivo-tyre-row">
          <TyreWidget position={a} taskId={taskId} />
          <TyreWidget position={b} taskId={taskId} />
        </div>
      );
    default:
      return (
        <div className="kivo-tyre-row">
          <Pair positions={[a, b]} taskId={taskId} />
          <Pair positions={[c, d]} taskId={taskId} />
        </div>
      );
  }
}

/** The task's wheel positions as rows of tyres, numbered T1, T2, … */
export function TyreDisplayWidget({ taskId, counts }: { taskId: number; counts: AxleCounts }) {
  const { lorryTwoWheelAxis, lorryFourWheelAxis, containerTwoWheelAxis, containerFourWheelAxis } = counts;
  // The counts are taken apart because the job sheet passes a new object on each render. Comparing
  // the four numbers keeps the memo valid until one of them changes.
  const rows = useMemo(
    () => tyreLayout({ lorryTwoWheelAxis, lorryFourWheelAxis, containerTwoWheelAxis, containerFourWheelAxis }),
    [lorryTwoWheelAxis, lorryFourWheelAxis, containerTwoWheelAxis, containerFourWheelAxis],
  );
  // The first position of a row serves as its key, which relies on no position appearing in two
  // rows.
  return (
    <div className="kivo-tyre-layout" data-testid="tyre-layout">
      {rows.map((row) => (
        <Row key={row.positions[0]} row={row} taskId={String(taskId)} />
      ))}
    </div>
  );
}
