import type { StandinRouter } from '../router';
import type { StandinState } from '../state';

export function registerAccount(_router: StandinRouter, _state: StandinState): void {}
