import { platform } from '../platform/platform';

/** The device's identity, as the app sends it. */
export class DeviceUtils {
  /** The unique device id; an empty first answer is asked for once more. */
  static async uniqueId(): Promise<string> {
    const first = await platform().device.uniqueId();
    return first !== '' ? first : platform().device.uniqueId();
  }

  /**
   * The device's serial number as the platform reports it ("unknown" on
   * current Android); a failure of the platform reaches the caller.
   */
  static getUniqueDeviceIdentifier(): Promise<string> {
    return platform().device.serial();
  }

  /** The hardware serial, or `fallback` where the platform keeps it ("unknown"). */
  static async serialOr(fallback: string): Promise<string> {
    const serial = await platform().device.serial();
    return serial === '' || serial === 'unknown' ? fallback : serial;
  }
}
