// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { init, sl } from '../di_container';
import { DotEnv } from '../platform/dot_env';
import { OnBoardingProvider } from './onboarding_provider';
import { usePageProvider } from './use_page_provider';

/**
 * Collects the provider of each completed hook call, so the test can reach the instance the page
 * uses.
 */
let seen: OnBoardingProvider[] = [];

function OnboardingLike() {
  const provider = usePageProvider(OnBoardingProvider);
  seen.push(provider);
  return <p>page {provider.selectIndex}</p>;
}

beforeEach(async () => {
  seen = [];
  DotEnv.loadText('APP_BASE_URL=http://127.0.0.1:9/beta-api\nSERVER_TOKEN=t\n');
  // The test first expects the fallback, which needs a container whose late modules are not loaded
  // yet; hence the reset and a new init() each time.
  sl.reset();
  await init();
});
afterEach(() => cleanup());

describe('usePageProvider', () => {
  it('gives a page that is not under a provider tree its own live OnBoardingProvider, disposed when it goes', async () => {
    let view!: ReturnType<typeof render>;
    await act(async () => {
      view = render(
        <StrictMode>
          <Suspense fallback={<p>loading</p>}>
            <OnboardingLike />
          </Suspense>
        </StrictMode>,
      );
    });
    // Its class comes with the services of the pages after home: the page waits for them.
    expect(view.container.textContent).toBe('loading');
    await act(() => sl.loadLateModules());
    expect(view.container.textContent).toBe('page 0');
    // StrictMode renders components twice in development, so several entries may exist; the last
    // one belongs to the latest render.
    const live = seen[seen.length - 1];
    expect(live.isDisposed).toBe(false);
    // Going from "page 0" to "page 2" shows that the page re-renders when its provider changes.
    act(() => live.changeSelectIndex(2));
    expect(view.container.textContent).toBe('page 2');
    // Disposal is checked directly after unmounting, so it must not be deferred.
    view.unmount();
    expect(live.isDisposed).toBe(true);
  });
});
