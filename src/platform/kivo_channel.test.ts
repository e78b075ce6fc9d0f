/*
 * Covers the browser-side adapters, where the installed-apps answer is computed from a setting
 * string and the channel merely keeps what it is sent.
 */
import { describe, expect, it } from 'vitest';
import { BrowserInstalledApps } from './installed_apps';
import { KIVO_CHANNEL, RecordingKivoChannel, SPAY_PLACE_ORDER } from './kivo_channel';

describe('the browser stand-ins for the phone', () => {
  it.each([
    [undefined, 'my.wallet', false],
    ['', '', false],
    ['my.wallet', 'my.wallet', true],
    ['other.app, my.wallet', 'my.wallet', true],
    ['my.wallet', 'my.wallet.pro', false],
  ])('installed apps named %j: %j installed is %j', async (setting, packageId, installed) => {
    // Ids are trimmed and then compared whole: "other.app, my.wallet" splits into two ids and the
    // second matches, while "my.wallet" does not count for "my.wallet.pro".
    expect(await new BrowserInstalledApps(() => setting).isInstalled(packageId)).toBe(installed);
  });

  it('the channel records each call with its one argument map', async () => {
    const channel = new RecordingKivoChannel();
    await channel.invokeMethod(SPAY_PLACE_ORDER, { dataString: 'c2VjdXJl' });
    expect(channel.calls).toEqual([{ channel: KIVO_CHANNEL, method: 'spayPlaceOrder', arguments: { dataString: 'c2VjdXJl' } }]);
    expect(KIVO_CHANNEL).toBe('com.TORV.kivo/main');
  });
});
