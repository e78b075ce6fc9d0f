import { portSlot } from './port_slot';

export type CameraPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The app's own camera permission (what a web page's camera request rides on). */
export interface CameraPermissionPort {
  status(): Promise<CameraPermissionStatus>;
  /** Asks the user; resolves with the status afterwards. */
  request(): Promise<CameraPermissionStatus>;
}

/** The camera permission: `createDefaultPlatform` installs the adapter for where the app runs. */
export const cameraPermission = portSlot<CameraPermissionPort>('camera permission');
