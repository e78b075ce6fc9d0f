import type { StandinRouter } from '../router';
import type { StandinState } from '../state';

export function registerPayment(_router: StandinRouter, _state: StandinState): void {}
