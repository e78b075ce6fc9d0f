/*
 * Drives the provider's timed reloads with a fake clock and a stubbed repository call. Every test
 * gets a fresh provider from setUp, moves the clock forward, then compares the repository calls
 * and the countdown with the time that has passed. The hooks swap the clock before a provider can
 * start a timer and put the real one back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../data/models/response/base/api_response';
import type { CouncilParkingRepo } from '../data/repositories/council_parking_repo';
import { MemoryKeyValue } from '../platform/memory/memory_key_value';
import { PreferenceStore } from '../platform/preference_store';
import { CouncilProvider } from './council_provider';

// Vitest hoists this above the imports, so the provider module already loads with the silent stub.
vi.mock('../helper/snack_bar', () => ({ showCustomSnackBar: vi.fn() }));

const shown = { mounted: true };

function setUp() {
  // The answer echoes the plate it was asked for, so a test can tell from `councilParkingInfo`
  // that the answer reached the provider.
  const getCouncilInfo = vi.fn(async (_tag: string, plate: string | null) =>
    ApiResponse.withSuccess({ statusCode: 200, statusMessage: 'OK', headers: {}, data: { car_plate: [plate] } }),
  );
  const repo = { getCouncilInfo } as unknown as CouncilParkingRepo;
  const provider = new CouncilProvider(repo, new PreferenceStore(new MemoryKeyValue()));
  const countdowns: number[] = [];
  // Records the countdown at every notification, whatever caused it, so a reload's own notices
  // land in the list beside the ticks.
  provider.addListener(() => countdowns.push(provider.refreshCountdown));
  return { provider, getCouncilInfo, countdowns };
}

beforeEach(() => {
  // The fake clock covers `Date` as well as the timers, which the late-tick test needs for its
  // jump.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the parking info refresh', () => {
  it('counts 59 down to 0 and reloads quietly exactly once on the 60th tick, then starts again at 60', async () => {
    const { provider, getCouncilInfo, countdowns } = setUp();
    provider.carPlate = 'QAA1234';
    // The owner's own step at each reload (home reads an unconfirmed balance again then).
    const onReload = vi.fn();
    provider.parkingInfoAutoRefresh(shown, 'd1', onReload);
    // The async form also lets promises settle between timers. The 59 ticks record 59 down to 1,
    // so the start itself adds no entry.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(countdowns).toEqual(Array.from({ length: 59 }, (_, i) => 59 - i));
    expect(getCouncilInfo).not.toHaveBeenCalled();
    expect(onReload).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1_000);
    expect(getCouncilInfo).toHaveBeenCalledTimes(1);
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(getCouncilInfo).toHaveBeenCalledWith('d1', 'QAA1234');
    expect(provider.refreshCountdown).toBe(60);
    expect(countdowns[59]).toBe(0);
    expect(new Set(countdowns.slice(59))).toEqual(new Set([0, 60])); // the tick's 0, the reload's own notices, then 60
    expect(countdowns.at(-1)).toBe(60);
    expect(provider.isLoad).toBe(false);
    expect(provider.councilParkingInfo.car_plate).toEqual(['QAA1234']);

    await vi.advanceTimersByTimeAsync(60_000);
    expect(getCouncilInfo).toHaveBeenCalledTimes(2);
    provider.dispose();
  });

  it("stops only for its current owner: a stale owner's stop does nothing", async () => {
    const { provider, getCouncilInfo } = setUp();
    const first = provider.parkingInfoAutoRefresh(shown, 'd1');
    // The second start takes over from the first: a full minute later only 'd2' is loaded, once.
    const second = provider.parkingInfoAutoRefresh(shown, 'd2');
    provider.stopSessionAutoRefresh(true, first);
    expect(provider.refreshTimer).toBe(second);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(getCouncilInfo).toHaveBeenCalledTimes(1);
    // No plate was set here, so the field's initial empty string is passed on.
    expect(getCouncilInfo).toHaveBeenCalledWith('d2', '');

    await vi.advanceTimersByTimeAsync(5_000);
    provider.stopSessionAutoRefresh(false, second);
    expect(provider.refreshTimer).toBeNull();
    expect(provider.refreshCountdown).toBe(55); // kept where it stopped without a reset
    // Two full periods pass, enough for two more reloads if the timer were still running.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(getCouncilInfo).toHaveBeenCalledTimes(1);

    provider.stopSessionAutoRefresh(true, second); // no longer the owner of anything
    expect(provider.refreshCountdown).toBe(55);
    provider.parkingInfoAutoRefresh(shown, 'd2');
    expect(provider.refreshCountdown).toBe(60);
    provider.dispose();
  });

  it('keeps the countdown on its deadline when ticks come late (a page that slept)', async () => {
    const { provider, getCouncilInfo } = setUp();
    provider.parkingInfoAutoRefresh(shown, 'd1');
    await vi.advanceTimersByTimeAsync(10_000);
    // The clock jumps 40 s while no tick runs.
    vi.setSystemTime(Date.now() + 40_000);
    // 10 + 40 + 1 = 51 seconds have passed, so 60 - 51 = 9 remain. Counting the 11 ticks instead
    // would give 49.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(provider.refreshCountdown).toBe(9);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(getCouncilInfo).toHaveBeenCalledTimes(1);
    provider.dispose();
  });

  it('reloads quietly once after a payment, and not after the provider is gone', async () => {
    const { provider, getCouncilInfo } = setUp();
    // An unmounted screen does not hold back this reload. The two advances pin its moment: nothing
    // at 1499 ms, one call at 1500 ms.
    provider.handleDelayInfoCall({ mounted: false }, { deviceTag: 'd1', delayMs: 1500, carPlateNumber: 'QAA1234' });
    await vi.advanceTimersByTimeAsync(1499);
    expect(getCouncilInfo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(getCouncilInfo).toHaveBeenCalledTimes(1);
    expect(provider.councilParkingInfo.car_plate).toEqual(['QAA1234']);

    provider.handleDelayInfoCall(shown, { deviceTag: 'd1', delayMs: 1500, carPlateNumber: null });
    // Disposed while the second delayed call is still pending, so the count has to stay at 1.
    provider.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(getCouncilInfo).toHaveBeenCalledTimes(1);
  });
});
