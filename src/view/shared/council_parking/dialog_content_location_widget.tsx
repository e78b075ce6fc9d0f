/*
 * Lets the user settle on a parking place, either through the zone picker route or from the
 * device's position, and then continue. The position path checks the location service and the
 * permission, then runs a lookup that stores the coordinates and asks the council provider for a
 * suggestion. The dialog draws its choice from that provider's selected council and location. The
 * busy flag is held at module level, so the dialogs share one lookup and show a loader while it
 * runs.
 */
import { EnvironmentOutline } from 'antd-mobile-icons';
import { useSyncExternalStore } from 'react';
import { navigate } from '@/helper/navigation/navigate';
import { useScreenContext, type ScreenContext } from '@/helper/screen_context';
import { platform } from '@/platform/platform';
import { CouncilProvider } from '@/providers/council_provider';
import { useProvider } from '@/providers/provider_tree';
import { RoutePath } from '@/helper/route_paths';
import { CircularLoadingWidget } from '../../base/circular_loading_widget';
import { CustomButton, orangeGradient, type LinearGradient } from '../../base/custom_button';
import { CustomDialog, showCustomDialog } from '../../base/custom_dialog';
import { CaptionValue } from './dialog_content_duration_widget';
import { LocationPermissionWidget } from '../../base/location_permission_widget';
import { useDialogHandle } from '../../base/overlay/overlay_host';

/** Shown while no council or no location name is known yet. */
export const DEFAULT_COUNCIL_LABEL = 'Bandar Contoh City Council';
export const DEFAULT_LOCATION_LABEL = 'Jalan Contoh Utama';

export const ZONE_PICKER_ROUTE = RoutePath.location;

/**
 * One current-location lookup at a time, for every location dialog: a
 * dialog closed and opened again sees the lookup still running.
 */
const lookup = {
  busy: false,
  listeners: new Set<() => void>(),
  // The flag changes before the listeners are told, because they read it again when called. The
  // set is copied first, so a listener that subscribes or unsubscribes during the loop does not
  // change what is being walked.
  set(busy: boolean) {
    this.busy = busy;
    for (const l of [...this.listeners]) l();
  },
  // Refers to `lookup` rather than `this`, because React calls this function detached from its
  // object. Being the same function on every render, it also keeps React from subscribing again
  // each time.
  subscribe(listener: () => void) {
    lookup.listeners.add(listener);
    return () => {
      lookup.listeners.delete(listener);
    };
  },
};

/** Whether a current-location lookup runs now. */
export function isLocationLookupBusy(): boolean {
  // A one-time read for callers outside a component; it does not make anything redraw when the
  // lookup ends.
  return lookup.busy;
}

/** "Location Permission Required", with "Open Settings". */
export function _showPermissionSettingsAlert(context: ScreenContext): void {
  if (!context.mounted) return;
  showCustomDialog((handle) => (
    <CustomDialog
      dialogType="custom_without_image"
      fontFamily="Outfit"
      isCloseButtonExist
      title="Location Permission Required"
      description="Please grant location permission in Settings to continue."
      isActionButtonExist
      buttonText="Open Settings"
      onPressed={() => {
        handle.close();
        LocationPermissionWidget.openAppSettings();
      }}
    />
  ));
}

/**
 * The current-location lookup: a fresh position every time (the held one
 * only when none comes back), stored, then the nearest zone asked for it.
 * With no position at all nothing is asked and the choice stays.
 */
export async function _handleConfirm(
  context: ScreenContext,
  council: CouncilProvider,
  deviceTag: string | null | undefined,
  { skipPermissionCheck = false }: { skipPermissionCheck?: boolean } = {},
): Promise<void> {
  // A second call while one runs resolves at once without doing anything. No await stands between
  // this check and setting the flag, so two calls cannot both get through.
  if (lookup.busy) return;
  lookup.set(true);
  try {
    if (!(await LocationPermissionWidget.isLocationServiceEnabled())) {
      LocationPermissionWidget.showLocationServicesDialog(context);
      return;
    }
    // With `skipPermissionCheck` the status is not even queried. Otherwise a missing permission
    // leads to the settings alert, and this function does not ask for the permission itself.
    if (!skipPermissionCheck && !LocationPermissionWidget.isGranted(await LocationPermissionWidget.getLocationPermissionStatus())) {
      _showPermissionSettingsAlert(context);
      return;
    }
    const position = await LocationPermissionWidget.requestPosition(context, false);
    let latitude: string;
    let longitude: string;
    // Tests the position object and not its numbers, so a latitude of 0 is kept: it becomes "0",
    // which also passes the empty-text check below.
    if (position) {
      latitude = String(position.latitude);
      longitude = String(position.longitude);
    } else {
      // The provider's pair is loaded only when one half is missing. It is read on the next lines
      // without an await, so this relies on the call having filled it before returning.
      if (council.latitude === '' || council.longitude === '') council.getLocationCoordinates();
      latitude = council.latitude;
      longitude = council.longitude;
    }
    if (latitude === '' || longitude === '') return;
    // Awaited before the suggestion is requested, so if storing fails the request is not sent and
    // the error goes to the caller.
    await council.saveLocationCoordinates(latitude, longitude);
    // Without a device tag the coordinates are still stored, but no zone is asked for.
    if (deviceTag) await council.listOfCouncilParkingSuggestion(context, { deviceTag, latitude, longitude });
  } finally {
    // Covers the early returns and any throw. If the flag stayed set, every location dialog would
    // show only its loader and later lookups would return at once.
    lookup.set(false);
  }
}

export interface DialogContentLocationWidgetProps {
  /** Kept for the openers; the content's buttons always use the orange gradient. */
  buttonGradient?: LinearGradient;
  deviceTag?: string | null;
  /** Run after "Continue" has closed the dialog. */
  onContinue?: (() => void) | null;
}

/** "Select Location": the place chosen so far, another from the zone picker or the nearest one, then "Continue". */
export function DialogContentLocationWidget({ deviceTag, onContinue }: DialogContentLocationWidgetProps) {
  const council = useProvider(CouncilProvider);
  const context = useScreenContext();
  const handle = useDialogHandle();
  const busy = useSyncExternalStore(lookup.subscribe, () => lookup.busy);
  // One of the two is enough. With a council but no location, the chosen panel appears with the
  // default location label in the empty place.
  const chosen = council.selectedLocation !== '' || council.selectedCouncil !== '';

  const openZonePicker = () => void navigate.push(ZONE_PICKER_ROUTE);

  const takeCurrentLocation = async () => {
    try {
      if (!(await LocationPermissionWidget.isLocationServiceEnabled())) {
        LocationPermissionWidget.showLocationServicesDialog(context, true);
        return;
      }
      let status = await LocationPermissionWidget.getLocationPermissionStatus();
      if (!LocationPermissionWidget.isGranted(status)) {
        status = await LocationPermissionWidget.requestLocationPermission();
        if (!LocationPermissionWidget.isGranted(status)) {
          // Only a permanent denial leads to the settings alert. After a plain denial the tap ends
          // quietly, and the next tap can ask again.
          if (status === 'permanentlyDenied') _showPermissionSettingsAlert(context);
          return;
        }
      }
      // The permission was confirmed just above, so only the service check is repeated. The lookup
      // has no `catch` of its own; its errors are logged by the one below.
      await _handleConfirm(context, council, deviceTag, { skipPermissionCheck: true });
    } catch (e) {
      platform().log.error(`The current location could not be used: ${String(e)}`);
    }
  };

  const proceed = () => {
    handle?.close();
    onContinue?.();
  };

  // The loader replaces the whole content, "Continue" included, so the place cannot be changed or
  // confirmed while a lookup may still replace it.
  if (busy) {
    return (
      <div className="kivo-parking-dialog">
        <div className="kivo-location-panel kivo-location-loading">
          <CircularLoadingWidget height={100} color="#F46B27" />
        </div>
      </div>
    );
  }

  if (!chosen) {
    return (
      <div className="kivo-parking-dialog">
        <button type="button" className="kivo-location-panel kivo-location-pick" onClick={openZonePicker}>
          <span>Click HERE to select your</span>
          <span>Parking Location</span>
        </button>
        <CustomButton
          height={39}
          radius={17}
          gradient={orangeGradient}
          ariaLabel="Use Current Location"
          onPressed={() => void takeCurrentLocation()}
          child={
            <span className="kivo-button-label kivo-location-current">
              <EnvironmentOutline aria-hidden /> Use Current Location
            </span>
          }
        />
      </div>
    );
  }

  return (
    <div className="kivo-parking-dialog">
      <div className="kivo-location-panel kivo-location-chosen">
        <button type="button" className="kivo-location-link" onClick={() => void takeCurrentLocation()}>
          <EnvironmentOutline aria-hidden /> Use Current Location
        </button>
        <button type="button" className="kivo-location-chosen-place" onClick={openZonePicker}>
          <CaptionValue caption="Council" value={council.selectedCouncil !== '' ? council.selectedCouncil : DEFAULT_COUNCIL_LABEL} />
          <CaptionValue caption="Location" value={council.selectedLocation !== '' ? council.selectedLocation : DEFAULT_LOCATION_LABEL} />
          <span className="kivo-location-not-here">Not here?</span>
        </button>
      </div>
      <CustomButton buttonText="Continue" height={39} radius={17} gradient={orangeGradient} onPressed={proceed} />
    </div>
  );
}
