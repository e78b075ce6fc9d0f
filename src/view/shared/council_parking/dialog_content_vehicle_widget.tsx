/*
 * Manages the user's saved car plates: it loads them, adds a typed one, deletes one through its
 * row's menu, and hands a chosen one to the opener. The rows come from the council provider's
 * list, which is loaded again after a successful add or delete rather than edited here. Failed
 * requests are logged, and the add and delete ones also show a short message. After each awaited
 * request the code checks that the screen is still mounted before it touches local state.
 */
import { MoreOutline } from 'antd-mobile-icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useScreenContext } from '@/helper/screen_context';
import { platform } from '@/platform/platform';
import { CouncilProvider } from '@/providers/council_provider';
import { useProvider } from '@/providers/provider_tree';
import { carPlateFormatters } from '@/utils/text_input_formatters';
import { showCustomSnackBar } from '@/helper/snack_bar';
import { CircularProgress } from '../../base/circular_progress';
import { CustomButton, orangeGradient, type LinearGradient } from '../../base/custom_button';
import { CustomForm, FormController } from '../../base/custom_form';
import { CustomTextField } from '../../base/custom_text_field';
import { useBackLayer, useDialogHandle } from '../../base/overlay/overlay_host';

/** The sample plate of the field's hint. */
export const SAMPLE_PLATE = 'QAB1234';

/** How long the dialog's own messages stay, in seconds. */
const MESSAGE_SECONDS = 2;

export interface DialogContentVehicleWidgetProps {
  /** Called with the plate chosen. */
  onSelect?: ((plate: string) => void) | null;
  /** Kept for the openers; the content's buttons always use the orange gradient. */
  buttonGradient?: LinearGradient;
  deviceTag: string;
}

/**
 * Rows are untyped records, so a missing row or a plate that is not a string gives an empty
 * string; a numeric 1234, for example, is not converted.
 */
const plateOf = (row: Record<string, unknown> | undefined): string =>
  typeof row?.car_plate_number === 'string' ? row.car_plate_number : '';

/**
 * One saved plate, selectable by its text or by "Select", with "Delete" kept behind a menu. The
 * parent keys rows by position and plate, so when another plate moves into a position its row
 * starts fresh with the menu closed.
 */
function VehicleRow({ plate, onSelect, onDelete }: { plate: string; onSelect: () => void; onDelete: () => void }) {
  const [menuOpen, setMenuOpen] = useState(false);
  const moreButton = useRef<HTMLButtonElement>(null);
  const deleteItem = useRef<HTMLButtonElement>(null);
  // The back action (and Escape) closes the menu before the dialog, and the focus goes back to "More".
  useBackLayer(menuOpen, () => {
    setMenuOpen(false);
    moreButton.current?.focus();
  });
  // Done in an effect because "Delete" is rendered only while the menu is open; its ref is not set
  // until that render has been committed.
  useEffect(() => {
    if (menuOpen) deleteItem.current?.focus();
  }, [menuOpen]);
  return (
    <li className="kivo-vehicle-row">
      <button type="button" className="kivo-vehicle-plate" onClick={onSelect}>
        {plate}
      </button>
      <button type="button" className="kivo-vehicle-select" onClick={onSelect}>
        Select
      </button>
      <div className="kivo-vehicle-menu">
        <button
          ref={moreButton}
          type="button"
          className="kivo-vehicle-menu-button"
          aria-label={`More for ${plate}`}
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          onClick={() => setMenuOpen((o) => !o)}
        >
          <MoreOutline aria-hidden />
        </button>
        {menuOpen && (
          <div role="menu" className="kivo-vehicle-menu-list">
            <button
              ref={deleteItem}
              type="button"
              role="menuitem"
              className="kivo-vehicle-delete"
              onClick={() => {
                setMenuOpen(false);
                onDelete();
              }}
            >
              Delete
            </button>
          </div>
        )}
      </div>
    </li>
  );
}

/** Add, delete and choose the saved car plates. */
export function DialogContentVehicleWidget({ onSelect, deviceTag }: DialogContentVehicleWidgetProps) {
  const council = useProvider(CouncilProvider);
  const context = useScreenContext();
  const handle = useDialogHandle();
  // Kept for the dialog's whole life, so validation acts on the same controller that the form was
  // given.
  const form = useMemo(() => new FormController(), []);
  const field = useRef<HTMLInputElement | null>(null);
  const [plateText, setPlateText] = useState('');
  // The list's own loading state: the vehicle loader leaves the shared flag alone.
  const [listLoads, setListLoads] = useState(0);
  // The last list load failed: the user may well have plates, so the list says so rather than "none".
  const [listFailed, setListFailed] = useState(false);

  const dropFocus = () => field.current?.blur();

  const loadVehicleList = async () => {
    // A counter instead of a flag, because loads can overlap: with two running it stands at 2, the
    // first to finish leaves 1 and the spinner stays, the second brings it to 0. The updater form
    // is needed since each load holds the values of the render that started it.
    setListLoads((n) => n + 1);
    // Starts as false so that a throw counts as a failed load, just like a false answer.
    let loaded = false;
    try {
      loaded = await council.listOfCouncilParkingVehicle(context, deviceTag);
    } catch (e) {
      platform().log.error(`The vehicles could not be loaded: ${String(e)}`);
    } finally {
      if (context.mounted) {
        setListFailed(!loaded);
        setListLoads((n) => n - 1);
      }
    }
  };

  useEffect(() => {
    void loadVehicleList();
    // Once, when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const message = (text: string, type: 'success' | 'error') => {
    if (context.mounted) showCustomSnackBar(text, context, MESSAGE_SECONDS, type);
  };

  const addVehicle = async () => {
    dropFocus();
    if (!form.validate()) return;
    // Surrounding spaces are dropped before the duplicate check and the request, so " QAB1234 "
    // and "QAB1234" count as the same plate.
    const plate = plateText.trim();
    // A second tap while this plate is being added: the first tap's answer speaks for both.
    if (plate === '' || council.isAddingVehicle(plate)) return;
    // A refusal and a throw both leave this false and end in the same failure message.
    let ok = false;
    try {
      ok = await council.addCouncilParkingVehicle(context, deviceTag, plate);
    } catch (e) {
      platform().log.error(`The vehicle could not be added: ${String(e)}`);
    }
    if (!context.mounted) return;
    if (ok) {
      message(`Vehicle ${plate} added successfully`, 'success');
      // Cleared only on success, so a plate that failed stays in the field to be corrected or sent
      // again.
      setPlateText('');
      void loadVehicleList();
    } else {
      message(`Failed to add vehicle ${plate}`, 'error');
    }
  };

  const selectVehicle = (index: number) => {
    dropFocus();
    // The index belongs to the rendered list, but the plate is looked up in the provider's current
    // one, which may have become shorter. An index past its end is ignored.
    if (index >= council.vehicleList.length) return;
    const plate = plateOf(council.vehicleList[index]);
    setPlateText(plate);
    onSelect?.(plate);
    // Storing runs in the background: the opener already has the plate and the dialog closes
    // without waiting. The call has its own `catch` because nothing awaits it.
    void council.saveCarPlate(plate).catch((e: unknown) => platform().log.error(`The car plate could not be stored: ${String(e)}`));
    handle?.close();
  };

  const deleteVehicle = async (index: number) => {
    dropFocus();
    if (index >= council.vehicleList.length) return;
    // Taken before the request, because the list may be reloaded meanwhile and the index could
    // then point at another plate.
    const plate = plateOf(council.vehicleList[index]);
    let ok = false;
    try {
      ok = await council.deleteCouncilParkingVehicle(context, deviceTag, plate);
    } catch (e) {
      platform().log.error(`The vehicle could not be deleted: ${String(e)}`);
    }
    if (!context.mounted) return;
    if (!ok) {
      message(`Failed to delete vehicle ${plate}`, 'error');
      return;
    }
    // The plate is already deleted here, so an error in these follow-up steps is only logged, and
    // the list is still loaded again below.
    try {
      // Only the plate that went away stops being the current one.
      if (plate === council.carPlate) await council.clearCarPlate();
      message(`Vehicle ${plate} deleted successfully`, 'success');
      // Read after the possible clearing. If "QAB1234" is current and another plate was deleted,
      // the info is requested for "QAB1234"; if no plate is left as current, null is sent.
      const remaining = council.carPlate;
      await council.listOfCouncilParkingInfo(context, deviceTag, { carPlateNumber: remaining === '' ? null : remaining });
    } catch (e) {
      platform().log.error(`The parking info could not be reloaded: ${String(e)}`);
    }
    if (context.mounted) void loadVehicleList();
  };

  const vehicles = council.vehicleList;
  // Either this dialog's own loads or the provider's shared flag shows the spinner. Rows come next
  // in order, so after a failed reload the plates still held are shown, and the failure panel
  // appears only when there are none.
  const listBusy = listLoads > 0 || council.isLoad;

  return (
    <div className="kivo-parking-dialog kivo-vehicle-dialog">
      <span className="kivo-caption">Car Plate Number</span>
      <CustomForm controller={form} onSubmit={() => void addVehicle()}>
        <CustomTextField
          hintText={`E.g. ${SAMPLE_PLATE}`}
          label="Car Plate Number"
          value={plateText}
          onChanged={setPlateText}
          inputRef={field}
          inputAction="done"
          inputFormatter={carPlateFormatters}
          fillColor="#FAFAFA"
          validateMessage="Car Plate is required!"
        />
      </CustomForm>
      <CustomButton buttonText="+ Add" height={39} radius={17} gradient={orangeGradient} onPressed={() => void addVehicle()} />
      <span className="kivo-caption kivo-saved-vehicles">Saved Vehicles</span>
      {listBusy ? (
        <div className="kivo-vehicle-list-state">
          <CircularProgress label="Loading vehicles" />
        </div>
      ) : vehicles.length > 0 ? (
        <ul className="kivo-vehicle-list" aria-label="Saved Vehicles">
          {vehicles.map((row, i) => (
            <VehicleRow
              key={`${i}-${plateOf(row)}`}
              plate={plateOf(row)}
              onSelect={() => selectVehicle(i)}
              onDelete={() => void deleteVehicle(i)}
            />
          ))}
        </ul>
      ) : listFailed ? (
        <div className="kivo-vehicle-list-state kivo-vehicle-list-failed" role="alert">
          <p>The saved vehicles could not be loaded.</p>
          <CustomButton
            buttonText="Retry"
            height={39}
            radius={17}
            width={140}
            gradient={orangeGradient}
            onPressed={() => void loadVehicleList()}
          />
        </div>
      ) : (
        <p className="kivo-vehicle-list-state">No vehicles found</p>
      )}
    </div>
  );
}
