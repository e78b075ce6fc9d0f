import type { TyreInfo } from '@/data/models/response/tyre/tyre_info';

export const OUT_TYRE = 'Out Tyre';
export const IN_TYRE = 'In Tyre';
export type TyreSide = typeof OUT_TYRE | typeof IN_TYRE;
export const TYRE_SIDES: readonly TyreSide[] = [OUT_TYRE, IN_TYRE];

/** The record id of `position` in a side's list: the first record at exactly that position, 0 when none. */
export function handleIdFilter(list: readonly unknown[], position: string): number {
  const found = list.find(
    (r): r is Record<string, unknown> => typeof r === 'object' && r !== null && (r as Record<string, unknown>).position === position,
  );
  return found && typeof found.id === 'number' && Number.isInteger(found.id) ? found.id : 0;
}

/** A drop-down's entries and value. */
export interface Choice {
  items: string[];
  value: string | null;
}

/**
 * A drop-down for a loaded record. A new record (id 0) starts on the list's
 * first entry. A stored value stays as it was, also when the pick list no
 * longer offers it (it is then shown as an extra first entry), so saving
 * untouched never changes it; no stored value shows the hint.
 */
export function handleDropdownValue(list: readonly string[], stored: string | null | undefined, recordId: number): Choice {
  if (recordId === 0) return { items: [...list], value: list[0] ?? null };
  if (stored === null || stored === undefined || stored === '') return { items: [...list], value: null };
  return { items: list.includes(stored) ? [...list] : [stored, ...list], value: stored };
}

/** What the position form holds. */
export interface TyreForm {
  tyreId: string;
  tyreSize: string | null;
  brand: string | null;
  tyreType: string | null;
  reason: string | null;
  threadDepth: string;
  serialNo: string;
  unitPrice: string;
  notes: string;
  serialPictures: string[];
  thicknessPictures: string[];
  damagePictures: string[];
}

export const EMPTY_FORM: TyreForm = {
  tyreId: '',
  tyreSize: null,
  brand: null,
  tyreType: null,
  reason: null,
  threadDepth: '',
  serialNo: '',
  unitPrice: '',
  notes: '',
  serialPictures: [],
  thicknessPictures: [],
  damagePictures: [],
};

const texts = (list: readonly unknown[]): string[] => list.filter((v): v is string => typeof v === 'string');

/** The form as a loaded record shows it. */
export function formOf(
  record: TyreInfo,
  recordId: number,
  pickLists: { tyreSizes: string[]; tyreBrands: string[]; tyreTypes: string[]; reasons: string[] },
): {
  form: TyreForm;
  choices: { tyreSize: Choice; brand: Choice; tyreType: Choice; reason: Choice };
} {
  const choices = {
    tyreType: handleDropdownValue(pickLists.tyreTypes, record.tyre_type, recordId),
    tyreSize: handleDropdownValue(pickLists.tyreSizes, record.tyre_size, recordId),
    brand: handleDropdownValue(pickLists.tyreBrands, record.brand, recordId),
    reason: handleDropdownValue(pickLists.reasons, record.reason, recordId),
  };
  const existing = recordId !== 0;
  return {
    choices,
    form: {
      tyreId: String(recordId),
      tyreSize: choices.tyreSize.value,
      brand: choices.brand.value,
      tyreType: choices.tyreType.value,
      reason: choices.reason.value,
      threadDepth: existing ? (record.thread_depth ?? '') : '',
      serialNo: existing ? (record.serial_no ?? '') : '',
      unitPrice: existing ? (record.unit_price ?? '') : '',
      notes: existing ? (record.note ?? '') : '',
      serialPictures: existing ? texts(record.serial_number_picture) : [],
      thicknessPictures: existing ? texts(record.thickness_profile_picture) : [],
      damagePictures: existing ? texts(record.damage_area_picture) : [],
    },
  };
}

const WHOLE = /^[+-]?\d+$/;

/**
 * The record a save sends, or null when the Tyre ID or the task id is not a
 * whole number. For a record that exists, a value the member did not change
 * goes back exactly as it was loaded; the record's times are the back-end's
 * and are not sent.
 */
export function buildTyreInfo(args: {
  form: TyreForm;
  loadedForm: TyreForm;
  loaded: TyreInfo;
  taskId: string;
  position: string;
  side: TyreSide;
}): TyreInfo | null {
  const { form, loadedForm, loaded, taskId, position, side } = args;
  if (!WHOLE.test(form.tyreId.trim()) || !WHOLE.test(taskId.trim())) return null;
  const id = Number.parseInt(form.tyreId, 10);
  const existing = id !== 0;
  /** The loaded value when the field is as it was loaded, else what the form holds. */
  const keep = <K extends keyof TyreForm, V>(key: K, stored: V, edited: () => V): V =>
    existing && JSON.stringify(form[key]) === JSON.stringify(loadedForm[key]) ? stored : edited();
  const orNull = <T>(list: T[]): T[] | null => (list.length === 0 ? null : list);
  return {
    id,
    task_id: Number.parseInt(taskId, 10),
    position,
    tyre_size: keep('tyreSize', loaded.tyre_size, () => form.tyreSize ?? ''),
    brand: keep('brand', loaded.brand, () => form.brand ?? ''),
    serial_no: keep('serialNo', loaded.serial_no, () => (form.serialNo === '' ? null : form.serialNo)),
    thread_depth: keep('threadDepth', loaded.thread_depth, () => form.threadDepth),
    tyre_type: keep('tyreType', loaded.tyre_type, () => form.tyreType ?? ''),
    reason: side === IN_TYRE ? null : keep('reason', loaded.reason, () => form.reason ?? ''),
    unit_price: keep('unitPrice', loaded.unit_price, () => form.unitPrice),
    note: keep('notes', loaded.note, () => form.notes),
    serial_number_picture: keep('serialPictures', orNull(loaded.serial_number_picture), () => orNull(form.serialPictures)) ?? [],
    thickness_profile_picture:
      keep('thicknessPictures', orNull(loaded.thickness_profile_picture), () => orNull(form.thicknessPictures)) ?? [],
    damage_area_picture: keep('damagePictures', orNull(loaded.damage_area_picture), () => orNull(form.damagePictures)) ?? [],
    created_at: null,
    updated_at: null,
  } as TyreInfo;
}

/** The delete confirmation's title and message for a side and position. */
export function deleteTexts(side: TyreSide, position: string): { title: string; message: string } {
  return { title: `Delete ${side} ?`, message: `Are you sure you want to delete ${side} \nPosition ${position}?` };
}

/** A file address that names a PDF document (shown as a document, not a picture). */
export function isDocumentAddress(url: string): boolean {
  return /\.pdf$/i.test(url.split(/[?#]/)[0]);
}
