import type { StandinRouter } from '../router';
import type { StandinState } from '../state';

export function registerTeam(_router: StandinRouter, _state: StandinState): void {}
