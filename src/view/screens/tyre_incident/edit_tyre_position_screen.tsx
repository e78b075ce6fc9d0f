/*
 * Edits the tyre record of one wheel position, with a switch between two sides that each have a
 * record of their own. A load finds the record id in the passed lists, fetches the record through
 * the tyre provider and turns it into form values and pick lists; the form appears only after that
 * succeeds. Saving hands both the edited form and the values as loaded to buildTyreInfo. A
 * successful save or delete waits for the shown messages, closes the page and then reloads the
 * task. Loads carry tickets, so an older answer cannot overwrite a newer one.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { DeleteOutline } from 'antd-mobile-icons';
import type { TyreInfo } from '@/data/models/response/tyre/tyre_info';
import { PageEntryContext } from '@/helper/navigation/page_active';
import { appContext, useScreenContext } from '@/helper/screen_context';
import { useProvider, useReadProvider } from '@/providers/provider_tree';
import { LatestOnly } from '@/providers/base/latest_only';
import { TaskProvider } from '@/providers/task_provider';
import { TyreProvider } from '@/providers/tyre_provider';
import { UploadProvider } from '@/providers/upload_provider';
import { messagesShown } from '@/helper/snack_bar';
import type { DialogHandle } from '@/helper/dialog_handle';
import { CircularProgress } from '../../base/circular_progress';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { CustomDialog, showCustomDialog } from '../../base/custom_dialog';
import { CustomDropdownButton } from '../../base/custom_dropdown_button';
import { CustomForm, FormController } from '../../base/custom_form';
import { CustomTextField } from '../../base/custom_text_field';
import { showFilePickSheet, uploadPickedFile } from '../../base/file_pick_sheet';
import { TyrePhotoGrid } from './tyre_photo_grid';
import { useGuardedTap } from '../../base/guarded_tap';
import {
  buildTyreInfo,
  deleteTexts,
  EMPTY_FORM,
  formOf,
  handleIdFilter,
  IN_TYRE,
  OUT_TYRE,
  TYRE_SIDES,
  type Choice,
  type TyreForm,
  type TyreSide,
} from './tyre_position_rules';
import './tyre_incident.css';

export interface EditTyrePositionScreenProps {
  taskId: string;
  /**
   * A code such as T1, matched against the lists as exact text, so a record stored under "t1" is
   * not found.
   */
  position: string;
  /** The task's tyres as the job sheet held them (records the page only reads the id and position of). */
  intyre: readonly unknown[];
  outtyre: readonly unknown[];
}

/**
 * These are the names of the photo lists in TyreForm, so a grid can index the form directly.
 */
type Grid = 'serialPictures' | 'thicknessPictures' | 'damagePictures';

/**
 * One shared starting value for the four pick lists; a successful load replaces the whole choices
 * object and leaves this one untouched.
 */
const NO_CHOICE: Choice = { items: [], value: null };

function Label({ children }: { children: string }) {
  return <p className="kivo-form-label">{children}</p>;
}

/** The tyre taken off ("Out Tyre") and the tyre fitted ("In Tyre") at one wheel position of a task. */
export default function EditTyrePositionScreen({ taskId, position, intyre, outtyre }: EditTyrePositionScreenProps) {
  const tyreProv = useProvider(TyreProvider);
  const uploadProv = useProvider(UploadProvider);
  const taskProv = useReadProvider(TaskProvider);
  const context = useScreenContext();
  const entry = useContext(PageEntryContext);
  const [side, setSide] = useState<TyreSide>(OUT_TYRE);
  // Zero means that no stored record is known: the title then says "Add" and the delete button is
  // hidden.
  const [recordId, setRecordId] = useState(0);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [form, setForm] = useState<TyreForm>(EMPTY_FORM);
  const [choices, setChoices] = useState({ tyreSize: NO_CHOICE, brand: NO_CHOICE, tyreType: NO_CHOICE, reason: NO_CHOICE });
  const [uploadingGrid, setUploadingGrid] = useState<Grid | null>(null);
  // The record and form values of the last successful load. handleSubmit does nothing while this
  // is null. Edits copy the form instead of changing it, so the form kept here stays as it was
  // loaded.
  const loaded = useRef<{ form: TyreForm; record: TyreInfo } | null>(null);
  // useRef keeps the first instance for the life of the page, so tickets from different renders
  // can be compared.
  const latestLoad = useRef(new LatestOnly()).current;
  /** A save or a delete runs: the other controls wait for it. */
  const busy = useGuardedTap();
  const formController = useRef(new FormController()).current;
  const isIn = side === IN_TYRE;

  // The effect below depends on this callback, so new taskId, position, intyre or outtyre values
  // start a fresh load of the Out Tyre side. Callers should pass the same array objects between
  // renders to avoid that.
  const initializedTyreInformation = useCallback(
    async (forSide: TyreSide) => {
      // Taking a ticket first makes any load still in flight stale.
      const ticket = latestLoad.next();
      const list = forSide === IN_TYRE ? intyre : outtyre;
      // No match gives 0, and the first of several matches wins: ids 4 and 5 both stored for T1
      // give 4.
      let id = handleIdFilter(list, position);
      setRecordId(id);
      // Starting from the empty form removes the values of the previous side before the request
      // goes out.
      setForm({ ...EMPTY_FORM, tyreId: String(id) });
      setState('loading');
      const ok = await tyreProv.getTyreInformation(context, { taskId, id, position, isIn: forSide === IN_TYRE });
      // If a first load answers after a second one has started, its ticket is no longer current
      // and the answer is dropped. The same happens when the page is gone.
      if (!latestLoad.isCurrent(ticket) || !context.mounted) return;
      if (!ok) {
        // Nothing of another side or position may be saved into this record: no form until a load works.
        loaded.current = null;
        setState('failed');
        return;
      }
      // The call returns only success or failure; the record itself is read from the provider
      // afterwards.
      const record = tyreProv.tyreInfo;
      // The record the back-end gave is the one edited.
      if (typeof record.id === 'number' && record.id !== 0) id = record.id;
      // If the lists gave 0 and the fetched record carries 11, id is 11 by now, so the form and
      // the title both use 11.
      const shown = formOf(record, id, tyreProv);
      loaded.current = { form: shown.form, record };
      setRecordId(id);
      setChoices(shown.choices);
      setForm(shown.form);
      setState('ready');
    },
    [tyreProv, context, taskId, position, intyre, outtyre, latestLoad],
  );

  useEffect(() => {
    void initializedTyreInformation(OUT_TYRE);
  }, [initializedTyreInformation]);

  // Tapping the selected side again does nothing, which keeps unsaved edits. A real switch
  // discards them, because the load begins with an empty form.
  const pickSide = (next: TyreSide) => {
    if (tyreProv.isLoading || busy.isRunning() || next === side) return;
    setSide(next);
    void initializedTyreInformation(next);
  };

  // Returns a setter bound to one form key, with the value type tied to that key. The functional
  // update builds on the latest form, so several changes before a render all survive.
  const set =
    <K extends keyof TyreForm>(key: K) =>
    (value: TyreForm[K]) =>
      setForm((f) => ({ ...f, [key]: value }));

  // Pops only while this page is on top. The user may have moved on while messages were showing,
  // and popping then would remove a different page.
  const closeThisPage = () => {
    if (entry && entry.navigator.current?.key === entry.key) entry.navigator.pop();
  };

  // Runs after the page has been closed, so it uses the app-wide context instead of this page's
  // own, which no longer counts as mounted.
  const reloadTask = () => void taskProv.getTaskDetailData(appContext, taskId);

  // The guards run from cheap to costly: no other save, delete or upload may be running, a record
  // must be loaded, and the fields must pass validation before the record is built.
  const handleSubmit = async () => {
    if (busy.isRunning() || uploadProv.isLoading || !loaded.current) return;
    if (!formController.validate()) return;
    const info = buildTyreInfo({ form, loadedForm: loaded.current.form, loaded: loaded.current.record, taskId, position, side });
    // buildTyreInfo gives null when the task id is not a whole number, for example "T/1"; nothing
    // is sent then.
    if (info === null) return;
    await busy.run(async () => {
      const ok = await tyreProv.addTyreInformation(context, info, isIn);
      if (ok && context.mounted) {
        // The page stays until the messages have been shown. It closes before the task reload
        // starts, so the reload does not hold it open.
        await messagesShown();
        closeThisPage();
        reloadTask();
      }
    });
  };

  // The dialog is closed only after the delete has succeeded, so a failed one leaves it open for
  // another try. Sharing the busy guard with handleSubmit keeps a save and a delete from
  // overlapping.
  const deleteTyre = (handle: DialogHandle) =>
    busy.run(async () => {
      const ok = await tyreProv.deleteTyreInformation(context, { taskId, position, isIn });
      if (ok && context.mounted) {
        handle.close();
        await messagesShown();
        closeThisPage();
        reloadTask();
      }
    });

  const confirmDelete = () => {
    const { title, message } = deleteTexts(side, position);
    // The builder receives the dialog's handle and passes it on to deleteTyre, which closes the
    // dialog itself. The label gives the dialog its accessible name.
    showCustomDialog(
      (h) => (
        <CustomDialog
          dialogType="confirmation"
          title={title}
          description={message}
          fontFamily="Poppins"
          isCloseButtonExist
          buttonText="Delete"
          onPressed={() => void deleteTyre(h)}
        />
      ),
      { label: title },
    );
  };

  const addPhoto = async (grid: Grid) => {
    // One upload at a time; its address goes to the grid whose "+" started it.
    if (uploadProv.isLoading || uploadingGrid !== null) return;
    // Nothing is marked as uploading while the sheet is open, so cancelling it leaves no state to
    // undo.
    const file = await showFilePickSheet();
    if (!file || !context.mounted) return;
    setUploadingGrid(grid);
    try {
      const url = await uploadPickedFile(uploadProv, context, file);
      // A null address means the upload failed, and the grid stays as it is. The functional update
      // appends to the latest form, so text typed during the upload is kept.
      if (url !== null && context.mounted) setForm((f) => ({ ...f, [grid]: [...f[grid], url] }));
    } finally {
      // Resetting in the finally block ends the spinner even when the upload throws; otherwise
      // Save would stay hidden.
      if (context.mounted) setUploadingGrid(null);
    }
  };

  // Removal goes by index, not by address, so one of two equal addresses can be removed alone.
  // Index 1 of two photos leaves the first.
  const removePhoto = (grid: Grid, index: number) => setForm((f) => ({ ...f, [grid]: f[grid].filter((_, i) => i !== index) }));

  const title = `${recordId !== 0 ? 'Edit' : 'Add'} Tyre Position ${position}`;
  // A new record has the tyre id "0", which passes here because only an empty text is held back.
  // The provider's own loading flag hides the form as well.
  const showForm = state === 'ready' && form.tyreId !== '' && !tyreProv.isLoading;
  // Any of the three replaces the Save button with a spinner, so a record cannot be saved while a
  // photo is still on its way.
  const saving = tyreProv.isSaving || uploadProv.isLoading || uploadingGrid !== null;

  // Called as a plain function. A component defined inside the page would be a new type on each
  // render, and React would remount the grids.
  const grid = (key: Grid, label: string) => (
    <TyrePhotoGrid
      title={label}
      urls={form[key]}
      uploading={uploadingGrid === key}
      onAdd={() => void addPhoto(key)}
      onRemove={(i) => removePhoto(key, i)}
    />
  );

  // The In Tyre side shows a unit price; the Out Tyre side shows a reason and the damage photos
  // instead. Save is a submit button with an empty onPressed, because saving runs through the
  // form's onSubmit.
  return (
    <div className="kivo-tyre-page">
      <CustomAppBar
        title={title}
        isActionButtonExist={recordId !== 0}
        actionWidget={[
          <button key="delete" type="button" className="kivo-app-bar-action" aria-label={`Delete ${side}`} onClick={confirmDelete}>
            <DeleteOutline style={{ fontSize: 24, color: '#000000' }} aria-hidden />
          </button>,
        ]}
      />
      <main className="kivo-tyre-body">
        <div className="kivo-segments" role="radiogroup" aria-label="Tyre side">
          {TYRE_SIDES.map((label) => (
            <button
              key={label}
              type="button"
              role="radio"
              aria-checked={side === label}
              className={side === label ? 'kivo-segment kivo-segment-on' : 'kivo-segment'}
              onClick={() => pickSide(label)}
            >
              {label}
            </button>
          ))}
        </div>
        {state === 'failed' ? (
          <div className="kivo-tyre-failed" role="alert">
            <p>The tyre record could not be loaded.</p>
            <CustomButton height={44} buttonText="Retry" onPressed={() => void initializedTyreInformation(side)} />
          </div>
        ) : !showForm ? (
          <div className="kivo-tyre-waiting">
            <CircularProgress />
          </div>
        ) : (
          <CustomForm controller={formController} className="kivo-tyre-form" onSubmit={() => void handleSubmit()}>
            <Label>Tyre ID</Label>
            <CustomTextField
              hintText="Please enter tyre ID"
              label="Tyre ID"
              value={form.tyreId}
              isReadOnly
              fillColor="var(--adm-color-box)"
            />
            <Label>Tyre Size</Label>
            <CustomDropdownButton
              items={choices.tyreSize.items}
              value={form.tyreSize}
              onChanged={set('tyreSize')}
              hintText="Please select tyre size"
              label="Tyre Size"
            />
            <Label>Brand</Label>
            <CustomDropdownButton
              items={choices.brand.items}
              value={form.brand}
              onChanged={set('brand')}
              hintText="Please select brand"
              label="Brand"
            />
            <Label>Thread Depth (mm)</Label>
            <CustomTextField
              hintText="Please enter thread depth (mm)"
              label="Thread Depth (mm)"
              value={form.threadDepth}
              onChanged={set('threadDepth')}
              inputType="number"
            />
            <Label>Serial No.</Label>
            <CustomTextField
              hintText="Please enter serial no."
              label="Serial No."
              value={form.serialNo}
              onChanged={set('serialNo')}
              isApplyValidator={false}
            />
            {isIn && (
              <>
                <Label>Unit Price</Label>
                <CustomTextField
                  hintText="Please enter unit price"
                  label="Unit Price"
                  value={form.unitPrice}
                  onChanged={set('unitPrice')}
                  inputType="decimal"
                  isApplyValidator={false}
                />
              </>
            )}
            <Label>Tyre Type</Label>
            <CustomDropdownButton
              items={choices.tyreType.items}
              value={form.tyreType}
              onChanged={set('tyreType')}
              hintText="Please select tyre type"
              label="Tyre Type"
            />
            {!isIn && (
              <>
                <Label>Reason</Label>
                <CustomDropdownButton
                  items={choices.reason.items}
                  value={form.reason}
                  onChanged={set('reason')}
                  hintText="Please select reason"
                  label="Reason"
                />
              </>
            )}
            <Label>Notes</Label>
            <CustomTextField
              hintText="Write something..."
              label="Notes"
              value={form.notes}
              onChanged={set('notes')}
              maxLines={3}
              inputAction="done"
              isApplyValidator={false}
            />
            {grid('serialPictures', 'Tyre Serial Number')}
            {grid('thicknessPictures', 'Tyre Thickness Profile')}
            {!isIn && grid('damagePictures', 'Tyre Damage Area')}
            <div className="kivo-tyre-save">
              {saving ? (
                <CircularProgress label={tyreProv.isSaving ? 'Saving' : 'Uploading'} />
              ) : (
                <CustomButton height={48} buttonText="Save" type="submit" onPressed={() => undefined} />
              )}
            </div>
          </CustomForm>
        )}
      </main>
    </div>
  );
}
