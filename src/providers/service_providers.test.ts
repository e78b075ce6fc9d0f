import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TeamInfo } from '../data/models/response/team/team_info';
import { TyreInfo } from '../data/models/response/tyre/tyre_info';
import { appContext, type ScreenContext } from '../helper/screen_context';
import { standinForEachTest } from '../test/standin_harness';
import { showCustomSnackBar } from '../helper/snack_bar';
import { AuthProvider } from './auth_provider';
import { TaskProvider } from './task_provider';
import { TeamProvider } from './team_provider';
import { CHECK_IN_FIRST, TeamVehicleProvider } from './team_vehicle_provider';
import { TyreProvider } from './tyre_provider';
import { UploadProvider } from './upload_provider';
import { SOMETHING_WENT_WRONG } from '../utils/messages';

// Vitest hoists this call above the imports, so the providers receive the mock as well. The
// factory replaces the whole module: anything else imported from it would be missing.
vi.mock('../helper/snack_bar', () => ({ showCustomSnackBar: vi.fn() }));
/**
 * Texts of all messages in call order, successes included.
 */
const messages = () => vi.mocked(showCustomSnackBar).mock.calls.map(([text]) => text);

const h = standinForEachTest();
beforeEach(async () => {
  // The mock is shared by the whole module, so without clearing it the exact message lists below
  // would include calls from earlier tests.
  vi.mocked(showCustomSnackBar).mockClear();
});

/**
 * A picked file whose bytes are read only when `read` is called, which lets a test below
 * substitute one that fails at that moment. The name matters where the resulting address is
 * checked.
 */
const picture = (name = 'tyre.jpg') => ({ path: `/pics/${name}`, read: async () => new Blob([new Uint8Array([1, 2, 3])]) });

interface Operation {
  name: string;
  /**
   * Where the scripted answer is placed; it must be the path that `run` really requests, otherwise
   * the script is not the answer under test.
   */
  path: string;
  /** A body that passes for a success of this operation. */
  success: unknown;
  run: () => Promise<boolean>;
  /** The holder's busy flags, all false once the operation ends. */
  flags: () => boolean[];
}

/**
 * Builds the table from the current test's service locator, so it is called inside a test body and
 * not while the tests are being collected.
 */
function operations(): Operation[] {
  const auth = h.sl.get(AuthProvider);
  const task = h.sl.get(TaskProvider);
  const tyre = h.sl.get(TyreProvider);
  const team = h.sl.get(TeamProvider);
  const vehicle = h.sl.get(TeamVehicleProvider);
  const upload = h.sl.get(UploadProvider);
  // `updateEquipmentData` returns before sending anything while the id is 0, so the equipment row
  // needs a check-in in place to reach its scripted answer.
  vehicle.checkinId = 501;
  // The success envelope; null data is enough for the operations that take nothing from it.
  const ok = (data: unknown = null) => ({ success: true, data, error: null });
  return [
    { name: 'e-mail code', path: '/send_otp', success: ok(), run: () => auth.sendOtp(appContext, 'a@b.c'), flags: () => [auth.isSending] },
    {
      name: 'code check',
      path: '/check_otp',
      success: ok({ user: { id: 9 } }),
      run: () => auth.verifyOtpData(appContext, 'a@b.c'),
      flags: () => [auth.isLoading],
    },
    {
      name: 'password reset',
      path: '/forgot_password',
      success: ok(),
      run: () => auth.resetPasswordData(appContext, { id: '9', password: 'p', confirmPassword: 'p' }),
      flags: () => [auth.isLoading],
    },
    {
      name: 'task',
      path: '/task/add',
      success: ok({ info: { id: 1 } }),
      run: () => task.getTaskDetailData(appContext, '1'),
      flags: () => [task.isLoading],
    },
    {
      name: 'tyre record',
      path: '/tyre/in/add',
      success: ok({ info: [], tasks: [] }),
      // `isIn: true` goes with the "/tyre/in/" path; the save row below passes false and so
      // expects "/tyre/out/".
      run: () => tyre.getTyreInformation(appContext, { taskId: '1', id: 0, position: 'T1', isIn: true }),
      flags: () => [tyre.isLoading],
    },
    {
      name: 'tyre save',
      path: '/tyre/out/add',
      success: ok(),
      run: () => tyre.addTyreInformation(appContext, { ...TyreInfo.empty(), task_id: 1, position: 'T1' }, false),
      flags: () => [tyre.isSaving],
    },
    {
      name: 'tyre delete',
      path: '/tyre/in/delete',
      success: ok(),
      run: () => tyre.deleteTyreInformation(appContext, { taskId: '1', position: 'T1', isIn: true }),
      flags: () => [tyre.isLoading],
    },
    {
      name: 'team registration',
      path: '/team/request',
      success: ok(),
      run: () => team.registerAsTeam(appContext, TeamInfo.empty()),
      flags: () => [team.isLoading],
    },
    {
      name: 'check-in',
      path: '/daily_checkin',
      success: ok({ id: 502 }),
      // The answer must carry a non-zero whole "id": `checkinIdOf` throws on anything else, which
      // would turn this success into a failure.
      run: () => vehicle.updateDailyCheckinData(appContext, 'VH-001'),
      flags: () => [vehicle.isCheckingIn],
    },
    {
      name: 'equipment',
      path: '/team_vehicle/check_equipment',
      success: ok(),
      run: () => vehicle.updateEquipmentData(appContext, ['[]'], 'Full'),
      flags: () => [vehicle.isUpdatingEquipment],
    },
    {
      name: 'upload',
      path: '/upload_file',
      success: ok({ id: '1', name: 'a', path: '/a', url: 'http://x/a' }),
      run: () => upload.upload(appContext, picture()),
      flags: () => [upload.isLoading],
    },
  ];
}

/**
 * `it.each` needs the names at collection time, before the providers can be fetched, so they are
 * repeated here. A new row in `operations` runs only if its exact name is added to this list too.
 */
const names = [
  'e-mail code',
  'code check',
  'password reset',
  'task',
  'tyre record',
  'tyre save',
  'tyre delete',
  'team registration',
  'check-in',
  'equipment',
  'upload',
];

describe('answers of the {"success", "data", "error"} areas', () => {
  // Each case holds its label, a builder for the scripted answer, the expected result and the
  // expected message. A null message means no fixed text is checked: for a success none may
  // appear, for the unreadable body only the count matters.
  const cases: [string, (op: Operation) => Record<string, unknown>, boolean, string | null][] = [
    ['success', (op) => ({ body: op.success }), true, null],
    ['a refusal with "error"', () => ({ body: { success: false, data: null, error: 'Refused here' } }), false, 'Refused here'],
    ['no "success"', () => ({ body: { data: {}, error: null } }), false, SOMETHING_WENT_WRONG],
    ['"success" as a text', () => ({ body: { success: 'true', data: {}, error: null } }), false, SOMETHING_WENT_WRONG],
    ['an unreadable body', () => ({ raw: '{"success": tru', contentType: 'application/json' }), false, null],
    ['a server error', () => ({ status: 500, body: {} }), false, 'Something went wrong, please try again'],
  ];

  // Crosses 11 operations with 6 answers, giving 66 tests; the two `%s` in the title take the
  // first two tuple entries.
  it.each(names.flatMap((name) => cases.map(([c, answer, result, shown]) => [name, c, answer, result, shown] as const)))(
    '%s: %s',
    async (name, _case, answer, result, shown) => {
      const op = operations().find((o) => o.name === name) as Operation;
      await h.script({ path: op.path, ...answer(op) });
      expect(await op.run()).toBe(result);
      // Compares with an equally long list of false, so an operation may report any number of
      // flags.
      expect(op.flags()).toEqual(op.flags().map(() => false));
      // The fourth argument of the snack bar call is its kind. Success messages are dropped
      // because some operations announce success and others stay silent; the index `i` lines up
      // because `messages` maps the calls one to one.
      const shownNow = messages().filter((_, i) => vi.mocked(showCustomSnackBar).mock.calls[i][3] !== 'success');
      if (result) expect(shownNow).toEqual([]);
      else expect(shownNow).toHaveLength(1);
      if (shown !== null) expect(shownNow).toEqual([shown]);
    },
  );

  it('a screen that is gone gets no message and its answer is not read', async () => {
    const gone: ScreenContext = { mounted: false };
    const vehicle = h.sl.get(TeamVehicleProvider);
    // The check-in does not ask `readAnswer` to read for hidden screens, so it gets null and
    // returns before storing an id; `checkinId` stays at its initial 0.
    expect(await vehicle.updateDailyCheckinData(gone, 'VH-001')).toBe(false);
    expect(vehicle.checkinId).toBe(0);
    expect(messages()).toEqual([]);
  });
});

describe('tasks and tyres', () => {
  it('loads a task with its tyres and axle counts, and a later failure shows nothing of it', async () => {
    const task = h.sl.get(TaskProvider);
    expect(await task.getTaskDetailData(appContext, '1')).toBe(true);
    expect(task.taskInfo.task_reference_no).toBe('TSK-0001');
    expect(task.taskInfo.create_by?.name).toBe('Fleet Desk');
    expect([task.inTyres.length, task.outTyres.length]).toEqual([0, 1]);
    expect([task.lorryTwoWheelAxis, task.lorryFourWheelAxis, task.containerTwoWheelAxis, task.containerFourWheelAxis]).toEqual([
      1, 2, 0, 0,
    ]);

    // Unlike a refused check-in, which keeps the earlier id, a failed task load must clear the
    // previous task, so that task 1 is not shown as task 99.
    expect(await task.getTaskDetailData(appContext, '99')).toBe(false);
    expect(messages()).toEqual(['Task not found']);
    expect(task.taskInfo.id).toBeNull();
    expect(task.outTyres).toEqual([]);
  });

  it('missing lists and axle counts read as empty and 0', async () => {
    await h.script({
      path: '/task/add',
      body: { success: true, data: { info: { id: 5 }, intyre: [{ id: 1, position: 'T1' }] }, error: null },
    });
    const task = h.sl.get(TaskProvider);
    expect(await task.getTaskDetailData(appContext, '5')).toBe(true);
    expect([task.inTyres.length, task.outTyres.length, task.vehicles.length, task.lorryFourWheelAxis]).toEqual([1, 0, 0, 0]);
  });

  it('saves a tyre read from the back-end with the very time texts it was read with, then deletes it', async () => {
    const task = h.sl.get(TaskProvider);
    const tyre = h.sl.get(TyreProvider);
    await task.getTaskDetailData(appContext, '1');
    const [record] = task.outTyres;
    // The record came from `outTyres`, hence `isIn: false`.
    expect(await tyre.getTyreInformation(appContext, { taskId: '1', id: record.id as number, position: 'T1', isIn: false })).toBe(true);
    expect(tyre.tyreInfo).toEqual(record);
    expect(tyre.tyreBrands).toContain('Michelin');
    expect(await tyre.addTyreInformation(appContext, { ...tyre.tyreInfo, note: 'Checked' }, false)).toBe(true);
    // Loading and saving use the same path, so the method picks out the save.
    const saved = (await h.requests('/tyre/out/add')).find((r) => r.method === 'POST') as { body: string };
    const sent = JSON.parse(saved.body) as Record<string, unknown>;
    // The two texts differ in format on purpose. Passing them through a `Date` would alter them:
    // it holds milliseconds, so ".123456" would come back as ".123", and the "+08:00" offset would
    // be lost.
    expect([sent.created_at, sent.updated_at]).toEqual(['2026-01-05T16:30:00.123456+08:00', '2026-01-05 09:45:12']);

    expect(await tyre.deleteTyreInformation(appContext, { taskId: '1', position: 'T1', isIn: false })).toBe(true);
    expect(messages()).toEqual(['Save Successfully', 'Delete Successfully']);
    // A position without a record answers "info" as a list: the record shown is empty, the pick lists are filled.
    expect(await tyre.getTyreInformation(appContext, { taskId: '1', id: 0, position: 'T1', isIn: false })).toBe(true);
    expect(tyre.tyreInfo.id).toBeNull();
    expect(tyre.reasons.length).toBeGreaterThan(0);
  });
});

describe('check-in and equipment', () => {
  it('keeps the check-in id and sends it as text; without a check-in nothing is sent', async () => {
    const vehicle = h.sl.get(TeamVehicleProvider);
    expect(await vehicle.updateEquipmentData(appContext, ['["Jack"]'], 'Full')).toBe(false);
    expect(messages()).toEqual([CHECK_IN_FIRST]);
    expect(await h.requests('/team_vehicle/check_equipment')).toEqual([]);

    // The space, slash and ampersand would break the id apart if it were sent without encoding.
    expect(await vehicle.updateDailyCheckinData(appContext, 'KV 12/A&B')).toBe(true);
    expect(vehicle.checkinId).toBe(501);
    expect(await vehicle.updateEquipmentData(appContext, ['["Jack"]'], 'Full')).toBe(true);
    const [sent] = await h.requests('/team_vehicle/check_equipment');
    // The number 501 goes out as the text "501". Each equipment entry is itself a JSON text, so
    // its quotes appear escaped inside the outer JSON.
    expect(sent.body).toBe('{"id":"501","equipment":["[\\"Jack\\"]"],"fuel_level":"Full"}');
    expect(messages()).toEqual([CHECK_IN_FIRST, 'You are checked-in', 'Your equipment is updated']);
  });

  it("an unknown vehicle is refused with the back-end's text and keeps the earlier check-in", async () => {
    const vehicle = h.sl.get(TeamVehicleProvider);
    await vehicle.updateDailyCheckinData(appContext, 'VH-001');
    expect(await vehicle.updateDailyCheckinData(appContext, 'VH-404')).toBe(false);
    // A refusal returns before the id is assigned, so equipment can still be reported for the
    // first vehicle.
    expect(vehicle.checkinId).toBe(501);
    expect(messages()[1]).toBe('This vehicle is not registered');
  });
});

describe('uploads', () => {
  it('a failed upload after a good one returns false and keeps the earlier address; the last answer is the last one the back-end gave', async () => {
    const upload = h.sl.get(UploadProvider);
    expect(await upload.upload(appContext, picture('first.jpg'))).toBe(true);
    const first = upload.imageUrl;
    expect(first).toMatch(/\/files\/1\/first\.jpg$/);
    expect(upload.postResponseModel.success).toBe(true);

    await h.script({ path: '/upload_file', body: { success: false, data: null, error: 'The file could not be stored' } });
    expect(await upload.upload(appContext, picture())).toBe(false);
    const refused = { success: false, data: null, error: 'The file could not be stored' };
    // A refusal is still an answer, so it replaces the stored response, while the image address
    // changes only on success.
    expect(upload.postResponseModel).toEqual(refused);
    expect(upload.imageUrl).toBe(first);

    const unreadable = { path: '/pics/gone.jpg', read: () => Promise.reject(new Error('file is gone')) };
    expect(await upload.upload(appContext, unreadable)).toBe(false);
    await h.script({ path: '/upload_file', status: 500, body: {} });
    expect(await upload.upload(appContext, picture())).toBe(false);
    expect(upload.imageUrl).toBe(first);
    // Neither a file that could not be read nor a 500 is an answer of the upload.
    expect(upload.postResponseModel).toEqual(refused);
    // One each for the refusal, the unreadable file and the 500; the successful upload shows none.
    expect(messages()).toHaveLength(3);

    upload.resetImageUrl();
    expect(upload.imageUrl).toBe('');
  });

  it('registers a team with the uploaded certificate and refuses the same username again', async () => {
    const upload = h.sl.get(UploadProvider);
    await upload.upload(appContext, picture('cert.png'));
    const info: TeamInfo = {
      ...TeamInfo.empty(),
      address: 'Lot 1',
      company_ssm: '2020-01-0001',
      contact_no: '60123334444',
      email: 'a@team.test',
      name: 'A Team',
      username: 'ateam',
      password: 'pw-123456',
      ssm_cert: [upload.imageUrl],
      team_size: '4',
      year_of_operation: '2',
    };
    const team = h.sl.get(TeamProvider);
    expect(await team.registerAsTeam(appContext, info)).toBe(true);
    // Only the e-mail changes, so the repeated username is what causes the refusal.
    expect(await team.registerAsTeam(appContext, { ...info, email: 'b@team.test' })).toBe(false);
    expect(messages()).toEqual(['Success', 'The username has already been taken.']);
  });
});
