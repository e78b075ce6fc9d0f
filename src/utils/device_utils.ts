import { platform } from '../platform/platform';
import { withTimeout } from '../platform/with_timeout';

/** The device's identity, as the app sends it. */
export class DeviceUtils {
  /**
   * The unique device id; an empty first answer is asked for once more. With
   * `waitMs`, a platform that has not answered by then rejects with a time-out.
   */
  static async uniqueId(waitMs?: number): Promise<string> {
    const ask = async () => {
      const first = await platform().device.uniqueId();
      return first !== '' ? first : platform().device.uniqueId();
    };
    return waitMs === undefined ? ask() : withTimeout(ask(), waitMs, 'The device id');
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
