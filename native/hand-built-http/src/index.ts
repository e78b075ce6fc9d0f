import { registerPlugin } from '@capacitor/core';
import type { HandBuiltHttpPlugin } from './definitions';

export type * from './definitions';

/** The native side lives in this package's `android/` folder; there is no web side. */
export const HandBuiltHttp = registerPlugin<HandBuiltHttpPlugin>('HandBuiltHttp');
