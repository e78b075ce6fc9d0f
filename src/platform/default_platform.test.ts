/** @vitest-environment jsdom */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RelayHandBuiltHttp } from './browser/relay_hand_built_http';
import { createDefaultPlatform } from './default_platform';
import { NativeHandBuiltHttp } from './native/native_hand_built_http';

afterEach(() => vi.restoreAllMocks());

describe('the transport for GET requests with a body', () => {
  it.each([
    ['the Android shell', true, NativeHandBuiltHttp],
    ['a browser', false, RelayHandBuiltHttp],
  ])('in %s', (_, isNative, adapter) => {
    // The spy has to be in place first, because createDefaultPlatform asks isNativePlatform once,
    // when called, and picks every adapter from that answer.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(isNative);
    // Only the class of the chosen transport is checked; no request is sent.
    expect(createDefaultPlatform({ baseUrl: () => 'https://beta-api.example.invalid/api', version: '1.0.0' }).handBuiltHttp).toBeInstanceOf(
      adapter,
    );
  });
});
