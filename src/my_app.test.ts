/*
 * Runs the push registration against a recording push client and compares the calls it received
 * and the errors logged with the expected ones. The setup before each test renews the recorder and
 * the error list, points the platform's log at that list and loads an environment that holds an
 * app id. A test then changes only the device, the environment or the push client it is about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DotEnv } from './platform/dot_env';
import { initPlatformState } from './my_app';
import { RecordingPush } from './platform/browser/recording_push';
import { overridePlatform } from './platform/platform';
import { FakeDevice } from './platform/test_platform';

let push: RecordingPush;
let errors: string[];
beforeEach(() => {
  push = new RecordingPush(false);
  errors = [];
  overridePlatform({ log: { info: () => undefined, error: (l) => errors.push(l) } });
  DotEnv.loadText('APP_BASE_URL=http://x/beta-api\nONESIGNAL_TOKEN=app-1\n');
});

describe('push registration', () => {
  it.each([
    ['a unique id', ['dev-1'], 'dev-1'],
    ['an empty first answer (asks again)', ['', 'dev-2'], 'dev-2'],
    ['two empty answers (logs in with the empty text)', ['', ''], ''],
  ])('calls the push client in order with %s', async (_, ids, loginId) => {
    // The row is copied, so a device that uses up its answers leaves the table as it was.
    overridePlatform({ device: new FakeDevice([...ids]) });
    await initPlatformState(() => true, push);
    expect(push.calls).toEqual([
      { method: 'initialize', args: ['app-1'] },
      { method: 'setConsentRequired', args: [true] },
      { method: 'setConsentGiven', args: [true] },
      { method: 'login', args: [loginId] },
      { method: 'requestPermission', args: [true] },
    ]);
  });

  it('stops, reporting to the console only, without the app id or when the id cannot be read', async () => {
    // Both runs add to the same two lists: one has no app id, the other has it but a device id
    // that rejects. Each logs one error and returns before the first push call.
    DotEnv.loadText('APP_BASE_URL=http://x/beta-api\n');
    await initPlatformState(() => true, push);
    const broken = new FakeDevice();
    broken.uniqueId = () => Promise.reject(new Error('no id'));
    overridePlatform({ device: broken });
    DotEnv.loadText('APP_BASE_URL=http://x/beta-api\nONESIGNAL_TOKEN=app-1\n');
    await initPlatformState(() => true, push);
    expect(push.calls).toEqual([]);
    expect(errors).toHaveLength(2);
  });

  it('reports a failing push call and goes on with the next ones', async () => {
    const failing = new RecordingPush(false);
    failing.setConsentRequired = () => Promise.reject(new Error('push service down'));
    await initPlatformState(() => true, failing);
    // The registration does not wait for its push calls, so it can return before the rejection is
    // logged; a zero timer runs after the pending promise callbacks.
    await new Promise((r) => setTimeout(r, 0));
    // The replaced method records nothing, which is why "setConsentRequired" is absent here
    // although it was called.
    expect(failing.calls.map((c) => c.method)).toEqual(['initialize', 'setConsentGiven', 'login', 'requestPermission']);
    expect(errors).toEqual(['Push registration failed: Error: push service down']);
  });
});
