import { ChangeNotifier } from './base/change_notifier';
import type { PreferenceStore } from '../platform/preference_store';
import { platform } from '../platform/platform';

/** The stored selection: each text field and its preference key. */
const STORED = {
  carPlate: 'council_car_plate',
  latitude: 'council_lat',
  longitude: 'council_lng',
  selectedZoneId: 'council_zone_id',
  selectedLocation: 'council_location',
  selectedCouncil: 'council_council',
} as const;
type StoredText = keyof typeof STORED;

const KEY = {
  zoneIds: 'council_zone_ids',
  kwb: 'council_kwb',
} as const;

/** A zone, its council and, when given, a plate: what becomes the selection together. */
export interface PlaceSelection {
  zoneId: string;
  /** The zone's name (stored as the selected location). */
  zone: string;
  council: string;
  carPlate?: string;
}

/**
 * The council selection the motorist has made and the app keeps: plate,
 * position, zone, location, council, favourite zones and the wallet flag,
 * each stored in the preference store and held in a field of its own. Every
 * save stores first, then takes the value into its field and notifies.
 */
export abstract class CouncilSelection extends ChangeNotifier {
  selectedCouncil = '';
  selectedLocation = '';
  zoneIds: string[] = [];
  latitude = '';
  longitude = '';
  selectedZoneId = '';
  carPlate = '';
  isKwb = false;

  protected constructor(readonly preferences: PreferenceStore) {
    super();
  }

  /** A zone (and a plate, when given) becomes the selection; resolves once every value is stored. */
  async selectPlace({ zoneId, zone, council, carPlate }: PlaceSelection): Promise<void> {
    await Promise.all([
      this.saveSelectedCouncil(council),
      this.saveSelectedLocation(zone),
      this.saveSelectedZoneId(zoneId),
      ...(carPlate === undefined ? [] : [this.saveCarPlate(carPlate)]),
    ]);
  }

  getCarPlate(): void {
    this.readStored('carPlate');
  }

  saveCarPlate(plate: string): Promise<void> {
    return this.writeStored({ carPlate: plate });
  }

  async clearCarPlate(): Promise<void> {
    await this.preferences.remove(STORED.carPlate);
    this.carPlate = '';
    this.notifyListeners();
  }

  getLocationCoordinates(): void {
    this.readStored('latitude', 'longitude');
  }

  saveLocationCoordinates(latitude: string, longitude: string): Promise<void> {
    return this.writeStored({ latitude, longitude });
  }

  getSelectedZoneId(): void {
    this.readStored('selectedZoneId');
  }

  saveSelectedZoneId(zoneId: string): Promise<void> {
    return this.writeStored({ selectedZoneId: zoneId });
  }

  getSelectedLocation(): void {
    this.readStored('selectedLocation');
  }

  saveSelectedLocation(name: string): Promise<void> {
    return this.writeStored({ selectedLocation: name });
  }

  saveSelectedCouncil(name: string): Promise<void> {
    return this.writeStored({ selectedCouncil: name });
  }

  /** Takes stored texts into their fields ("" when absent). */
  private readStored(...fields: StoredText[]): void {
    for (const field of fields) this[field] = this.preferences.getString(STORED[field]) ?? '';
    this.notifyListeners();
  }

  /** Stores texts, then takes them into their fields. */
  private async writeStored(values: Partial<Record<StoredText, string>>): Promise<void> {
    const entries = Object.entries(values) as [StoredText, string][];
    for (const [field, value] of entries) await this.preferences.setString(STORED[field], value);
    for (const [field, value] of entries) this[field] = value;
    this.notifyListeners();
  }

  /** The favourite zones: the stored list when it holds any, else those already in memory. */
  getZoneIds(): string[] {
    const stored = this.preferences.getStringList(KEY.zoneIds);
    if (stored !== null && stored.length > 0) this.zoneIds = stored;
    this.notifyListeners();
    return this.zoneIds;
  }

  /** Stores the favourites; `zoneIds` follows the next `getZoneIds`. */
  async saveZoneIds(ids: readonly string[]): Promise<void> {
    await this.preferences.setStringList(KEY.zoneIds, ids);
  }

  async saveKwb(flag: boolean): Promise<void> {
    await this.preferences.setBool(KEY.kwb, flag);
    this.isKwb = flag;
    this.notifyListeners();
  }

  /** A save no one waits for: a failure is a console line. */
  protected saveInBackground(save: Promise<void>): void {
    save.catch((e: unknown) => platform().log.error(`The council selection could not be stored: ${String(e)}`));
  }
}
