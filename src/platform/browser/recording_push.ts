/*
 * Keeps a list of push calls instead of performing them: each method appends its own name and
 * arguments to one array, in call order.
 */
import type { PushPort } from '../ports';

export interface RecordedPushCall {
  method: keyof PushPort;
  args: unknown[];
}

declare global {
  interface Window {
    __kivoPushCalls?: RecordedPushCall[];
  }
}

/**
 * The browser has no OneSignal client: the calls are recorded (readable as
 * `window.__kivoPushCalls`) and otherwise do nothing.
 */
export class RecordingPush implements PushPort {
  readonly calls: RecordedPushCall[] = [];

  constructor(expose = typeof window !== 'undefined') {
    // The window gets the array itself, not a copy, so calls recorded later show up there too.
    if (expose) window.__kivoPushCalls = this.calls;
  }

  private record(method: keyof PushPort, ...args: unknown[]) {
    this.calls.push({ method, args });
  }
  async initialize(appId: string) {
    this.record('initialize', appId);
  }
  async setConsentRequired(required: boolean) {
    this.record('setConsentRequired', required);
  }
  async setConsentGiven(given: boolean) {
    this.record('setConsentGiven', given);
  }
  async login(externalId: string) {
    this.record('login', externalId);
  }
  async requestPermission(fallbackToSettings: boolean) {
    this.record('requestPermission', fallbackToSettings);
    // No prompt is shown, so the answer is a fixed false.
    return false;
  }
}
