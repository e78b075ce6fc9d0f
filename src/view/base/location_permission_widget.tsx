import { Button, Dialog } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { navigatorKey } from '../../helper/navigation/navigator_key';
import type { ScreenContext } from '../../helper/screen_context';
import { externalLauncher } from '../../platform/external_launcher_port';
import { geolocation, type LocationPermissionStatus, type Position } from '../../platform/geolocation_port';
import { platform } from '../../platform/platform';
import { globalLoader } from './global_loader';

/** The longest wait for a position fix once the permission is there. */
export const POSITION_TIMEOUT_MS = 30_000;

const ORANGE_GRADIENT = 'linear-gradient(90deg, #FD9346, #F46B27)';
const BLUE_GRADIENT = 'linear-gradient(90deg, #1570E8, #0F4FA3)';

/** The phone's position and the location permission, for every screen that needs them. */
export class LocationPermissionWidget {
  /** The running request, shared by every caller until it ends. */
  private static pending: Promise<Position | null> | null = null;

  /**
   * The current position, or null when it cannot be had (services off,
   * permission refused, a platform error, no answer in time). Callers that
   * come while a request runs share it: one platform request, one result.
   */
  static requestPosition(context: ScreenContext, isShowLoader = true): Promise<Position | null> {
    if (LocationPermissionWidget.pending) return LocationPermissionWidget.pending;
    // Cleared before any caller sees the result, so the next call starts afresh.
    const request: Promise<Position | null> = LocationPermissionWidget.run(context, isShowLoader).finally(() => {
      if (LocationPermissionWidget.pending === request) LocationPermissionWidget.pending = null;
    });
    LocationPermissionWidget.pending = request;
    return request;
  }

  private static async run(context: ScreenContext, isShowLoader: boolean): Promise<Position | null> {
    const log = platform().log;
    const port = geolocation.get();
    const showLoader = isShowLoader && context.mounted;
    if (showLoader) globalLoader.show();
    try {
      if (!(await port.isLocationServiceEnabled())) return null;
      let status = await port.checkPermission();
      if (status === 'denied') {
        try {
          status = await port.requestPermission();
        } catch (e) {
          log.error(`Permission request error: ${String(e)}`);
          status = await port.checkPermission();
        }
      }
      if (status === 'denied' || status === 'permanentlyDenied' || status === 'restricted') return null;
      return await port.currentPosition({ highAccuracy: true, timeoutMs: POSITION_TIMEOUT_MS });
    } catch (e) {
      log.error(`Location permission error: ${String(e)}`);
      return null;
    } finally {
      if (showLoader) globalLoader.hide();
    }
  }

  /** The location permission status, without asking. */
  static getLocationPermissionStatus(): Promise<LocationPermissionStatus> {
    return geolocation.get().checkPermission();
  }

  static isLocationServiceEnabled(): Promise<boolean> {
    return geolocation.get().isLocationServiceEnabled();
  }

  /** "Location Services Disabled", with a way to the settings and, when asked, to the zone picker. */
  static showLocationServicesDialog(context: ScreenContext, isManualSelect = false): void {
    if (!context.mounted) return;
    const handle = Dialog.show({
      title: (
        <span style={{ fontFamily: 'Outfit', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
          Location Services Disabled
          <button type="button" aria-label="Close" onClick={() => handle.close()} style={{ border: 0, background: 'none', fontSize: 20, cursor: 'pointer' }}>
            <CloseOutline aria-hidden />
          </button>
        </span>
      ),
      closeOnMaskClick: false,
      content: (
        <div style={{ fontFamily: 'Outfit' }}>
          <p style={{ textAlign: 'center', margin: '0 0 8px' }}>
            Location services are turned off. Please enable location services to fetch nearby parking locations.
          </p>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '16px 0' }}>
            <Button
              block
              style={{ height: 39, borderRadius: 17, background: ORANGE_GRADIENT, color: '#fff', border: 0 }}
              onClick={() => {
                handle.close();
                void externalLauncher.get().openLocationSettings().catch(() => undefined);
              }}
            >
              Enable Location
            </Button>
            {isManualSelect && (
              <Button
                block
                style={{ height: 39, borderRadius: 17, background: BLUE_GRADIENT, color: '#fff', border: 0 }}
                onClick={() => {
                  handle.close();
                  void navigatorKey.current?.push('/location');
                }}
              >
                Manual Select
              </Button>
            )}
          </div>
        </div>
      ),
    });
  }
}

/** The module's functions by their own names, for callers that import them alone. */
export const showLocationServicesDialog = LocationPermissionWidget.showLocationServicesDialog;
