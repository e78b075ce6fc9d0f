import type { StandinReply, StandinRequest, StandinRouter } from '../router';
import { objectBody, ok, status } from '../router';
import type { StandinState } from '../state';

type Side = 'in' | 'out';

/**
 * A record as it is stored and sent back. A text that was not supplied is held as null and a
 * missing picture list as an empty list, so the keys are present in every answer.
 */
export interface TyreRecord {
  id: number;
  task_id: number;
  position: string;
  tyre_size: string | null;
  brand: string | null;
  serial_no: string | null;
  thread_depth: string | null;
  tyre_type: string | null;
  reason: string | null;
  /**
   * Kept as text, like the depth above; nothing here calculates with it.
   */
  unit_price: string | null;
  note: string | null;
  serial_number_picture: unknown[];
  thickness_profile_picture: unknown[];
  damage_area_picture: unknown[];
  created_at: string | null;
  updated_at: string | null;
}

/**
 * The two tyre lists are separate, so the same position may hold one record under "in" and another
 * under "out".
 */
interface Task {
  info: Record<string, unknown>;
  vehicles: string[];
  task_status: Record<string, unknown>[];
  axles: {
    lorry_two_wheel_axis: number;
    lorry_four_wheel_axis: number;
    container_two_wheel_axis: number;
    container_four_wheel_axis: number;
  };
  tyres: Record<Side, TyreRecord[]>;
}

interface TyreArea {
  tasks: Map<number, Task>;
  /**
   * Starts at 100, above the seeded record's id 11, so a new record cannot take an id already in
   * use.
   */
  nextTyreId: number;
}

/**
 * Spread into the answer of the tyre form. These are suggestions only: saving accepts a text that
 * is not listed here.
 */
export const PICK_LISTS = {
  tyre_type: ['New', 'Retread', 'Used'],
  tyre_brand: ['Michelin', 'Bridgestone', 'Goodyear', 'Dunlop'],
  tyre_size: ['295/80R22.5', '11R22.5', '315/80R22.5'],
  reason: ['Puncture', 'Worn out', 'Sidewall damage', 'Burst'],
};

/**
 * The type above does not exist at run time, so this list is what a path value is checked against.
 */
const SIDES: readonly Side[] = ['in', 'out'];
const CREATOR = {
  id: 3,
  name: 'Fleet Desk',
  email: 'desk@tyre.test',
  email_verified_at: null,
  created_at: '2025-11-02T01:15:00.000000Z',
  updated_at: '2025-11-02T01:15:00.000000Z',
  status: 1,
  username: null,
};

/**
 * The vehicle number goes out under two keys, and the tyre form later reads the reference and
 * vehicle number back from this object.
 */
function taskInfo(id: number, ref: string, vehicleNo: string, vehicleType: string): Record<string, unknown> {
  return {
    id,
    task_reference_no: ref,
    location: 'Jalan Tun Abang Haji Openg, Kuching',
    vehicle_no: vehicleNo,
    whatsapp_location_link: 'https://maps.example.test/?q=1.5535,110.3593',
    odometer_reading: '182340',
    create_by_id: CREATOR.id,
    tyreman_id: null,
    status: 1,
    created_at: '2026-01-05T08:30:00.000000Z',
    updated_at: '2026-01-05T09:45:12.000000Z',
    appointment_sign: null,
    create_by_type: 'admin',
    tyreman_name: null,
    plat_no: vehicleNo,
    vehicle_type: vehicleType,
    vehicle_brand: 'Hino',
    driver_contact_no: '60128889999',
    driver_name: 'Ahmad Rahman',
    name: 'Borneo Haulage Sdn Bhd',
    email: 'ops@haulage.test',
    address: 'Lot 12, Demak Laut Industrial Park',
    contact_number: '6082123456',
    contact_person: 'Lim Wei',
    create_by: CREATOR,
  };
}

/**
 * Builds new tasks on each call, so records saved earlier are gone once the shared state has been
 * reset. Task 1 has one "out" tyre and task 2 has none, which gives both a filled and an empty
 * case.
 */
function seed(): TyreArea {
  const outT1: TyreRecord = {
    id: 11,
    task_id: 1,
    position: 'T1',
    tyre_size: '295/80R22.5',
    brand: 'Michelin',
    serial_no: 'MX-2291',
    thread_depth: '3',
    tyre_type: 'Used',
    reason: 'Worn out',
    unit_price: '850.00',
    note: 'Uneven wear on the inside',
    serial_number_picture: [],
    thickness_profile_picture: [],
    damage_area_picture: [],
    // The back-end's own forms: an offset and a blank instead of "T" are kept as sent.
    created_at: '2026-01-05T16:30:00.123456+08:00',
    updated_at: '2026-01-05 09:45:12',
  };
  // The keys are numbers, so a task id that arrives as text must be converted before the lookup.
  const tasks = new Map<number, Task>([
    [
      1,
      {
        info: taskInfo(1, 'TSK-0001', 'QAA 1234 B', 'lorry'),
        vehicles: ['lorry', 'container'],
        task_status: [{ task_id: 1, status: 1, created_at: '2026-01-05T08:30:00.000000Z', updated_at: null }],
        axles: { lorry_two_wheel_axis: 1, lorry_four_wheel_axis: 2, container_two_wheel_axis: 0, container_four_wheel_axis: 0 },
        tyres: { in: [], out: [outT1] },
      },
    ],
    [
      2,
      {
        info: taskInfo(2, 'TSK-0002', 'QSR 88 C', 'container'),
        vehicles: ['lorry', 'container'],
        task_status: [],
        axles: { lorry_two_wheel_axis: 0, lorry_four_wheel_axis: 0, container_two_wheel_axis: 2, container_four_wheel_axis: 1 },
        tyres: { in: [], out: [] },
      },
    ],
  ]);
  return { tasks, nextTyreId: 100 };
}

const envelope = (success: boolean, data: unknown, error: string | null): StandinReply => ok({ success, data, error });

/**
 * Accepts a date alone, or a date and time with optional seconds, fraction and zone: "2026-01-05"
 * and "2026-01-05 09:45:12" pass, "2026-01-05T16" does not because the minutes are missing. It
 * tests the shape, not whether the date exists.
 */
const ISO = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

const optText = (v: unknown) => v === undefined || v === null || typeof v === 'string';
const pictures = (v: unknown) => v === undefined || v === null || Array.isArray(v);

/** The problem with a tyre record sent by the app, or null. */
function badRecord(b: Record<string, unknown>): string | null {
  // Refuses the text "1" as well as a missing value; the save handler then uses the value directly
  // as a map key.
  if (!Number.isInteger(b.task_id)) return '"task_id" must be a whole number';
  if (typeof b.position !== 'string' || b.position === '') return '"position" is required';
  // An id of 0 passes here and is treated as "no id" when the record is saved.
  if (b.id !== undefined && b.id !== null && !Number.isInteger(b.id)) return '"id" must be a whole number';
  for (const k of ['tyre_size', 'brand', 'serial_no', 'thread_depth', 'tyre_type', 'reason', 'unit_price', 'note']) {
    if (!optText(b[k])) return `"${k}" must be a text`;
  }
  for (const k of ['serial_number_picture', 'thickness_profile_picture', 'damage_area_picture']) {
    if (!pictures(b[k])) return `"${k}" must be a list`;
  }
  for (const k of ['created_at', 'updated_at']) {
    const v = b[k];
    if (v !== undefined && v !== null && (typeof v !== 'string' || !ISO.test(v))) return `"${k}" must be an ISO-8601 time`;
  }
  return null;
}

/** Tasks (job sheets with axle counts and tyres taken out and put in) and the tyre records of their positions. */
export function registerTyre(router: StandinRouter, state: StandinState): void {
  // Looked up again on each request. A reference kept from registration would go on serving the
  // old tasks after a state reset.
  const area = () => state.sharedArea('tyre', seed);
  const sideOf = (req: StandinRequest): Side | null => (SIDES.includes(req.params.side as Side) ? (req.params.side as Side) : null);

  router.on('GET', '/task/add', (req) => {
    // A missing id becomes 0 and a non-numeric one NaN; neither is a seeded task, so both end as
    // "Task not found".
    const task = area().tasks.get(Number(req.query.get('id')));
    if (!task) return envelope(false, null, 'Task not found');
    return envelope(
      true,
      {
        info: task.info,
        intyre: task.tyres.in,
        outtyre: task.tyres.out,
        vehicles: task.vehicles,
        task_status: task.task_status,
        ...task.axles,
      },
      null,
    );
  });

  router.on('GET', '/tyre/:side/add', (req) => {
    const side = sideOf(req);
    if (!side) return status(404, { errors: [{ code: 'not_found', message: 'No such side' }] });
    const taskId = Number(req.query.get('task_id'));
    const task = area().tasks.get(taskId);
    if (!task) return envelope(false, null, 'Task not found');
    const id = Number(req.query.get('id') ?? '0');
    const position = req.query.get('position') ?? '';
    // A non-zero id decides alone: if it matches nothing, the position is not tried. With id=11 on
    // task 1, side "out", the seeded record is found whatever the position says.
    const record = id !== 0 ? task.tyres[side].find((r) => r.id === id) : task.tyres[side].find((r) => r.position === position);
    // An empty position still counts as success, with "info" as an empty list instead of a record.
    return envelope(
      true,
      {
        info: record ?? [],
        tasks: { id: String(taskId), task_reference_no: String(task.info.task_reference_no), vehicle_no: String(task.info.vehicle_no) },
        ...PICK_LISTS,
      },
      null,
    );
  });

  router.on('POST', '/tyre/:side/add', (req) => {
    const side = sideOf(req);
    if (!side) return status(404, { errors: [{ code: 'not_found', message: 'No such side' }] });
    const b = objectBody(req);
    if (!b) return envelope(false, null, 'The tyre record is missing');
    // Must come before the casts below, which do no checking of their own.
    const problem = badRecord(b);
    if (problem) return envelope(false, null, problem);
    const task = area().tasks.get(b.task_id as number);
    if (!task) return envelope(false, null, 'Task not found');
    const list = task.tyres[side];
    // Pads milliseconds to six digits, the form of the seeded times: ".123Z" becomes ".123000Z".
    // The pattern has one group, so "$10" is read as "$1" followed by a zero.
    const now = new Date().toISOString().replace(/(\.\d{3})Z$/, '$1000Z');
    // Without an id, a save at an occupied position replaces the record there. An id that matches
    // nothing leads to a new record with a fresh number, not the one sent.
    const existing = b.id ? list.find((r) => r.id === b.id) : list.find((r) => r.position === b.position);
    // Replaces the whole record: a field left out of the request becomes null or an empty list,
    // even if the old record had a value. Only the id and the creation time carry over.
    const record: TyreRecord = {
      id: existing?.id ?? area().nextTyreId++,
      task_id: b.task_id as number,
      position: b.position as string,
      tyre_size: (b.tyre_size as string | null) ?? null,
      brand: (b.brand as string | null) ?? null,
      serial_no: (b.serial_no as string | null) ?? null,
      thread_depth: (b.thread_depth as string | null) ?? null,
      tyre_type: (b.tyre_type as string | null) ?? null,
      reason: (b.reason as string | null) ?? null,
      unit_price: (b.unit_price as string | null) ?? null,
      note: (b.note as string | null) ?? null,
      serial_number_picture: (b.serial_number_picture as unknown[] | null) ?? [],
      thickness_profile_picture: (b.thickness_profile_picture as unknown[] | null) ?? [],
      damage_area_picture: (b.damage_area_picture as unknown[] | null) ?? [],
      created_at: existing?.created_at ?? now,
      updated_at: now,
    };
    // Writing to the same index keeps the order of the list.
    if (existing) list[list.indexOf(existing)] = record;
    else list.push(record);
    return envelope(true, record, null);
  });

  // Test-only: the tyre records of a task as the stand-in holds them.
  router.onTest('GET', '/tyres', (req) => {
    const task = area().tasks.get(Number(req.query.get('task_id')));
    return ok(task ? task.tyres : null);
  });

  router.on('POST', '/tyre/:side/delete', (req) => {
    const side = sideOf(req);
    if (!side) return status(404, { errors: [{ code: 'not_found', message: 'No such side' }] });
    const b = objectBody(req);
    // The task id must be a text here, whereas saving wants a whole number.
    if (!b || typeof b.task_id !== 'string' || typeof b.position !== 'string')
      return envelope(false, null, '"task_id" and "position" are required texts');
    const task = area().tasks.get(Number(b.task_id));
    if (!task) return envelope(false, null, 'Task not found');
    const list = task.tyres[side];
    const at = list.findIndex((r) => r.position === b.position);
    // Has to stop here, since splice with -1 would remove the last record of the list.
    if (at < 0) return envelope(false, null, 'No tyre is recorded at this position');
    list.splice(at, 1);
    return envelope(true, null, null);
  });
}
