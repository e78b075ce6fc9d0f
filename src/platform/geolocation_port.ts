import { portSlot } from './port_slot';

/** The app's location permission, as the platform reports it. */
export type LocationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** A position fix: latitude and longitude, and the platform's other fields where it gives them. */
export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
  timestamp: number;
}

export interface PositionRequest {
  highAccuracy: boolean;
  /** The longest wait for a fix. */
  timeoutMs: number;
}

/** The phone's position and the location permission. Every call has its own time-out. */
export interface GeolocationPort {
  isLocationServiceEnabled(): Promise<boolean>;
  /** The permission status, without asking the user. */
  checkPermission(): Promise<LocationPermissionStatus>;
  /** Asks the user; resolves with the status afterwards. */
  requestPermission(): Promise<LocationPermissionStatus>;
  currentPosition(request: PositionRequest): Promise<Position>;
}

/** The geolocation: `createDefaultPlatform` installs the adapter for where the app runs. */
export const geolocation = portSlot<GeolocationPort>('geolocation');
