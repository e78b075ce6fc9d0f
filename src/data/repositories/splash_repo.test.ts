/*
 * Checks that signing out leaves nothing behind. It fills the preference store, the secret store,
 * the payment notes and the reload mark, runs the wipe once, and reads each of them back. A second
 * run then shows that the wipe does not depend on there being something to remove.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceStore, SecretStore } from '../../platform/preference_store';
import { standinForEachTest } from '../../test/standin_harness';
import { ApiClient } from '../datasource/remote/api_client';
import { SplashRepo } from './splash_repo';
import { appFiles } from '../../platform/app_files_port';
import { paymentNotes } from '../../platform/payment_note';

const h = standinForEachTest();

describe('the sign-out wipe', () => {
  it("empties both stores, the payment notes and the reload guard's mark, and makes the REST client forget its token; an empty store wipes too", async () => {
    const prefs = h.sl.get(PreferenceStore);
    const secrets = h.sl.get(SecretStore);
    // The login also gives the REST client its token, so the header check after the wipe shows a
    // real change.
    const token = await h.login('d1');
    await secrets.setString('token', token);
    await prefs.setString('language_code', 'zh');
    await prefs.setBool('theme', true);
    await prefs.setStringList('car_plate_list', ['ABC1']);
    // What the tab keeps for reloads: a payment in progress and the reload guard's mark.
    paymentNotes.get().add({ page: 'gateway', orderId: 'CP-1', address: '/webview' });
    appFiles.get().writeReloadMark('["/assets/a.js"]');
    const repo = h.sl.get(SplashRepo);
    await repo.removeSharedData();
    expect(paymentNotes.get().list()).toEqual([]);
    expect(appFiles.get().readReloadMark()).toBeNull();
    expect([
      prefs.getString('language_code'),
      prefs.getBool('theme'),
      prefs.getStringList('car_plate_list'),
      secrets.getString('token'),
    ]).toEqual([null, null, null, null]);
    // A client without a token still has a header value: the text "Bearer null", not an empty
    // string.
    expect(h.sl.get(ApiClient).authorization).toBe('Bearer null');
    await expect(repo.removeSharedData()).resolves.toBeUndefined();
  });
});
