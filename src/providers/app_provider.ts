import { ChangeNotifier } from './base/change_notifier';
import type { AppRepo } from '../data/repositories/app_repo';

export class AppProvider extends ChangeNotifier {
  /** The device's unique id, sent as "device_tag"; empty until the splash fills it. */
  deviceTag = '';

  constructor(readonly appRepo: AppRepo) {
    super();
  }

  setDeviceTag(tag: string): void {
    this.deviceTag = tag;
    this.notifyListeners();
  }
}
