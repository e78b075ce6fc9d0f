import { navigate } from '../../helper/navigation/navigate';
import type { ScreenContext } from '../../helper/screen_context';
import { externalLauncher } from '../../platform/external_launcher_port';
import { geolocation, type LocationPermissionStatus, type Position } from '../../platform/geolocation_port';
import { platform } from '../../platform/platform';
import { CircularLoadingWidget } from './circular_loading_widget';
import { CustomButton, orangeGradient, type LinearGradient } from './custom_button';
import { CustomDialog, showCustomDialog } from './custom_dialog';
import type { DialogHandle } from '../../helper/dialog_handle';
import { showOverlay } from '../../helper/overlay_store';
import { RoutePath } from '../../helper/route_paths';
import './location_permission_widget.css';

/** The longest wait for a position fix once the permission is there. */
export const POSITION_TIMEOUT_MS = 30_000;

const BLUE_GRADIENT: LinearGradient = { colors: ['#1570E8', '#0F4FA3'] };

/** The screen dimmed and taps blocked, a spinner in the middle (it collapses after 10 s; the layer stays). */
function showPositionLoader(): DialogHandle {
  return showOverlay(
    () => (
      <div className="kivo-position-loader" data-testid="position-loader">
        <CircularLoadingWidget height={100} color="#F46B27" />
      </div>
    ),
    { label: 'Finding your position' },
  );
}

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

  /**
   * The current position only when the permission is already there: nothing
   * is asked. The loader shows meanwhile; null when it cannot be had.
   */
  static positionWithoutAsking(context: ScreenContext): Promise<Position | null> {
    return LocationPermissionWidget.run(context, true, false);
  }

  private static async run(context: ScreenContext, isShowLoader: boolean, ask = true): Promise<Position | null> {
    const log = platform().log;
    const port = geolocation.get();
    const loader = isShowLoader && context.mounted ? showPositionLoader() : null;
    try {
      if (!(await port.isLocationServiceEnabled())) return null;
      let status = await port.checkPermission();
      if (!ask && !LocationPermissionWidget.isGranted(status)) return null;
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
      loader?.close();
    }
  }

  /** The location permission status, without asking. */
  static getLocationPermissionStatus(): Promise<LocationPermissionStatus> {
    return geolocation.get().checkPermission();
  }

  static isLocationServiceEnabled(): Promise<boolean> {
    return geolocation.get().isLocationServiceEnabled();
  }

  /** Asks the user for the location permission; resolves with the status afterwards. */
  static requestLocationPermission(): Promise<LocationPermissionStatus> {
    return geolocation.get().requestPermission();
  }

  /** Whether a status lets the app read the position. */
  static isGranted(status: LocationPermissionStatus): boolean {
    return status === 'granted' || status === 'limited' || status === 'provisional';
  }

  /** The app's own page in the phone's settings. */
  static openAppSettings(): void {
    void externalLauncher
      .get()
      .openAppSettings()
      .catch((e: unknown) => platform().log.error(`The settings could not be opened: ${String(e)}`));
  }

  /** "Location Services Disabled", with a way to the settings and, when asked, to the zone picker. */
  static showLocationServicesDialog(context: ScreenContext, isManualSelect = false): void {
    if (!context.mounted) return;
    showCustomDialog((handle) => (
      <CustomDialog
        dialogType="custom_without_image"
        fontFamily="Outfit"
        title="Location Services Disabled"
        description="Location services are turned off. Please enable location services to fetch nearby parking locations."
        isCloseButtonExist
        customActionButton={
          <div className="kivo-location-dialog-actions">
            <CustomButton
              buttonText="Enable Location"
              height={39}
              radius={17}
              gradient={orangeGradient}
              onPressed={() => {
                handle.close();
                void externalLauncher
                  .get()
                  .openLocationSettings()
                  .catch(() => undefined);
              }}
            />
            {isManualSelect && (
              <CustomButton
                buttonText="Manual Select"
                height={39}
                radius={17}
                gradient={BLUE_GRADIENT}
                onPressed={() => {
                  handle.close();
                  void navigate.push(RoutePath.location);
                }}
              />
            )}
          </div>
        }
      />
    ));
  }
}

/** The module's functions by their own names, for callers that import them alone. */
export const showLocationServicesDialog = LocationPermissionWidget.showLocationServicesDialog;
