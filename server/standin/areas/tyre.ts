import type { StandinRouter } from '../router';
import type { StandinState } from '../state';

export function registerTyre(_router: StandinRouter, _state: StandinState): void {}
