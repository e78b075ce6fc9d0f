import { CouncilPlaces, HAND_BUILT } from './council_places';
import type { CouncilMessage, CouncilQueryArgs, DelayedInfoArgs, PaymentQueryArgs, PlacesArgs, SentPaymentQuery } from './council_args';
import { RefreshTimer, type RefreshHandle } from './refresh_timer';
import { KeyedSingleFlight, SingleFlight } from './base/single_flight';
import { ConfirmationMarks, moneyRequests } from './base/money_flight';
import { readAnswer, type JsonObject } from './base/answer_reader';
import {
  compoundListOf,
  compoundOrderOf,
  parkingQueryOf,
  paymentQueryOf,
  sessionAnswerOf,
  sessionListOf,
  sessionStopOf,
  vehicleListOf,
  vehicleStatusOf,
} from '../data/models/response/council/council_answers';
import type { CouncilParkingRepo } from '../data/repositories/council_parking_repo';
import type { ApiResponse } from '../data/models/response/base/api_response';
import { CouncilParkingInfoModel } from '../data/models/response/council/council_parking_info_model';
import { SessionListModel } from '../data/models/response/council/session_list_model';
import { SessionItemList } from '../data/models/response/council/session_item_list';
import { SessionModel } from '../data/models/response/council/session_model';
import { QueryModel } from '../data/models/response/council/query_model';
import { ExtendDuration } from '../data/models/response/council/extend_duration';
import { SessionStopModel } from '../data/models/response/council/session_stop_model';
import { PaymentQueryModel } from '../data/models/response/council/payment_query_model';
import { PaymentCompoundModel } from '../data/models/response/council/payment_compound_model';
import type { PaymentOptions } from '../data/models/response/base/payment_options';
import type { Ipay88 } from '../data/models/response/base/ipay88';
import { CompoundListModel } from '../data/models/response/council/compound_list_model';
import { ItemList } from '../data/models/response/council/item_list';
import type { ScreenContext } from '../helper/screen_context';
import { platform } from '../platform/platform';
import type { PreferenceStore } from '../platform/preference_store';
import { showCustomSnackBar } from '../helper/snack_bar';
import type { DialogHandle } from '../helper/dialog_handle';
import { SOMETHING_WENT_WRONG_LATER } from '../utils/messages';

/** Seconds between two quiet reloads of the parking info. */
export const REFRESH_SECONDS = 60;

/**
 * The state of council street parking: the parking info with its refresh,
 * sessions, vehicles, the stored selection, the parking query, the two
 * payment orders, compounds and session stop; the place lists and the
 * shared loading flag are `CouncilPlaces`'.
 *
 * Every loading operation raises `isLoad` and lowers it in a `finally`; a
 * transport failure, a time-out or an unreadable answer ends it with false.
 * Where an operation has a message for a dialog (season pass, no durations,
 * a stop's result) it keeps it in `messageDialog` for the calling screen.
 */
export class CouncilProvider extends CouncilPlaces {
  private readonly refresh = new RefreshTimer(1000);
  private refreshDeadline = 0;
  private readonly delayed = new Set<ReturnType<typeof setTimeout>>();
  private readonly paymentCompoundFlight = new SingleFlight<boolean>();
  /** Whether the parking info held was read since the last request that may have started, extended or stopped a session. */
  private readonly infoMarks = new ConfirmationMarks();
  /** Adds by plate: a double tap on "+ Add" sends the plate once. */
  private readonly vehicleAddFlight = new KeyedSingleFlight<boolean>();

  refreshCountdown = REFRESH_SECONDS;
  vehicleList: JsonObject[] = [];
  councilParkingInfo: CouncilParkingInfoModel = CouncilParkingInfoModel.empty();
  queryModel: QueryModel = QueryModel.empty();
  paymentQueryModel: PaymentQueryModel = PaymentQueryModel.empty();
  paymentOptionList: Ipay88[] = [];
  sessionListModel: SessionListModel = SessionListModel.empty();
  sessionList: SessionItemList[] = [];
  selectedSessionItem: SessionItemList = SessionItemList.empty();
  sessionModel: SessionModel = SessionModel.empty();
  selectedDuration: ExtendDuration = ExtendDuration.empty();
  sessionStopModel: SessionStopModel = SessionStopModel.empty();
  compoundListModel: CompoundListModel = CompoundListModel.empty();
  compoundList: ItemList[] = [];
  paymentCompoundModel: PaymentCompoundModel = PaymentCompoundModel.empty();
  compoundPaymentOptionList: Ipay88[] = [];
  /** The message dialog the last query, session or stop asked for; null when none. */
  messageDialog: CouncilMessage | null = null;
  /**
   * The last payment query may have been paid although no usable answer came
   * (lost, timed out, a 5xx, or an answer that could not be read): what
   * happened is found out from the back-end, never by paying again.
   */
  paymentQueryUnknown = false;
  /** The last session stop may have stopped the session although no answer came. */
  sessionStopUnknown = false;

  constructor(councilParkingRepo: CouncilParkingRepo, preferences: PreferenceStore) {
    super(councilParkingRepo, preferences);
  }

  /**
   * The parking info held may be out of date: a payment or a stop has ended
   * (or lost its answer) and no info read started since has succeeded. The
   * card then says it is checking.
   */
  get infoUnconfirmed(): boolean {
    return this.infoMarks.unconfirmed;
  }

  /** A request that may have started, extended or stopped a session has ended: the info is read again before it counts as current. */
  markInfoUnconfirmed(): void {
    this.infoMarks.changed();
    this.notifyListeners();
  }

  /** The owner of the running refresh; null when it is stopped. */
  get refreshTimer(): RefreshHandle | null {
    return this.refresh.current;
  }

  /** The screen has shown (or dropped) `messageDialog`. */
  clearMessageDialog(): void {
    if (this.messageDialog === null) return;
    this.messageDialog = null;
    this.notifyListeners();
  }

  // ---------------------------------------------------------------- info

  async listOfCouncilParkingInfo(
    context: ScreenContext,
    deviceTag: string,
    { carPlateNumber = null, isLoad = true }: { carPlateNumber?: string | null; isLoad?: boolean } = {},
  ): Promise<boolean> {
    const ticket = this.latest.info.next();
    const mark = this.infoMarks.readStarted();
    if (isLoad) {
      this.councilParkingInfo = CouncilParkingInfoModel.empty();
      this.loading.begin();
    } else {
      this.notifyListeners();
    }
    try {
      const response = await this.councilParkingRepo.getCouncilInfo(deviceTag, carPlateNumber);
      // The info outlives the screen that asked for it (the quiet refresh).
      const info = readAnswer(context, response, {
        what: 'parking info',
        read: (body) => CouncilParkingInfoModel.fromJson(body),
        readWhenHidden: true,
      });
      if (info === null) return false;
      // A slower, older answer never replaces a newer one.
      if (this.latest.info.isCurrent(ticket)) this.councilParkingInfo = info;
      this.infoMarks.readSucceeded(mark);
      return true;
    } finally {
      if (isLoad) this.loading.end();
      else this.notifyListeners();
    }
  }

  async listOfCouncilParkingSession(context: ScreenContext, deviceTag: string): Promise<boolean> {
    this.sessionList = [];
    this.loading.begin();
    try {
      const response = await this.councilParkingRepo.getCouncilSessions(deviceTag);
      const sessions = readAnswer(context, response, { what: 'session list', read: sessionListOf });
      if (sessions === null) return false;
      this.sessionListModel = sessions;
      this.sessionList = sessions.data?.item_list ?? [];
      if (this.sessionList.length > 0) {
        platform().log.info(`DEBUG: First session: ${JSON.stringify(SessionItemList.toJson(this.sessionList[0]))}`);
      }
      return true;
    } finally {
      this.loading.end();
    }
  }

  // ------------------------------------------------------------- refresh

  /**
   * Starts the one-second refresh for the caller, replacing any running one,
   * and returns the caller's handle: only that handle stops it.
   */
  parkingInfoAutoRefresh(context: ScreenContext, deviceTag: string, onReload: (() => void) | null = null): RefreshHandle {
    this.refresh.cancel();
    this.refreshCountdown = REFRESH_SECONDS;
    this.refreshDeadline = Date.now() + REFRESH_SECONDS * 1000;
    return this.refresh.start(() => this._tickSessionRefreshTimer(context, deviceTag, onReload));
  }

  /** Stops the refresh when `handle` owns it; `reset` puts the countdown back at 60. */
  stopSessionAutoRefresh(reset: boolean, handle: RefreshHandle): void {
    if (!this.refresh.stop(handle)) return;
    if (reset) this.refreshCountdown = REFRESH_SECONDS;
  }

  /**
   * One tick: the countdown follows the deadline (so it stays right after the
   * page slept); at 0 it reloads the info quietly, runs the owner's
   * `onReload` (the home page reads an unconfirmed balance again then), and
   * starts again at 60.
   */
  private _tickSessionRefreshTimer(context: ScreenContext, deviceTag: string, onReload: (() => void) | null): void {
    const left = Math.max(0, Math.round((this.refreshDeadline - Date.now()) / 1000));
    if (this.refreshCountdown > 0) {
      this.refreshCountdown = Math.min(this.refreshCountdown - 1, left);
      this.notifyListeners();
    }
    if (this.refreshCountdown === 0) {
      void this.listOfCouncilParkingInfo(context, deviceTag, { isLoad: false, carPlateNumber: this.carPlate }).catch((e: unknown) =>
        platform().log.error(`The parking info could not be refreshed: ${String(e)}`),
      );
      onReload?.();
      this.refreshCountdown = REFRESH_SECONDS;
      this.refreshDeadline = Date.now() + REFRESH_SECONDS * 1000;
      this.notifyListeners();
    }
  }

  /** Reloads the info quietly after `delayMs` (after a payment). Returns at once. */
  handleDelayInfoCall(context: ScreenContext, { deviceTag, delayMs, carPlateNumber = this.carPlate }: DelayedInfoArgs): void {
    const timer = setTimeout(() => {
      this.delayed.delete(timer);
      void this.listOfCouncilParkingInfo(context, deviceTag, { isLoad: false, carPlateNumber }).catch((e: unknown) =>
        platform().log.error(`The parking info could not be refreshed: ${String(e)}`),
      );
    }, delayMs);
    this.delayed.add(timer);
  }

  // ------------------------------------------------------------ vehicles

  /** Loads the device's plates; leaves `isLoad` to the operations that raised it. */
  async listOfCouncilParkingVehicle(context: ScreenContext, deviceTag: string): Promise<boolean> {
    this.vehicleList = [];
    try {
      const response = await this.councilParkingRepo.getCouncilVehicleList(deviceTag);
      const vehicles = readAnswer(context, response, { what: 'vehicle list', read: vehicleListOf });
      if (vehicles === null) return false;
      this.vehicleList = vehicles;
      return true;
    } finally {
      this.notifyListeners();
    }
  }

  /** Adds a plate; a call for a plate whose add still runs sends nothing and shares that add's result. */
  addCouncilParkingVehicle(context: ScreenContext, deviceTag: string, carPlateNumber: string): Promise<boolean> {
    return this.vehicleAddFlight.run(carPlateNumber, () =>
      this.vehicleChange(context, () => this.councilParkingRepo.addCouncilVehicle(deviceTag, carPlateNumber)),
    );
  }

  /** Whether an add of this plate is under way. */
  isAddingVehicle(carPlateNumber: string): boolean {
    return this.vehicleAddFlight.busy(carPlateNumber);
  }

  deleteCouncilParkingVehicle(context: ScreenContext, deviceTag: string, carPlateNumber: string): Promise<boolean> {
    return this.vehicleChange(context, () => this.councilParkingRepo.deleteCouncilVehicle(deviceTag, carPlateNumber));
  }

  private async vehicleChange(context: ScreenContext, send: () => Promise<ApiResponse>): Promise<boolean> {
    this.notifyListeners();
    try {
      const response = await send();
      return readAnswer(context, response, { what: 'vehicle', read: vehicleStatusOf }) ?? false;
    } finally {
      this.notifyListeners();
    }
  }

  // ------------------------------------------------- query and session

  async councilParkingQuery(context: ScreenContext, args: CouncilQueryArgs): Promise<boolean> {
    const { deviceTag, carPlateNumber = this.carPlate, zoneId = this.selectedZoneId } = args;
    const { latitude, longitude } = this.position(args);
    this.queryModel = QueryModel.empty();
    this.messageDialog = null;
    this.loading.begin();
    try {
      const response = await this.councilParkingRepo.getCouncilQuery(deviceTag, carPlateNumber, latitude, longitude, zoneId);
      const read = readAnswer(context, response, { what: 'parking query', read: parkingQueryOf, quietStatus: true });
      if (read === null) return false;
      // An empty answer: nothing stands in the way of parking.
      if (read.query === null) return true;
      this.queryModel = read.query;
      switch (this.queryModel.type) {
        case 'error':
          showCustomSnackBar(this.queryModel.message ?? '', context, 3, 'error');
          return false;
        case 'cp_season_pass':
          this.messageDialog = { title: 'Season Pass', message: this.queryModel.message ?? '' };
          return false;
        default:
          return true;
      }
    } finally {
      this.loading.end();
    }
  }

  async councilParkingSessionModel(context: ScreenContext, deviceTag: string, sessionId: string): Promise<boolean> {
    this.sessionModel = SessionModel.empty();
    this.messageDialog = null;
    this.loading.begin();
    try {
      const response = await this.councilParkingRepo.getCouncilSession(deviceTag, sessionId);
      const read = readAnswer(context, response, { what: 'session', read: sessionAnswerOf, quietStatus: true });
      switch (read?.kind) {
        case 'alert':
          showCustomSnackBar(read.message, context, 3, 'error');
          return false;
        case 'no durations':
          this.messageDialog = { title: 'Message', message: read.message };
          return false;
        case 'session':
          this.sessionModel = read.session;
          return true;
        default:
          return false;
      }
    } finally {
      this.loading.end();
    }
  }

  // ------------------------------------------------------------- payment

  /**
   * Prices the chosen duration and, when paid from the credit wallet, starts
   * the session. An order (no "type") lands in `paymentQueryModel` with its
   * active options; a final answer lands in `sessionStopModel` and is true
   * only for "info". One money request at a time in the whole app: a call
   * while one is in flight (this query, a stop, a payment by credit) sends
   * nothing, changes nothing and is false, so no caller reads another
   * request's answer.
   */
  async listOfCouncilParkingPaymentQuery(context: ScreenContext | null, args: PaymentQueryArgs): Promise<boolean> {
    const { deviceTag, code, isKwb = this.isKwb, carPlateNumber = this.carPlate, zoneId = this.selectedZoneId } = args;
    const { latitude, longitude } = this.position(args);
    const answered = await moneyRequests.run(async () => {
      let untouched = false;
      try {
        const ok = await this.sendPaymentQuery(context, { deviceTag, code, isKwb, carPlateNumber, zoneId, latitude, longitude });
        untouched = this.sessionStopModel.type !== 'info' && !this.paymentQueryUnknown;
        return ok;
      } finally {
        // Started or extended from the wallet, or perhaps (also when it failed unread): the info held is no longer known to be true.
        if (!untouched) this.markInfoUnconfirmed();
      }
    });
    return answered ?? false;
  }

  private async sendPaymentQuery(context: ScreenContext | null, query: SentPaymentQuery): Promise<boolean> {
    const { deviceTag, code, isKwb, carPlateNumber, zoneId, latitude, longitude } = query;
    // Nothing of an earlier query may be shown or paid after this one fails.
    this.paymentQueryModel = PaymentQueryModel.empty();
    this.paymentOptionList = [];
    this.sessionStopModel = SessionStopModel.empty();
    this.paymentQueryUnknown = false;
    this.loading.begin();
    try {
      // The back-end may take the wallet's money whatever the flag says: every query may pay.
      const response = await this.councilParkingRepo.getCouncilPaymentQuery(
        deviceTag,
        isKwb,
        carPlateNumber,
        code,
        latitude,
        longitude,
        zoneId,
      );
      // Lost, timed out or from a failing server: nothing is said of a failure, the caller finds out.
      if (response.outcomeUnknown) {
        platform().log.error(`The payment query got no answer it can trust: ${String(response.error ?? response.response?.statusCode)}`);
        this.paymentQueryUnknown = true;
        return false;
      }
      // A 200 that cannot be read may still have paid: no "try again" for it, so it is said nowhere.
      const read = readAnswer(response.isOk ? null : context, response, { what: 'payment query', read: paymentQueryOf, ...HAND_BUILT });
      if (read === null) {
        this.paymentQueryUnknown = response.isOk;
        return false;
      }
      if (read.order !== null) {
        this.paymentQueryModel = read.order;
        this.paymentOptionList = this._handlePaymentOptionFilter(read.order.payment_options);
        return true;
      }
      this.sessionStopModel = read.final;
      return this.sessionStopModel.type === 'info';
    } finally {
      this.loading.end();
    }
  }

  /** The active options, always in the order kvocredit, sarawakpay, ipay88. */
  private _handlePaymentOptionFilter(options: PaymentOptions | null): Ipay88[] {
    if (options === null) return [];
    return [options.kvocredit, options.sarawakpay, options.ipay88].filter((o): o is Ipay88 => o !== null && o.active === true);
  }

  private _handleCompoundPaymentOptionFilter(options: PaymentOptions | null): Ipay88[] {
    return this._handlePaymentOptionFilter(options);
  }

  /**
   * The order that pays every unpaid compound at once. An answer without an
   * order (`{}`) is false; one request at a time.
   */
  listOfCouncilParkingPaymentCompound(context: ScreenContext | null, args: PlacesArgs): Promise<boolean> {
    const { deviceTag } = args;
    const { latitude, longitude } = this.position(args);
    return this.paymentCompoundFlight.run(async () => {
      this.paymentCompoundModel = PaymentCompoundModel.empty();
      this.compoundPaymentOptionList = [];
      this.loading.begin();
      try {
        const response = await this.councilParkingRepo.getCouncilPaymentCompound(deviceTag, latitude, longitude);
        const read = readAnswer(context, response, { what: 'compound payment', read: compoundOrderOf, ...HAND_BUILT });
        if (read?.order == null) return false;
        const order = read.order;
        this.paymentCompoundModel = order;
        this.compoundPaymentOptionList = this._handleCompoundPaymentOptionFilter(order.payment_options);
        return true;
      } finally {
        this.loading.end();
      }
    });
  }

  async listOfCouncilParkingCompound(context: ScreenContext, deviceTag: string): Promise<void> {
    // A failed load must not show the total of an earlier one.
    this.compoundList = [];
    this.compoundListModel = CompoundListModel.empty();
    this.loading.begin();
    try {
      const response = await this.councilParkingRepo.getCouncilCompounds(deviceTag);
      const read = readAnswer(context, response, { what: 'compound list', read: compoundListOf });
      if (read?.compounds == null) return;
      this.compoundListModel = read.compounds;
      if (read.listed) this.compoundList = read.compounds.data?.item_list ?? [];
    } finally {
      this.loading.end();
    }
  }

  /**
   * Stops a session. On an answer, the confirmation dialog (`dialog`) is
   * closed by its handle and the back-end's title and message are kept in
   * `sessionStopModel` and `messageDialog`. An answer without a body is false.
   * When the answer was lost (the session may have stopped all the same) the
   * confirmation closes too, nothing is said of a failure, and
   * `sessionStopUnknown` is set: the caller finds out from the back-end.
   * One money request at a time in the whole app: a call while one is in
   * flight sends nothing and is false.
   */
  async listOfCouncilParkingSessionStop(
    context: ScreenContext,
    deviceTag: string,
    sessionId: string,
    dialog?: DialogHandle,
  ): Promise<boolean> {
    const stopped = await moneyRequests.run(async () => {
      let untouched = false;
      try {
        const ok = await this.stopSession(context, deviceTag, sessionId, dialog);
        untouched = !ok && !this.sessionStopUnknown;
        return ok;
      } finally {
        if (!untouched) this.markInfoUnconfirmed();
      }
    });
    return stopped ?? false;
  }

  private async stopSession(context: ScreenContext, deviceTag: string, sessionId: string, dialog?: DialogHandle): Promise<boolean> {
    this.sessionStopModel = SessionStopModel.empty();
    this.messageDialog = null;
    this.sessionStopUnknown = false;
    this.loading.begin();
    try {
      const response = await this.councilParkingRepo.councilSessionStop(deviceTag, sessionId);
      if (response.outcomeUnknown) {
        platform().log.error(`The session stop got no answer: ${String(response.error)}`);
        this.sessionStopUnknown = true;
        dialog?.close();
        return false;
      }
      const read = readAnswer(context, response, { what: 'session stop', read: sessionStopOf });
      if (read === null) return false;
      if (read.stop === null) {
        showCustomSnackBar(SOMETHING_WENT_WRONG_LATER, context, 3, 'error');
        return false;
      }
      this.sessionStopModel = read.stop;
      dialog?.close();
      this.messageDialog = { title: this.sessionStopModel.title ?? '', message: this.sessionStopModel.message ?? '' };
      return true;
    } finally {
      this.loading.end();
    }
  }

  durationSelected(duration: ExtendDuration): void {
    this.selectedDuration = duration;
    this.notifyListeners();
  }

  setSelectedSessionItem(session: SessionItemList): void {
    this.selectedSessionItem = session;
    this.notifyListeners();
  }

  override dispose(): void {
    this.refresh.cancel();
    for (const timer of this.delayed) clearTimeout(timer);
    this.delayed.clear();
    super.dispose();
  }
}
