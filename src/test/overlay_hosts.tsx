import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { OverlayHost } from '../view/base/overlay/overlay_host';
import { overlays } from '../helper/overlay_store';
import { SnackBarHost } from '../view/base/snack_bar_host';
import { snackBars } from '../helper/snack_bar_store';

/** Renders `page` (if any) with the app's overlay and snack-bar hosts above it. */
export function renderWithOverlayHosts(page: ReactNode = null) {
  return render(
    <>
      {page}
      <OverlayHost />
      <SnackBarHost />
    </>,
  );
}

/** Closes every overlay and snack bar, then unmounts what was rendered. */
export function clearOverlayHosts(): void {
  act(() => {
    overlays.closeAll();
    snackBars.clear();
  });
  cleanup();
}
