// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationPermissionWidget, POSITION_TIMEOUT_MS } from './location_permission_widget';
import { overlays } from '../../helper/overlay_store';
import { appContext } from '../../helper/screen_context';
import { BrowserGeolocation } from '../../platform/browser/browser_geolocation';
import { geolocation, type GeolocationPort, type LocationPermissionStatus, type Position } from '../../platform/geolocation_port';

const here: Position = { latitude: 1.5532, longitude: 110.35, accuracy: 5, altitude: null, heading: null, speed: null, timestamp: 1 };

/** A platform whose answers a test sets; counts every call. */
class FakeGeolocation implements GeolocationPort {
  /**
   * Calls in order of arrival; the tests compare the whole list, so an extra or missing question
   * to the platform fails them.
   */
  calls: string[] = [];
  servicesOn = true;
  status: LocationPermissionStatus = 'granted';
  /**
   * What the user answers to the prompt: `requestPermission` copies it into `status`, so later
   * checks see the new answer.
   */
  afterRequest: LocationPermissionStatus = 'granted';
  position: () => Promise<Position> = async () => here;
  async isLocationServiceEnabled() {
    this.calls.push('services');
    return this.servicesOn;
  }
  async checkPermission() {
    this.calls.push('check');
    return this.status;
  }
  async requestPermission() {
    this.calls.push('request');
    this.status = this.afterRequest;
    return this.status;
  }
  /**
   * Passes on the promise of `position` as it is, so a test can leave it pending or make it
   * reject.
   */
  currentPosition() {
    this.calls.push('position');
    return this.position();
  }
}

/**
 * Looks in the overlay store by label, so no component has to be rendered for these tests.
 */
const loaderShown = () => overlays.all.some((o) => o.label === 'Finding your position');

let fake: FakeGeolocation;
beforeEach(() => {
  fake = new FakeGeolocation();
  geolocation.set(fake);
});
afterEach(() => {
  geolocation.reset();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The overlay store is shared by the tests, so a loader left open by one would be counted by
  // `loaderShown` in the next.
  overlays.closeAll();
});

describe('LocationPermissionWidget.requestPosition', () => {
  it('shares one platform request between callers that come while it runs, and starts afresh after', async () => {
    let answer!: (p: Position) => void;
    // Starts as denied so that the prompt is part of the shared run; `afterRequest` stays granted,
    // which lets it go on to the position.
    fake.status = 'denied';
    fake.position = () => new Promise((r) => (answer = r));
    const first = LocationPermissionWidget.requestPosition(appContext);
    const second = LocationPermissionWidget.requestPosition(appContext, false);
    // The very same promise, not just an equal result, even though the second argument differs.
    expect(second).toBe(first);
    // `answer` is assigned only when the position is asked for, after the three earlier steps;
    // calling it sooner would fail.
    await vi.waitFor(() => expect(fake.calls).toContain('position'));
    expect(loaderShown()).toBe(true);
    answer(here);
    expect(await Promise.all([first, second])).toEqual([here, here]);
    expect(fake.calls).toEqual(['services', 'check', 'request', 'position']); // one prompt
    expect(loaderShown()).toBe(false);
    fake.position = async () => here;
    await LocationPermissionWidget.requestPosition(appContext, false);
    // One position call from the shared run and one from this later request: a finished request is
    // not reused.
    expect(fake.calls.filter((c) => c === 'position')).toHaveLength(2);
  });

  it.each([
    ['services off', { servicesOn: false }, ['services']],
    ['permanently denied', { status: 'permanentlyDenied' }, ['services', 'check']],
    ['restricted', { status: 'restricted' }, ['services', 'check']],
    ['still denied after asking', { status: 'denied', afterRequest: 'denied' }, ['services', 'check', 'request']],
  ] as const)('gives nothing with %s, asks no more than needed and removes the loader', async (_, setup, calls) => {
    Object.assign(fake, setup);
    expect(await LocationPermissionWidget.requestPosition(appContext)).toBeNull();
    // The exact list shows where each case stops: with services off the permission is not even
    // checked, only a plain denial leads to a prompt, and none of them reaches the position.
    expect(fake.calls).toEqual(calls);
    expect(loaderShown()).toBe(false);
  });

  it('gives nothing on a platform error', async () => {
    // Services and permission keep their granted defaults, so the failure comes from the last
    // step.
    fake.position = () => Promise.reject(new Error('no fix'));
    expect(await LocationPermissionWidget.requestPosition(appContext)).toBeNull();
    expect(loaderShown()).toBe(false);
  });

  it('ends a position request nobody answers after its time-out and removes the overlay', async () => {
    // The fake clock must be in place before the request starts, or its time-out would run on the
    // real one.
    vi.useFakeTimers();
    vi.stubGlobal('navigator', {
      geolocation: { getCurrentPosition: () => undefined }, // never calls back
      permissions: { query: async () => ({ state: 'granted' }) },
    });
    // Replaces the fake from `beforeEach` with the real browser port, which here talks to the
    // stubbed `navigator`.
    geolocation.set(new BrowserGeolocation());
    const result = LocationPermissionWidget.requestPosition(appContext);
    // One millisecond short of the limit the loader must still be there; the 2 ms that follow end
    // at `POSITION_TIMEOUT_MS + 1`, just past it. The async form also lets pending promises run
    // between timers.
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
    expect(loaderShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(2);
    expect(await result).toBeNull();
    expect(loaderShown()).toBe(false);
  });
});
