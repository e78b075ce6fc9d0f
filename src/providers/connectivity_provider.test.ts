/*
 * Checks how `ConnectivityProvider` and `NetworkInfo` follow the network port. The port is
 * replaced before either one starts, because the provider subscribes and asks for the current
 * network in its constructor. `FakeNetwork` pushes changes through `set`, while one case builds
 * its own port to hold the first answer back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalization } from '../localization/app_localization';
import { assetReader } from '../platform/asset_reader';
import { NodeAssetReader } from '../platform/node/node_asset_reader';
import { overridePlatform } from '../platform/platform';
import type { NetworkKind, NetworkPort } from '../platform/ports';
import { FakeNetwork } from '../platform/test_platform';
import { NetworkInfo } from './network_info';
import { snackBars } from '../helper/snack_bar_store';
import { ConnectivityProvider } from './connectivity_provider';

// The bar store is shared by the tests, and an offline bar left in it would still be current in
// the next one.
afterEach(() => snackBars.clear());

describe('ConnectivityProvider', () => {
  it('reports the first answer, then each change; online unless "none"; stops listening when disposed', async () => {
    const network = new FakeNetwork('cellular');
    overridePlatform({ network });
    const provider = new ConnectivityProvider();
    expect(provider.isConnected).toBe(true);
    // A zero timer runs after the pending promise callbacks, so `checkConnection` has stored the
    // first answer by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(provider.connectivityResult).toBe('cellular');
    network.set('none');
    expect([provider.connectivityResult, provider.isConnected]).toEqual(['none', false]);
    network.set('unknown');
    expect(provider.isConnected).toBe(true);
    provider.dispose();
    expect(network.listenerCount).toBe(0);
  });

  it('a change that comes before the first answer is not overwritten by it', async () => {
    // Assigned while the provider is constructed, since `checkConnection` calls `current` at once;
    // the test then decides when the answer arrives.
    let answer!: (k: NetworkKind) => void;
    const listeners: ((k: NetworkKind) => void)[] = [];
    const network: NetworkPort = {
      current: () => new Promise((r) => (answer = r)),
      onChange: (l) => {
        listeners.push(l);
        return () => undefined;
      },
    };
    overridePlatform({ network });
    const provider = new ConnectivityProvider();
    // The event sets `sawEvent` while `current` is still pending, so the 'wifi' answered next is
    // discarded.
    listeners.forEach((l) => l('none'));
    answer('wifi');
    await new Promise((r) => setTimeout(r, 0));
    expect(provider.connectivityResult).toBe('none');
  });
});

describe('NetworkInfo', () => {
  it('shows one red bar while offline and a green one when back, and stops when asked', async () => {
    assetReader.set(new NodeAssetReader());
    await appLocalization.use({ languageCode: 'en', countryCode: 'US' });
    const network = new FakeNetwork('wifi');
    overridePlatform({ network });
    const stop = NetworkInfo.checkConnectivity();
    network.set('none');
    // Repeating 'none' must not queue a second bar, which the empty `waiting` list confirms.
    network.set('none');
    expect(snackBars.current?.background).toBe('#F44336');
    // 6,000,000 ms is 100 minutes, so the red bar in effect stays until the network returns and
    // the green one replaces it.
    expect(snackBars.current?.durationMs).toBe(6_000_000);
    expect(snackBars.waiting).toHaveLength(0);
    network.set('wifi');
    expect(snackBars.current?.background).toBe('#4CAF50');
    expect(snackBars.current?.durationMs).toBe(3000);
    expect(snackBars.waiting).toHaveLength(0);
    stop();
    expect(network.listenerCount).toBe(0);
  });
});
