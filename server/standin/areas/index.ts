import type { StandinRouter } from '../router';
import type { StandinState } from '../state';
import { registerAccount } from './account';
import { registerApp } from './app';
import { registerCouncil } from './council';
import { registerPages } from './pages';
import { registerParking } from './parking';
import { registerPayment } from './payment';
import { registerQr } from './qr';
import { registerTeam } from './team';
import { registerTyre } from './tyre';
import { registerUpload } from './upload';
import { registerUser } from './user';

/** Every area of the back-end. More specific paths are registered before general ones. */
export function registerAreas(router: StandinRouter, state: StandinState): void {
  // These calls run in sequence, so their order is the order in which routes reach the router;
  // place a new area with that in mind.
  registerCouncil(router, state);
  registerParking(router, state);
  registerQr(router, state);
  registerUser(router, state);
  registerPayment(router, state);
  registerApp(router, state);
  registerAccount(router, state);
  registerTyre(router, state);
  registerTeam(router, state);
  registerUpload(router, state);
  registerPages(router, state);
}
