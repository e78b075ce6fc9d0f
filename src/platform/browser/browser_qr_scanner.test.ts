// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QrCameraError } from '../qr_scanner_port';
import { BrowserQrScanner } from './browser_qr_scanner';

/**
 * A camera track that remembers whether it was stopped and which constraints it was given. Without
 * capabilities it stands for a camera that has no torch.
 */
class FakeTrack {
  stopped = false;
  constraints: unknown[] = [];
  constructor(private readonly caps: Record<string, unknown> = {}) {}
  stop() {
    this.stopped = true;
  }
  getCapabilities() {
    return this.caps;
  }
  async applyConstraints(c: unknown) {
    this.constraints.push(c);
  }
}

/**
 * Both getters give the same track, because the scanner stops the camera through one and drives
 * the torch through the other.
 */
function streamOf(track: FakeTrack): MediaStream {
  return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
}

/**
 * `play` can be passed in, so that a test can hold back the start of the picture.
 */
function video(play: () => Promise<void> = () => Promise.resolve()): HTMLVideoElement {
  const v = document.createElement('video');
  v.play = play;
  v.pause = () => undefined;
  return v;
}

let getUserMedia: ReturnType<typeof vi.fn>;

beforeEach(() => {
  getUserMedia = vi.fn();
  // It must be configurable, since it is defined anew before each test.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The scanner sorts failures by their `name`, so that is what the error has to carry.
 */
const failure = (name: string) => Object.assign(new Error(name), { name });

/**
 * Gives one word for each outcome; an error of another kind keeps its text, which then shows in
 * the failed comparison.
 */
async function problemOf(start: Promise<unknown>): Promise<string> {
  try {
    await start;
    return 'started';
  } catch (e) {
    return e instanceof QrCameraError ? e.problem : `other: ${String(e)}`;
  }
}

describe('browser QR scanner', () => {
  it('asks for the rear camera, and takes any camera when there is none', async () => {
    const track = new FakeTrack();
    // This failure counts as "unavailable", the one problem after which the scanner asks again
    // without the facing constraint.
    getUserMedia.mockRejectedValueOnce(failure('OverconstrainedError')).mockResolvedValueOnce(streamOf(track));
    const session = await new BrowserQrScanner().start({ video: video(), onCode: () => undefined });
    expect(getUserMedia.mock.calls.map((c) => c[0])).toEqual([
      { video: { facingMode: { ideal: 'environment' } }, audio: false },
      { video: true, audio: false },
    ]);
    expect(session.hasTorch).toBe(false);
    // With no torch the session answers false before it touches the track.
    expect(await session.setTorch(true)).toBe(false);
    session.release();
    expect(track.stopped).toBe(true);
  });

  it('a refused permission is told apart, and no camera stays on', async () => {
    getUserMedia.mockRejectedValue(failure('NotAllowedError'));
    expect(await problemOf(new BrowserQrScanner().start({ video: video(), onCode: () => undefined }))).toBe('permission');
    // A single call shows that a refusal is not followed by a second request for any camera.
    expect(getUserMedia).toHaveBeenCalledTimes(1);
  });

  it('a camera that never answers, or a picture that never starts, ends in a time-out with the camera off', async () => {
    vi.useFakeTimers();
    getUserMedia.mockReturnValue(new Promise(() => undefined));
    // Not awaited yet: the clock has to move first, and `problemOf` is already there to catch the
    // rejection.
    const hung = problemOf(new BrowserQrScanner().start({ video: video(), onCode: () => undefined }));
    // Matches the scanner's limit for opening the camera. A time-out is not retried, so one wait
    // of 60 seconds is enough.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await hung).toBe('timeout');

    const track = new FakeTrack();
    getUserMedia.mockResolvedValue(streamOf(track));
    // Here the stream opens at once and only `play` hangs, so the shorter limit of 10 seconds
    // applies.
    const still = problemOf(new BrowserQrScanner().start({ video: video(() => new Promise(() => undefined)), onCode: () => undefined }));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await still).toBe('timeout');
    // The stream was already open when the start failed, so the scanner has to stop it itself.
    expect(track.stopped).toBe(true);
  });

  it('the torch goes through the track where the camera offers one', async () => {
    const track = new FakeTrack({ torch: true });
    getUserMedia.mockResolvedValue(streamOf(track));
    const session = await new BrowserQrScanner().start({ video: video(), onCode: () => undefined });
    expect(session.hasTorch).toBe(true);
    expect(await session.setTorch(true)).toBe(true);
    expect(session.torchOn).toBe(true);
    expect(track.constraints).toEqual([{ advanced: [{ torch: true }] }]);
    session.release();
    // Releasing also resets the torch state, though no further constraint is sent to the track.
    expect([track.stopped, session.torchOn]).toEqual([true, false]);
  });
});
