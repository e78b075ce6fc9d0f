import { appLocalization, getTranslated } from '../localization/app_localization';
import { platform } from '../platform/platform';
import { isOnline } from './connectivity_provider';
import { snackBars } from '../helper/snack_bar_store';

const TAG = 'connectivity';

function connectionBar(key: 'no_connection' | 'connected', background: string, durationMs: number) {
  return {
    text: getTranslated(key, { localization: appLocalization }),
    kind: null,
    background,
    durationMs,
    assertive: key === 'no_connection',
    tag: TAG,
  };
}

/** The connection snack bars: red while the device is offline, green for 3 s when it is back. */
export class NetworkInfo {
  /** Follows the network until the returned function is called. */
  static checkConnectivity(): () => void {
    return platform().network.onChange((kind) => {
      if (isOnline(kind)) {
        // The red bar goes; any other bar on screen is hidden as well.
        if (snackBars.current?.tag !== TAG) snackBars.hideCurrent();
        snackBars.removeTagged(TAG);
        snackBars.enqueue(connectionBar('connected', '#4CAF50', 3000));
      } else if (!(snackBars.current?.tag === TAG && snackBars.current.assertive)) {
        snackBars.removeTagged(TAG);
        snackBars.enqueue(connectionBar('no_connection', '#F44336', 6_000_000));
      }
    });
  }
}
