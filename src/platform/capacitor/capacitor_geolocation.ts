/*
 * Answers the port's location questions through Capacitor's Geolocation plugin, with each plugin
 * call under a time limit. Permission states are mapped to the port's statuses, and the permission
 * check doubles as the test for location services, since the plugin rejects it when they are off.
 */
import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { GeolocationPort, LocationPermissionStatus, Position, PositionRequest } from '../geolocation_port';
import { withTimeout } from '../with_timeout';

const STATUS_TIMEOUT_MS = 5_000;
const PROMPT_TIMEOUT_MS = 60_000;

/** Capacitor reports "denied" only once Android will not ask again. */
function toStatus(state: PermissionState): LocationPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** The plugin throws this when the phone's location services are off. */
function servicesOff(e: unknown): boolean {
  // Matching is by message text, so an error worded otherwise is not recognised. Thrown values
  // without a message are matched as strings.
  return /location services are (not enabled|disabled)|location disabled/i.test(String((e as Error)?.message ?? e));
}

/** Android's fused location provider through @capacitor/geolocation. */
export class CapacitorGeolocation implements GeolocationPort {
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      // Only success or rejection counts here: a denied permission still returns true.
      await withTimeout(Geolocation.checkPermissions(), STATUS_TIMEOUT_MS, 'The location services check');
      return true;
    } catch (e) {
      if (servicesOff(e)) return false;
      // A timeout, for one, says nothing about the services, so it is passed on rather than
      // reported as off.
      throw e;
    }
  }

  async checkPermission(): Promise<LocationPermissionStatus> {
    const status = await withTimeout(Geolocation.checkPermissions(), STATUS_TIMEOUT_MS, 'The location permission check');
    return toStatus(status.location);
  }

  async requestPermission(): Promise<LocationPermissionStatus> {
    const status = await withTimeout(
      Geolocation.requestPermissions({ permissions: ['location'] }),
      PROMPT_TIMEOUT_MS,
      'The location permission prompt',
    );
    return toStatus(status.location);
  }

  async currentPosition(request: PositionRequest): Promise<Position> {
    // The outer limit runs one second past the plugin's own, so the plugin's error can arrive
    // first: 10000 ms inside gives 11000 outside. A maximumAge of 0 rules out a cached position.
    const p = await withTimeout(
      Geolocation.getCurrentPosition({ enableHighAccuracy: request.highAccuracy, timeout: request.timeoutMs, maximumAge: 0 }),
      request.timeoutMs + 1_000,
      'The position request',
    );
    return {
      latitude: p.coords.latitude,
      longitude: p.coords.longitude,
      accuracy: p.coords.accuracy,
      altitude: p.coords.altitude ?? null,
      heading: p.coords.heading ?? null,
      speed: p.coords.speed ?? null,
      timestamp: p.timestamp,
    };
  }
}
