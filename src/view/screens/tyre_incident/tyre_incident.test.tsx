// @vitest-environment jsdom
import { Blob as NodeBlob } from 'node:buffer';
import { act, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filePicker, type FilePickerPort } from '@/platform/file_picker';
import type { LocalFile } from '@/platform/ports';
import { renderRoute, type RenderedRoute } from '@/test/render_route';
import { TyreInfo } from '@/data/models/response/tyre/tyre_info';
import {
  buildTyreInfo,
  deleteTexts,
  EMPTY_FORM,
  handleDropdownValue,
  handleIdFilter,
  IN_TYRE,
  OUT_TYRE,
  type TyreSide,
} from './tyre_position_rules';

/**
 * The app of the running test, kept here so afterEach can clean it up even when the test fails
 * halfway.
 */
let app: RenderedRoute | undefined;
/**
 * Files waiting to be picked, taken from the front.
 */
let picks: (LocalFile | null)[];

/** A picker that hands out the files a test queued, one per pick. */
const queuedPicker: FilePickerPort = {
  // An empty queue gives null, which the page treats as a pick that was cancelled.
  pickImage: async () => picks.shift() ?? null,
  pickDocument: async () => picks.shift() ?? null,
};
const photo = (name: string): LocalFile => ({
  path: name,
  // The content is a Node Blob, matching the global Blob that beforeEach installs; the casts only
  // bridge the two type declarations.
  read: async () => new NodeBlob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }) as unknown as Blob,
});

/** Node's own FormData: uploads go out through Node's transport, which cannot read jsdom's form parts. */
async function nodeFormData(): Promise<typeof FormData> {
  // The global FormData name belongs to jsdom here. Parsing a small form body through Response
  // yields an instance of Node's class, and its constructor is the class wanted.
  const form = await new Response('a=1', { headers: { 'content-type': 'application/x-www-form-urlencoded' } }).formData();
  return form.constructor as typeof FormData;
}

// Each test starts with an empty queue, so an unused file cannot leak into the next one.
beforeEach(async () => {
  picks = [];
  filePicker.set(queuedPicker);
  vi.stubGlobal('Blob', NodeBlob);
  vi.stubGlobal('FormData', await nodeFormData());
});
// The app is cleaned up first, while the picker and the stubbed globals it may still use are in
// place. Clearing the variable keeps a later test that fails before rendering from cleaning up the
// same app twice.
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
  filePicker.reset();
  vi.unstubAllGlobals();
});

/**
 * The same id that the job sheet test finds in the out-tyre list of the test back-end.
 */
const SEEDED_T1 = { id: 11, position: 'T1' };

/**
 * Opens the position page directly, without the job sheet below it. The script is handed over at
 * render time so that it can answer the very first load.
 */
async function openPosition(
  position = 'T1',
  outtyre: unknown[] = [SEEDED_T1],
  intyre: unknown[] = [],
  script: Record<string, unknown>[] = [],
) {
  app = await renderRoute(`/tyre-management?id=0&task_id=1&position=${position}`, { arguments: { intyre, outtyre }, script });
  // Save is drawn only once a record has loaded, so finding it means the form is ready for use.
  await app.screen.findByRole('button', { name: 'Save' });
  return app;
}

describe('the job sheet', () => {
  it('shows the task and numbers its tyres; a tyre opens its position with both lists', async () => {
    app = await renderRoute('/tyre-incident?id=1');
    expect(await app.screen.findByRole('heading', { name: 'Vehicle Information' })).toBeTruthy();
    expect(app.screen.getByRole<HTMLInputElement>('textbox', { name: 'Task Reference No.' }).value).toBe('TSK-0001');
    expect(app.screen.getByRole('combobox', { name: 'Vehicle No.' })).toBeTruthy();
    const layout = app.screen.getByTestId('tyre-layout');
    // The order matters as well as the texts: the array comparison fails if the positions are
    // numbered in another sequence.
    expect(
      within(layout)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['T1', 'T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'T8', 'T9', 'T10']);
    // One request shows that opening the sheet loads the task once, not again on a re-render.
    expect(await app.requests('/task/add')).toHaveLength(1);

    await app.user.click(within(layout).getByRole('button', { name: 'T5' }));
    // The address carries T5, the code of the tapped tyre, and the task id as text.
    await waitFor(() => expect(app!.stack().at(-1)).toBe('/tyre-management?id=0&task_id=1&position=T5'));
    // The lists travel as route arguments and not in the address, so they are read from the
    // navigator's current entry.
    const args = app.navigator.current?.settings.arguments as { intyre: unknown[]; outtyre: { id: number }[] };
    expect(args.intyre).toEqual([]);
    expect(args.outtyre.map((t) => t.id)).toEqual([11]);
  });

  it('a failed load offers a retry, which loads again', async () => {
    // The scripted failure meets the first request only; the retry gets the back-end's normal
    // answer.
    app = await renderRoute('/tyre-incident?id=1', { script: [{ path: '/task/add', status: 500, body: {} }] });
    await app.user.click(await app.screen.findByRole('button', { name: 'Retry' }));
    expect(await app.screen.findByRole('heading', { name: 'Vehicle Information' })).toBeTruthy();
    // Two requests in total: the one that failed and the retry.
    expect(await app.requests('/task/add')).toHaveLength(2);
  });
});

describe('the tyre position page', () => {
  it('saves the untouched record exactly as loaded, with a stored size the pick list lacks', async () => {
    // Chosen to catch silent changes: a size outside the pick list, null texts, a unit price on
    // the side that has no such field, and timestamps in two different formats.
    const stored = {
      id: 11,
      task_id: 1,
      position: 'T1',
      tyre_size: '12R22.5 (old)',
      brand: 'Michelin',
      serial_no: null,
      thread_depth: '3',
      tyre_type: 'Used',
      reason: 'Worn out',
      unit_price: '850.00',
      note: null,
      serial_number_picture: [],
      thickness_profile_picture: [],
      damage_area_picture: [],
      created_at: '2026-01-05T16:30:00.123456+08:00',
      updated_at: '2026-01-05 09:45:12',
    };
    // This local name hides the shared variable, but openPosition has already set that one, so the
    // cleanup still works.
    const app = await openPosition(
      'T1',
      [SEEDED_T1],
      [],
      [
        {
          method: 'GET',
          path: '/tyre/out/add',
          body: {
            success: true,
            error: null,
            data: {
              info: stored,
              tasks: { id: '1' },
              tyre_size: ['295/80R22.5'],
              tyre_brand: ['Michelin'],
              tyre_type: ['New', 'Used'],
              reason: ['Puncture', 'Worn out'],
            },
          },
        },
      ],
    );
    expect(app.screen.getByRole('heading', { name: 'Edit Tyre Position T1' })).toBeTruthy();
    // The stored size must appear as the selected option although the pick list offers only
    // 295/80R22.5.
    expect((app.screen.getByRole('combobox', { name: 'Tyre Size' }) as HTMLSelectElement).selectedOptions[0].textContent).toBe(
      '12R22.5 (old)',
    );
    await app.user.click(app.screen.getByRole('button', { name: 'Save' }));
    // Loading and saving use the same path, so the first request is the load and the second, at
    // index 1, is the save.
    await waitFor(async () => expect(await app.requests('/tyre/out/add')).toHaveLength(2));
    const saved = (await app.requests('/tyre/out/add'))[1];
    // Comparing the keys as an array also checks their order, which must be that of the stored
    // record.
    expect(Object.keys(saved.json as object)).toEqual([
      'id',
      'task_id',
      'position',
      'tyre_size',
      'brand',
      'serial_no',
      'thread_depth',
      'tyre_type',
      'reason',
      'unit_price',
      'note',
      'serial_number_picture',
      'thickness_profile_picture',
      'damage_area_picture',
      'created_at',
      'updated_at',
    ]);
    // The null texts must come back as null, not as the empty text a form field would hold, and
    // the unit price must keep its two decimals.
    expect(saved.json).toMatchObject({
      id: 11,
      task_id: 1,
      tyre_size: '12R22.5 (old)',
      serial_no: null,
      note: null,
      unit_price: '850.00',
      reason: 'Worn out',
    });
  });

  it('a failed side switch shows a retry and no form; the other side saves no reason', async () => {
    const app = await openPosition();
    // The out side is already loaded at this point, so the failure hits only the request made by
    // the switch.
    await app.script({ method: 'GET', path: '/tyre/in/add', status: 500, body: {} });
    await app.user.click(app.screen.getByRole('radio', { name: 'In Tyre' }));
    expect(await app.screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    // Without a form there is nothing to save, so values of the out side cannot end up in the
    // in-side record.
    expect(app.screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await app.user.click(app.screen.getByRole('button', { name: 'Retry' }));
    await app.screen.findByRole('button', { name: 'Save' });
    // The in list is empty, so the record id is 0 and the title says "Add".
    expect(app.screen.getByRole('heading', { name: 'Add Tyre Position T1' })).toBeTruthy();
    expect(app.screen.queryByRole('combobox', { name: 'Reason' })).toBeNull();
    expect(app.screen.getByRole('textbox', { name: 'Unit Price' })).toBeTruthy();
    await app.user.type(app.screen.getByRole('textbox', { name: 'Thread Depth (mm)' }), '7.5');
    await app.user.click(app.screen.getByRole('button', { name: 'Save' }));
    // Filtering by POST is needed because the failed load and the retry used the same path with
    // GET.
    await waitFor(async () => expect((await app.requests('/tyre/in/add')).filter((r) => r.method === 'POST')).toHaveLength(1));
    const [saved] = (await app.requests('/tyre/in/add')).filter((r) => r.method === 'POST');
    // No size was chosen by hand: a new record starts with the first entry of the pick list. The
    // reason goes out as null because this side has none.
    expect(saved.json).toMatchObject({ id: 0, task_id: 1, position: 'T1', thread_depth: '75', reason: null, tyre_size: '295/80R22.5' });
    expect(await app.screen.findByText('Save Successfully')).toBeTruthy();
  });

  it('deletes after the confirmation: task_id as a text, the dialog and the page closed, the task reloaded', async () => {
    // Starts from the job sheet, so there is a page to return to and a task load to count.
    app = await renderRoute('/tyre-incident?id=1');
    await app.user.click(within(await app.screen.findByTestId('tyre-layout')).getByRole('button', { name: 'T1' }));
    await app.screen.findByRole('button', { name: 'Save' });
    await app.user.click(app.screen.getByRole('button', { name: 'Delete Out Tyre' }));
    const dialog = await app.screen.findByRole('dialog', { name: 'Delete Out Tyre ?' });
    expect(within(dialog).getByText(/Are you sure you want to delete Out Tyre/).textContent).toBe(
      'Are you sure you want to delete Out Tyre \nPosition T1?',
    );
    await app.user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // Only the job sheet is left on the stack, which proves that the position page was closed
    // exactly once.
    await waitFor(() => expect(app!.stack()).toEqual(['/tyre-incident?id=1']));
    expect(app.screen.queryByRole('dialog')).toBeNull();
    expect((await app.requests('/tyre/out/delete')).map((r) => r.json)).toEqual([{ task_id: '1', position: 'T1' }]);
    // The first request came from opening the sheet and the second from the reload after the
    // delete.
    await waitFor(async () => expect(await app!.requests('/task/add')).toHaveLength(2));
  });

  it('an upload lands in the grid that started it; Save waits for it; a failed upload adds nothing', async () => {
    // With both lists empty, T2 opens as a new record whose grids hold no photos.
    const app = await openPosition('T2', [], []);
    picks.push(photo('serial.jpg'));
    // Held until the taps below have been tried.
    await app.script({ path: '/upload_file', hold: 'upload', passThrough: true });
    await app.user.click(app.screen.getByRole('button', { name: 'Add to Tyre Serial Number' }));
    await app.user.click(await app.screen.findByRole('button', { name: 'Photo library' }));
    // Meanwhile: no Save, and the other grids take no second upload.
    await waitFor(() => expect(app.screen.queryByRole('button', { name: 'Save' })).toBeNull());
    // The first upload is still held, so this tap must not even open the file sheet.
    await app.user.click(app.screen.getByRole('button', { name: 'Add to Tyre Damage Area' }));
    expect(app.screen.queryByRole('dialog', { name: 'Choose a file' })).toBeNull();
    // The upload is known to be waiting before it is released, which keeps the order of events
    // fixed.
    await app.held('upload');
    await app.release('upload');
    const serial = app.screen.getByRole('region', { name: 'Tyre Serial Number' });
    // Looks the grid up again on each call, so it counts the pictures shown at that moment.
    const pictures = (grid: string) => app.screen.getByRole('region', { name: grid }).querySelectorAll('img');
    await waitFor(() => expect(serial.querySelectorAll('img')).toHaveLength(1));
    expect(pictures('Tyre Damage Area')).toHaveLength(0);

    picks.push(photo('broken.jpg'));
    // This failure arrives in the body of an answered request, not as an error status; the
    // back-end's own text is what the user sees.
    await app.script({ path: '/upload_file', body: { success: false, data: null, error: 'The file is too large' } });
    // The button is awaited because the page may still be settling after the first upload.
    await app.user.click(await app.screen.findByRole('button', { name: 'Add to Tyre Thickness Profile' }));
    await app.user.click(await app.screen.findByRole('button', { name: 'Photo library' }));
    expect(await app.screen.findByText('The file is too large')).toBeTruthy();
    expect(pictures('Tyre Thickness Profile')).toHaveLength(0);

    // The thread depth is checked on save and a new record has none, so one is typed before Save
    // is pressed.
    await app.user.type(app.screen.getByRole('textbox', { name: 'Thread Depth (mm)' }), '5');
    await app.user.click(await app.screen.findByRole('button', { name: 'Save' }));
    await waitFor(async () => expect((await app.requests('/tyre/out/add')).filter((r) => r.method === 'POST')).toHaveLength(1));
    const [saved] = (await app.requests('/tyre/out/add')).filter((r) => r.method === 'POST');
    const body = saved.json as { serial_number_picture: string[]; thickness_profile_picture: string[]; damage_area_picture: string[] };
    expect(body.serial_number_picture).toHaveLength(1);
    // The saved value is the address the upload returned, ending in the name of the picked file,
    // not the local path.
    expect(body.serial_number_picture[0]).toMatch(/\/files\/\d+\/serial\.jpg$/);
    // The grids that received nothing are sent as empty lists.
    expect([body.thickness_profile_picture, body.damage_area_picture]).toEqual([[], []]);
  });

  it('"Remove" takes the tapped photo out of its own grid', async () => {
    // Builds a different address for each number, so a photo removed from the wrong place would
    // show in the result.
    const url = (n: number) => `http://127.0.0.1:9/beta-api/files/${n}/p${n}.jpg`;
    // Two serial photos make the index matter, and the other grids each hold one file that must
    // stay.
    const record = {
      id: 11,
      task_id: 1,
      position: 'T1',
      thread_depth: '3',
      serial_number_picture: [url(1), url(2)],
      thickness_profile_picture: [url(3)],
      damage_area_picture: ['http://127.0.0.1:9/beta-api/files/4/report.pdf'],
    };
    const app = await openPosition(
      'T1',
      [SEEDED_T1],
      [],
      [{ method: 'GET', path: '/tyre/out/add', body: { success: true, error: null, data: { info: record, tasks: { id: '1' } } } }],
    );
    const damage = app.screen.getByRole('region', { name: 'Tyre Damage Area' });
    // A file that is not a picture is listed by its name.
    expect(within(damage).getByText('report.pdf')).toBeTruthy();
    // The labels count from 1, so "2" is the photo at index 1.
    await app.user.click(
      within(app.screen.getByRole('region', { name: 'Tyre Serial Number' })).getByRole('button', { name: 'Tyre Serial Number 2' }),
    );
    await app.user.click(await app.screen.findByRole('button', { name: 'Remove' }));
    // Lets pending updates finish, so Save sees the form without the removed photo.
    await act(async () => undefined);
    await app.user.click(app.screen.getByRole('button', { name: 'Save' }));
    await waitFor(async () => expect((await app.requests('/tyre/out/add')).filter((r) => r.method === 'POST')).toHaveLength(1));
    const [saved] = (await app.requests('/tyre/out/add')).filter((r) => r.method === 'POST');
    // The first serial photo is still there, and the thickness grid keeps its own.
    expect(saved.json).toMatchObject({ serial_number_picture: [url(1)], thickness_profile_picture: [url(3)] });
  });
});

describe('the position rules', () => {
  // In order: an empty list gives 0, the first of two matches wins, upper and lower case differ, a
  // match without an id gives 0, and entries that are not records are skipped.
  it.each([
    [[], 'T1', 0],
    [
      [
        { id: 4, position: 'T1' },
        { id: 5, position: 'T1' },
      ],
      'T1',
      4,
    ],
    [[{ id: 4, position: 't1' }], 'T1', 0],
    [[{ position: 'T1' }], 'T1', 0],
    [[null, 'x', { id: 6, position: 'T1' }], 'T1', 6],
  ])('the record id in %j for %s is %i', (list, position, id) => {
    expect(handleIdFilter(list, position)).toBe(id);
  });

  // The rows turn on the record id. A new record (0) takes the first entry, or null if there is
  // none. An existing one (7) keeps its stored value, which is put in front when the list lacks
  // it: "Z" with A and B gives Z, A, B. A stored null stays null, so opening a record does not
  // fill in a choice nobody made.
  it.each([
    [['A', 'B'], null, 0, { items: ['A', 'B'], value: 'A' }],
    [[], null, 0, { items: [], value: null }],
    [['A', 'B'], 'B', 7, { items: ['A', 'B'], value: 'B' }],
    [['A', 'B'], 'Z', 7, { items: ['Z', 'A', 'B'], value: 'Z' }],
    [['A', 'B'], null, 7, { items: ['A', 'B'], value: null }],
  ])('pick list %j, stored %j, record %i', (list, stored, id, choice) => {
    expect(handleDropdownValue(list, stored, id)).toEqual(choice);
  });

  // The message holds a line break before "Position", with a space ahead of it; both are part of
  // the expected text.
  it.each<[TyreSide, string, string, string]>([
    [OUT_TYRE, 'T3', 'Delete Out Tyre ?', 'Are you sure you want to delete Out Tyre \nPosition T3?'],
    [IN_TYRE, 'T10', 'Delete In Tyre ?', 'Are you sure you want to delete In Tyre \nPosition T10?'],
  ])('the delete texts for %s %s', (side, position, title, message) => {
    expect(deleteTexts(side, position)).toEqual({ title, message });
  });

  it('sends nothing for a task id that is not a whole number', () => {
    // Everything but the task id stays the same between the two calls, so the task id alone
    // decides the result.
    const args = {
      form: { ...EMPTY_FORM, tyreId: '0', threadDepth: '3' },
      loadedForm: EMPTY_FORM,
      loaded: TyreInfo.empty(),
      position: 'T1',
      side: OUT_TYRE,
    } as const;
    expect(buildTyreInfo({ ...args, taskId: 'T/1' })).toBeNull();
    // The text "12" becomes the number 12 in the record.
    expect(buildTyreInfo({ ...args, taskId: '12' })?.task_id).toBe(12);
  });
});
