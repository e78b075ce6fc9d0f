// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { appProviders } from './app_scope';
import { renderRoute, type RenderedRoute } from './test/render_route';

let app: RenderedRoute | undefined;
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
});

it('the splash and the home page make none of the state holders only later pages read', async () => {
  app = await renderRoute('/splash');
  // The splash moves on by itself; the check has to wait until home stands alone, or holders made
  // on the way would be missed.
  await waitFor(() => expect(app!.stack()).toEqual(['/home']));
  const made = appProviders.created().map((p) => p.constructor.name);
  const later = [
    'UploadProvider',
    'TeamProvider',
    'TaskProvider',
    'TeamVehicleProvider',
    'TyreProvider',
    'TopupProvider',
    'ParkingProvider',
    'CredentialProvider',
    'LoginProvider',
    'QrProvider',
  ];
  // Shows that the list is filled and its class names are readable; without it an empty list would
  // pass the next check as well.
  expect(made).toContain('AppProvider');
  expect(made.filter((name) => later.includes(name))).toEqual([]);
});
