/*
 * Reads the device's identifier and description from the Device plugin, going through
 * retryIfNotLoaded for both calls.
 */
import { Device } from '@capacitor/device';
import { retryIfNotLoaded } from '../file_load';
import type { DevicePort } from '../ports';

export class CapacitorDevice implements DevicePort {
  async uniqueId(): Promise<string> {
    // A missing identifier becomes an empty string, so callers need not handle undefined.
    return (await retryIfNotLoaded(() => Device.getId())).identifier ?? '';
  }
  async serial(): Promise<string> {
    // Current Android keeps the hardware serial from ordinary apps.
    return 'unknown';
  }
  async info() {
    const info = await retryIfNotLoaded(() => Device.getInfo());
    return {
      model: info.model,
      platform: info.platform,
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
    };
  }
}
