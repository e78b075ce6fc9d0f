import { platform } from '../platform/platform';
import { withTimeout } from '../platform/with_timeout';

/** The device's identity, as the app sends it. */
export class DeviceUtils {
  private static early: Promise<string> | null = null;

  /**
   * Starts reading the unique id beside start-up (the environment file, the
   * stores, the translations), so that the splash page finds it in.
   */
  static readUniqueIdEarly(): void {
    const early = DeviceUtils.uniqueId();
    early.catch(() => undefined); // the splash page reports it
    DeviceUtils.early = early;
  }

  /**
   * The unique id for the splash page: the early read's answer once, then a
   * new read each time (a splash opened again after a sign-out asks again).
   */
  static uniqueIdForStart(waitMs: number): Promise<string> {
    const early = DeviceUtils.early;
    DeviceUtils.early = null;
    return early === null ? DeviceUtils.uniqueId(waitMs) : withTimeout(early, waitMs, 'The device id');
  }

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
