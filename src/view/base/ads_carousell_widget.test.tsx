// @vitest-environment jsdom
import { act, cleanup, fireEvent, render as renderInDom } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { AdsCarousellWidget, IMAGE_ERROR_PICTURE } from './ads_carousell_widget';
import { WebviewHelper } from './webview_helper';
import { ServiceLocator } from '../../helper/service_locator';
import { ProviderScope, ProviderTree } from '../../providers/provider_tree';
import { TopupProvider } from '../../providers/topup_provider';

/**
 * The tests compare the last argument of `openWebView` with this same object, so one instance is
 * shared and only `dispose` is stubbed.
 */
const topup = { dispose: () => undefined } as unknown as TopupProvider;

/** Renders inside a provider tree that holds the top-up state the banners hand to the web view. */
function render(node: ReactNode) {
  const locator = new ServiceLocator();
  // A banner tap looks the top-up provider up through the scope, so it has to be registered before
  // the tree is rendered.
  locator.registerSingleton(TopupProvider, topup);
  return renderInDom(<ProviderTree scope={new ProviderScope(locator, [TopupProvider])}>{node}</ProviderTree>);
}

/**
 * Order matters here: the tap test uses index 1 for the missing name and index 2 for the missing
 * address.
 */
const banners = [
  { image: 'https://ads.example/1.png', name: 'One', url: 'https://ads.example/one' },
  { image: 'https://ads.example/2.png', name: null, url: 'https://ads.example/two' },
  { image: 'https://ads.example/3.png', name: 'Three', url: null },
];

/**
 * Gives the `data-index` text of the slide marked as current, hence comparisons with '0' and not
 * 0; null when no slide is marked.
 */
function currentIndex(container: HTMLElement): string | null {
  return container.querySelector('.kivo-ads-slide-current')?.getAttribute('data-index') ?? null;
}

beforeEach(() => {
  // The fake clock must be in place before a render, or the carousel would start its autoplay on
  // real time.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, while the fake clock still holds the timers the carousel may have to
  // clear.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AdsCarousellWidget', () => {
  it('advances every 5000 ms and wraps from the last slide to the first', () => {
    const { container } = render(<AdsCarousellWidget banners={banners} deviceTag="tag-1" autoplay autoplayDelay={5000} />);
    expect(currentIndex(container)).toBe('0');
    // One millisecond short of the period, so slide 0 must still be showing.
    act(() => void vi.advanceTimersByTime(4999));
    expect(currentIndex(container)).toBe('0');
    const seen: (string | null)[] = [];
    // The clock stands at 4999, so the steps end at 9999, 14999, 19999 and 24999, each crossing
    // one multiple of 5000; the third crossing wraps from slide 2 to 0.
    for (let i = 0; i < 4; i++) {
      act(() => void vi.advanceTimersByTime(5000));
      seen.push(currentIndex(container));
    }
    expect(seen).toEqual(['1', '2', '0', '1']);
  });

  it.each([
    ['autoplay off', banners, false],
    ['a single banner, even with autoplay', banners.slice(0, 1), true],
  ])('stays still with %s', (_, list, autoplay) => {
    const { container } = render(<AdsCarousellWidget banners={list} deviceTag="t" autoplay={autoplay} />);
    // No delay is passed, so this covers six default periods of 5000 ms.
    act(() => void vi.advanceTimersByTime(30_000));
    expect(currentIndex(container)).toBe('0');
  });

  // The web page's code loads at the first tap: the page opens once it is in.
  it('opens a banner with an address titled by its name ("" when absent), ignores one without', async () => {
    const open = vi.spyOn(WebviewHelper, 'openWebView').mockImplementation(() => undefined);
    const { container } = render(<AdsCarousellWidget banners={banners} deviceTag="tag-9" autoplay={false} />);
    const slides = container.querySelectorAll('.kivo-ads-slide');
    fireEvent.click(slides[1]);
    // This banner's address is null, so its tap must add no second call to the count checked
    // below.
    fireEvent.click(slides[2]);
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // The first argument, the screen context, is cut off; the null name arrives as ''.
    expect(open.mock.calls[0].slice(1)).toEqual(['', 'https://ads.example/two', 'tag-9', topup]);
  });

  it('shows the error picture for a picture that fails and still opens the banner', async () => {
    const open = vi.spyOn(WebviewHelper, 'openWebView').mockImplementation(() => undefined);
    const { container } = render(<AdsCarousellWidget banners={banners.slice(0, 1)} deviceTag="t" autoplay={false} />);
    const img = container.querySelector('img') as HTMLImageElement;
    // The first failure marks the image and swaps its source; the mark makes the second failure
    // return early.
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(IMAGE_ERROR_PICTURE);
    fireEvent.error(img); // the error picture failing too does not loop
    expect(img.getAttribute('src')).toBe(IMAGE_ERROR_PICTURE);
    fireEvent.click(container.querySelector('.kivo-ads-slide') as Element);
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(expect.anything(), 'One', 'https://ads.example/one', 't', topup));
  });
});
