import { Capacitor } from '@capacitor/core';
import { portSlot } from './port_slot';
import { BrowserCameraPermission } from './browser/browser_camera_permission';
import { loadedOnFirstCall } from './loaded_on_first_call';

export type CameraPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The app's own camera permission (what a web page's camera request rides on). */
export interface CameraPermissionPort {
  status(): Promise<CameraPermissionStatus>;
  /** Asks the user; resolves with the status afterwards. */
  request(): Promise<CameraPermissionStatus>;
}

export const cameraPermission = portSlot<CameraPermissionPort>(() =>
  Capacitor.isNativePlatform()
    ? loadedOnFirstCall<CameraPermissionPort>(
        async () => new (await import('./capacitor/capacitor_camera_permission')).CapacitorCameraPermission(),
      )
    : new BrowserCameraPermission(),
);
