import { ChangeNotifier } from './base/change_notifier';
import { LatestOnly } from './base/latest_only';
import type { AppRepo } from '../data/repositories/app_repo';
import { AppModel } from '../data/models/response/app/app_model';
import type { AppList } from '../data/models/response/app/app_list';
import type { Order } from '../data/models/response/app/order';
import { OrderData } from '../data/models/response/app/order_data';
import { isJsonObject, readAnswer } from './base/answer_reader';
import type { ScreenContext } from '../helper/screen_context';
import { platform } from '../platform/platform';

/** The device tag every request carries, the app tiles and the paged transaction history. */
export class AppProvider extends ChangeNotifier {
  /** The device's unique id, sent as "device_tag"; empty until the splash fills it. */
  deviceTag = '';
  /** The last index answer. */
  appModel: AppModel = AppModel.empty();
  /** The tile groups of the last index answer. */
  appList: AppList[] = [];
  /** The home screen's own tile entries. */
  appInfoList: Record<string, string>[] = [];
  /** Cleared when the home screen hands its tile entries over. */
  isFirstLoad = true;
  /** The last history page read. */
  orderData: OrderData = OrderData.empty();
  /** Every history row loaded so far, in load order. */
  orderList: Order[] = [];
  /** The page the next history load asks for. */
  historyPage = 1;
  /** The last "page_count" received. */
  pageCount = 0;
  /** A history page is loading (true also before the first load). */
  isHistoryLoading = true;

  private readonly latestIndex = new LatestOnly();
  /** Bumped by `resetPage`: an answer for an earlier history is dropped. */
  private historyGeneration = 0;
  private historyInFlight: number | null = null;

  constructor(readonly appRepo: AppRepo) {
    super();
  }

  setDeviceTag(tag: string): void {
    this.deviceTag = tag;
    this.notifyListeners();
  }

  /** Loads the app index; true when it was read. An older answer never replaces a newer one. */
  async getAppInformation(context: ScreenContext, deviceTag: string): Promise<boolean> {
    const ticket = this.latestIndex.next();
    this.appList = [];
    try {
      const response = await this.appRepo.getAppIndex(deviceTag);
      if (!this.latestIndex.isCurrent(ticket)) return false;
      // The tiles outlive the screen that asked for them.
      const model = readAnswer(context, response, { what: 'app tiles', read: (body) => AppModel.fromJson(body), readWhenHidden: true });
      if (model === null) return false;
      this.appModel = model;
      this.appList = [...this.appModel.data.apps_list];
      return true;
    } finally {
      this.notifyListeners();
    }
  }

  handleAddAppInfoList(list: Record<string, string>[]): void {
    this.appInfoList = list;
    this.isFirstLoad = false;
    this.notifyListeners();
  }

  /**
   * Loads the next history page and appends its rows. One load at a time; the
   * page number moves on only after a page was read, so a failed page is asked
   * for again; a page without rows never removes the rows already shown.
   */
  async getAppHistory(context: ScreenContext, deviceTag: string): Promise<boolean> {
    const generation = this.historyGeneration;
    const refuse =
      this.historyInFlight === generation || (this.historyPage >= 2 && (this.isHistoryLoading || this.historyPage > this.pageCount));
    if (refuse) {
      platform().log.info('no load data');
      return false;
    }
    const page = this.historyPage;
    this.historyInFlight = generation;
    this.isHistoryLoading = true;
    this.notifyListeners();
    let ok = false;
    try {
      const response = await this.appRepo.getAppHistory(deviceTag, page);
      if (generation !== this.historyGeneration) return false;
      const read = readAnswer(context, response, { what: 'history page', read: readHistoryPage, readWhenHidden: true });
      if (read === null) return false;
      this.applyHistoryPage(read.page, page);
      ok = true;
      return ok;
    } finally {
      if (generation === this.historyGeneration) {
        this.historyInFlight = null;
        this.isHistoryLoading = false;
        if (ok) this.historyPage = page + 1;
        this.notifyListeners();
      }
    }
  }

  private applyHistoryPage(read: OrderData | null, page: number): void {
    if (read === null) {
      // Nothing on this page: the first page shows an empty history, a later one leaves the rows.
      if (page === 1) this.orderList = [];
      this.pageCount = page === 1 ? 0 : this.pageCount;
      return;
    }
    this.orderData = read;
    this.orderList = page === 1 ? [...read.item_list] : [...this.orderList, ...read.item_list];
    this.pageCount = read.page_count;
  }

  /** Starts the history again at page 1 (the history screen calls it when it closes). */
  resetPage(): void {
    this.historyGeneration += 1;
    this.historyInFlight = null;
    this.historyPage = 1;
    this.orderList = [];
    this.notifyListeners();
  }
}

/** A history page; `page` null when the answer holds no rows at all. */
function readHistoryPage(body: unknown): { page: OrderData | null } {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data) || data.item_list === undefined || data.item_list === null) return { page: null };
  return { page: OrderData.fromJson(data, '$.data') };
}
