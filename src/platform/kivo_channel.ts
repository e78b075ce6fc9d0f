import { registerPlugin } from '@capacitor/core';
import { platform } from './platform';
import { portSlot } from './port_slot';

/** The app's own channel to its Android host. */
export const KIVO_CHANNEL = 'com.TORV.kivo/main';

/** Hands an e-wallet order to the installed S Pay Global app. */
export const SPAY_PLACE_ORDER = 'spayPlaceOrder';

/** One call on the channel: method name plus one map of text keys and values. */
export interface ChannelCall {
  channel: string;
  method: string;
  arguments: Record<string, string>;
}

/**
 * The channel to the app's Android host. Calls are not answered: callers
 * fire them and go on, and a failure is only logged.
 */
export interface KivoChannelPort {
  invokeMethod(method: string, args: Record<string, string>): Promise<void>;
}

declare global {
  interface Window {
    /** The calls the browser's channel has received (read by the browser tests). */
    __kivoChannelCalls?: ChannelCall[];
  }
}

/**
 * A browser has no Android host: each call is recorded (also on the page,
 * as `window.__kivoChannelCalls`) and goes nowhere.
 */
export class RecordingKivoChannel implements KivoChannelPort {
  readonly calls: ChannelCall[] = [];

  async invokeMethod(method: string, args: Record<string, string>): Promise<void> {
    const call: ChannelCall = { channel: KIVO_CHANNEL, method, arguments: { ...args } };
    this.calls.push(call);
    if (typeof window !== 'undefined') (window.__kivoChannelCalls ??= []).push(call);
  }
}

interface KivoMainPlugin {
  invokeMethod(options: { method: string; arguments: Record<string, string> }): Promise<void>;
}

/**
 * The Android host's side of the channel, as a Capacitor plugin named after
 * it. The host's handler (how the order reaches the e-wallet app) is not part
 * of this app yet; until it is, a call fails and the failure is logged.
 */
export class CapacitorKivoChannel implements KivoChannelPort {
  private readonly plugin = registerPlugin<KivoMainPlugin>('KivoMain');

  async invokeMethod(method: string, args: Record<string, string>): Promise<void> {
    try {
      await this.plugin.invokeMethod({ method, arguments: args });
    } catch (e) {
      platform().log.error(`${KIVO_CHANNEL} ${method} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

export const kivoChannel = portSlot<KivoChannelPort>('app channel', () =>
  platform().isNative ? new CapacitorKivoChannel() : new RecordingKivoChannel(),
);
