import { ChangeNotifier } from './base/change_notifier';
import { LatestOnly } from './base/latest_only';
import type { ParkingRepo } from '../data/repositories/parking_repo';
import type { PreferenceStore } from '../platform/preference_store';
import { FormatException } from '../data/datasource/remote/exception/app_exception';
import { listOf } from '../data/models/json_model';
import { orderIdOf } from '../data/models/response/base/order_fields';
import { DataOrder } from '../data/models/response/parking/data_order';
import { ErrorNotice } from '../data/models/response/parking/error_notice';
import { ParkingLocationModel } from '../data/models/response/parking/parking_location_model';
import { ParkingQueryErrorModel } from '../data/models/response/parking/parking_query_error_model';
import { ParkingQueryModel } from '../data/models/response/parking/parking_query_model';
import { ParkingSearchModel } from '../data/models/response/parking/parking_search_model';
import { PaymentDetails } from '../data/models/response/parking/payment_details';
import type { ScreenContext } from '../helper/screen_context';
import { isJsonObject, readAnswer } from './base/answer_reader';
import { platform } from '../platform/platform';

export const CAR_PLATE_KEY = 'car_plate';
export const LOCATION_KEY = 'location';
export const PARKING_IDS_KEY = 'parking_ids';

/** Shown when a refusal carries no notice of its own. */
export const GENERIC_NOTICE: ErrorNotice = Object.freeze({ title: 'Something went wrong', detail: 'Please try again' });
/** Shown when the fee answer holds no order to pay. */
export const NO_ORDER_NOTICE: ErrorNotice = Object.freeze({
  title: 'No fee found',
  detail: 'The fee of this car park could not be found, please try again',
});

/** The fee query of a visit: the car park and the plate as typed. */
export interface ParkingQueryArgs {
  deviceTag: string;
  parkingId: string;
  carPlateNumber: string;
}

/** Car park locations, searches, the fee order and the stored plate, location and favourites. */
export class ParkingProvider extends ChangeNotifier {
  /** The location list or a car park search is loading. */
  isSearchLoad = false;
  /** The fee query is running. */
  isQueryLoad = false;
  parkingLocationList: ParkingLocationModel[] = [];
  parkingSearchList: ParkingSearchModel[] = [];
  selectedParkingLocation: ParkingLocationModel = ParkingLocationModel.empty();
  parkingCarPlate = '';
  /** The last fee answer. */
  parkingQueryModel: ParkingQueryModel = ParkingQueryModel.empty();
  /** The order to pay; empty unless the last fee query gave one. */
  parkingOrder: DataOrder = DataOrder.empty();
  /** The last refusal. */
  parkingQueryErrorModel: ParkingQueryErrorModel = ParkingQueryErrorModel.empty();
  /** What the car plate screen shows when the fee query gives false (empty when a message was shown already). */
  errorNotice: ErrorNotice = ErrorNotice.empty();
  /** The active payment methods of `parkingOrder`, in the back-end's order. */
  paymentDetailList: PaymentDetails[] = [];
  /** The favourite car park ids. */
  parkingIds: string[] = [];

  private readonly latestLocations = new LatestOnly();
  private readonly latestSearch = new LatestOnly();
  private readonly latestQuery = new LatestOnly();

  constructor(
    readonly parkingRepo: ParkingRepo,
    readonly preferences: PreferenceStore,
  ) {
    super();
  }

  async listOfParkingLocation(context: ScreenContext, deviceTag: string): Promise<boolean> {
    const ticket = this.latestLocations.next();
    this.parkingLocationList = [];
    this.isSearchLoad = true;
    this.notifyListeners();
    try {
      const response = await this.parkingRepo.getParkingLocations(deviceTag);
      if (!this.latestLocations.isCurrent(ticket)) return false;
      const list = readAnswer(context, response, { what: 'car park locations', read: (body) => listOf(ParkingLocationModel, body) });
      if (list === null) return false;
      this.parkingLocationList = list;
      return true;
    } finally {
      if (this.latestLocations.isCurrent(ticket)) this.isSearchLoad = false;
      this.notifyListeners();
    }
  }

  /** The car parks of `search.searchLocation`; false for any failure, shown nowhere. An older answer never replaces a newer one. */
  async listOfParkingSearch(deviceTag: string, search: ParkingSearchModel): Promise<boolean> {
    const ticket = this.latestSearch.next();
    this.parkingSearchList = [];
    this.isSearchLoad = true;
    this.notifyListeners();
    try {
      const response = await this.parkingRepo.getParkingSearch(deviceTag, search);
      if (!this.latestSearch.isCurrent(ticket)) return false;
      // Shown nowhere: a search that fails or cannot be read is only a console line.
      const list = readAnswer(null, response, { what: 'car park search', read: (body) => listOf(ParkingSearchModel, body) });
      if (list === null) return false;
      this.parkingSearchList = list;
      return true;
    } finally {
      if (this.latestSearch.isCurrent(ticket)) this.isSearchLoad = false;
      this.notifyListeners();
    }
  }

  /**
   * The fee of a visit. True only with an order to pay; false with the reason in
   * `errorNotice` (a refusal, or no order), or after a failure already shown.
   * The previous order, its methods and notice are cleared first, so a failed
   * query can never show or pay an old order.
   */
  async getQuery(context: ScreenContext, { deviceTag, parkingId, carPlateNumber }: ParkingQueryArgs): Promise<boolean> {
    const ticket = this.latestQuery.next();
    this.parkingQueryModel = ParkingQueryModel.empty();
    this.parkingOrder = DataOrder.empty();
    this.paymentDetailList = [];
    this.parkingQueryErrorModel = ParkingQueryErrorModel.empty();
    this.errorNotice = ErrorNotice.empty();
    this.isQueryLoad = true;
    this.notifyListeners();
    try {
      const response = await this.parkingRepo.getParkingQuery(deviceTag, parkingId, carPlateNumber);
      if (!this.latestQuery.isCurrent(ticket)) return false;
      const hasOrder = readAnswer(context, response, { what: 'car park fee', read: (body) => this.readQuery(body) });
      if (hasOrder === null) {
        this.parkingOrder = DataOrder.empty();
        this.paymentDetailList = [];
      }
      return hasOrder === true;
    } finally {
      if (this.latestQuery.isCurrent(ticket)) this.isQueryLoad = false;
      this.notifyListeners();
    }
  }

  private readQuery(body: unknown): boolean {
    if (!isJsonObject(body)) {
      this.errorNotice = NO_ORDER_NOTICE;
      return false;
    }
    let hasOrder = false;
    if (body.data !== undefined && body.data !== null) {
      const query = ParkingQueryModel.fromJson(body);
      const rawOrder = isJsonObject(body.data) ? body.data.order : undefined;
      const order = query.data?.order ?? null;
      this.parkingQueryModel = query;
      if (order !== null) {
        this.parkingOrder = order;
        this.paymentDetailList =
          isJsonObject(rawOrder) && rawOrder.payment_options != null ? this.handlePaymentOptionFilter(rawOrder.payment_options) : [];
        hasOrder = orderIdOf(order) !== '';
      }
    }
    if (body.errors !== undefined && body.errors !== null) {
      this.parkingQueryErrorModel = ParkingQueryErrorModel.fromJson(body);
      this.errorNotice = this.parkingQueryErrorModel.errors[0] ?? GENERIC_NOTICE;
      return false;
    }
    if (!hasOrder) {
      this.errorNotice = NO_ORDER_NOTICE;
      return false;
    }
    return true;
  }

  /** The active options of a raw "payment_options" map, under any key, in the order they arrived. */
  handlePaymentOptionFilter(options: unknown): PaymentDetails[] {
    if (!isJsonObject(options)) throw new FormatException('Expected the payment options to be an object');
    const out: PaymentDetails[] = [];
    for (const [key, value] of Object.entries(options)) {
      if (value === null || value === undefined) continue;
      if (!isJsonObject(value)) throw new FormatException(`Expected object at "payment_options.${key}"`);
      if (value.active === null || value.active === undefined) continue;
      if (typeof value.active !== 'boolean') throw new FormatException(`Expected boolean at "payment_options.${key}.active"`);
      if (value.active) out.push(PaymentDetails.fromJson(value, `payment_options.${key}`));
    }
    return out;
  }

  /** The stored plate when one is stored, else the plate already held. */
  getCarPlateInfo(): string {
    const stored = this.preferences.getString(CAR_PLATE_KEY);
    if (stored !== null && stored !== '') this.parkingCarPlate = stored;
    this.notifyListeners();
    return this.parkingCarPlate;
  }

  async saveCarPlate(plate: string): Promise<void> {
    await this.preferences.setString(CAR_PLATE_KEY, plate);
  }

  /** The stored location; a stored value that cannot be read counts as none. */
  getLocationInfo(): ParkingLocationModel {
    const stored = this.preferences.getString(LOCATION_KEY);
    if (stored !== null && stored !== '') {
      try {
        this.selectedParkingLocation = ParkingLocationModel.fromJson(JSON.parse(stored));
        this.notifyListeners();
        return this.selectedParkingLocation;
      } catch {
        platform().log.error('The stored car park location could not be read');
      }
    }
    this.selectedParkingLocation = ParkingLocationModel.empty();
    return this.selectedParkingLocation;
  }

  async saveParkingLocation(location: ParkingLocationModel): Promise<void> {
    await this.preferences.setString(LOCATION_KEY, JSON.stringify(ParkingLocationModel.toJson(location)));
  }

  getParkingIds(): string[] {
    const stored = this.preferences.getStringList(PARKING_IDS_KEY);
    if (stored !== null && stored.length > 0) this.parkingIds = [...stored];
    this.notifyListeners();
    return this.parkingIds;
  }

  async saveParkingIds(ids: readonly string[]): Promise<void> {
    await this.preferences.setStringList(PARKING_IDS_KEY, ids);
  }
}
