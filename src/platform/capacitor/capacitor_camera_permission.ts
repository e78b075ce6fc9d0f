/*
 * Reads or requests the app's camera permission through Capacitor's Camera plugin and translates
 * the plugin's state into the port's statuses.
 */
import { Camera } from '@capacitor/camera';
import type { CameraPermissionPort, CameraPermissionStatus } from '../camera_permission_port';
import { withTimeout } from '../with_timeout';

const STATUS_TIMEOUT_MS = 5_000;
/**
 * Longer than the status check's limit because this call waits for the user to answer.
 */
const PROMPT_TIMEOUT_MS = 60_000;

function toStatus(state: string): CameraPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    // The plugin's "prompt" states land here: not granted, but the user can still be asked.
    default:
      return 'denied';
  }
}

export class CapacitorCameraPermission implements CameraPermissionPort {
  async status(): Promise<CameraPermissionStatus> {
    return toStatus((await withTimeout(Camera.checkPermissions(), STATUS_TIMEOUT_MS, 'The camera permission check')).camera);
  }
  async request(): Promise<CameraPermissionStatus> {
    return toStatus(
      (await withTimeout(Camera.requestPermissions({ permissions: ['camera'] }), PROMPT_TIMEOUT_MS, 'The camera permission prompt')).camera,
    );
  }
}
