/*
 * Turns the browser's answers about the camera into the app's permission status. A check reads the
 * current state without prompting; a request opens the camera to bring the prompt up, and falls
 * back on the check when it fails for a reason other than a refusal. Failures and time-outs end as
 * a status here, not as a rejection.
 */
import type { CameraPermissionPort, CameraPermissionStatus } from '../camera_permission_port';
import { withTimeout } from '../with_timeout';

const STATUS_TIMEOUT_MS = 5_000;
const PROMPT_TIMEOUT_MS = 60_000;

/** The browser's camera permission: queried through the Permissions API, asked through getUserMedia. */
export class BrowserCameraPermission implements CameraPermissionPort {
  async status(): Promise<CameraPermissionStatus> {
    try {
      const state = await withTimeout(
        navigator.permissions.query({ name: 'camera' as PermissionName }),
        STATUS_TIMEOUT_MS,
        'The camera permission check',
      );
      if (state.state === 'granted') return 'granted';
      return state.state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      // Also reached when the browser does not know the name "camera" or gives no answer within 5
      // seconds.
      return 'mediaDevices' in navigator ? 'denied' : 'restricted';
    }
  }

  async request(): Promise<CameraPermissionStatus> {
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await withTimeout(
        navigator.mediaDevices.getUserMedia({ video: true }),
        PROMPT_TIMEOUT_MS,
        'The camera permission prompt',
      );
      // The stream was wanted only for the prompt; its tracks would otherwise keep the camera on.
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch (e) {
      if ((e as DOMException)?.name === 'NotAllowedError') return 'permanentlyDenied';
      return this.status();
    }
  }
}
