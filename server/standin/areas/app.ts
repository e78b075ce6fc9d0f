import type { StandinRouter } from '../router';
import type { StandinState } from '../state';

export function registerApp(_router: StandinRouter, _state: StandinState): void {}
