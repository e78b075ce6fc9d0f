import { Capacitor } from '@capacitor/core';
import { portSlot } from './port_slot';
import { BrowserCameraPermission } from './browser/browser_camera_permission';
import { CapacitorCameraPermission } from './capacitor/capacitor_camera_permission';

export type CameraPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The app's own camera permission (what a web page's camera request rides on). */
export interface CameraPermissionPort {
  status(): Promise<CameraPermissionStatus>;
  /** Asks the user; resolves with the status afterwards. */
  request(): Promise<CameraPermissionStatus>;
}

export const cameraPermission = portSlot<CameraPermissionPort>(() =>
  Capacitor.isNativePlatform() ? new CapacitorCameraPermission() : new BrowserCameraPermission(),
);
