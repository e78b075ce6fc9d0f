import type { GeolocationPort, LocationPermissionStatus, Position, PositionRequest } from '../geolocation_port';
import { withTimeout } from '../with_timeout';

const STATUS_TIMEOUT_MS = 5_000;
const PROMPT_TIMEOUT_MS = 60_000;

function toPosition(p: GeolocationPosition): Position {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    altitude: p.coords.altitude,
    heading: p.coords.heading,
    speed: p.coords.speed,
    timestamp: p.timestamp,
  };
}

/**
 * The browser's Geolocation API. A browser has no "services off" state of its
 * own beyond a missing API; "prompt" counts as denied-but-askable, "denied" as
 * permanently denied (the browser will not ask again).
 */
export class BrowserGeolocation implements GeolocationPort {
  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async checkPermission(): Promise<LocationPermissionStatus> {
    if (!navigator.permissions?.query) return 'denied';
    const state = await withTimeout(
      navigator.permissions.query({ name: 'geolocation' }),
      STATUS_TIMEOUT_MS,
      'The location permission check',
    );
    if (state.state === 'granted') return 'granted';
    return state.state === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  async requestPermission(): Promise<LocationPermissionStatus> {
    // The browser asks when a position is first wanted; the answer is the new status.
    try {
      await this.fix({ highAccuracy: false, timeoutMs: PROMPT_TIMEOUT_MS });
      return 'granted';
    } catch (e) {
      if ((e as GeolocationPositionError)?.code === 1) return 'permanentlyDenied';
      return this.checkPermission();
    }
  }

  currentPosition(request: PositionRequest): Promise<Position> {
    return this.fix(request).then(toPosition);
  }

  private fix(request: PositionRequest): Promise<GeolocationPosition> {
    const asked = new Promise<GeolocationPosition>((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(resolve, reject, {
        enableHighAccuracy: request.highAccuracy,
        timeout: request.timeoutMs,
        maximumAge: 0,
      }),
    );
    // The browser's own time-out does not cover a permission prompt nobody answers.
    return withTimeout(asked, request.timeoutMs, 'The position request');
  }
}
