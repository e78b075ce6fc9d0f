import type { StandinRouter } from '../router';
import type { StandinState } from '../state';

export function registerCouncil(_router: StandinRouter, _state: StandinState): void {}
