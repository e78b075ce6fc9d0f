// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from '@/helper/service_locator';
import { ProviderScope, ProviderTree } from '@/providers/provider_tree';
import { TopupProvider } from '@/providers/topup_provider';
import { HomeAdsCarousell } from './home_on_demand';

afterEach(cleanup);

/**
 * The first banner has an address, so its still picture is drawn inside a button with the role
 * link; the selectors below match the img either way.
 */
const banners = [
  { image: 'https://ads.example/1.png', name: 'One', url: 'https://ads.example/one' },
  { image: 'https://ads.example/2.png', name: 'Two', url: null },
];

describe("home's banner strip", () => {
  // Drawn anew while the carousel's code loads, the picture would be a new largest paint, timed after those files.
  it('keeps one and the same still picture while the carousel loads, then hands over to the carousel', async () => {
    const locator = new ServiceLocator();
    // A bare stub is enough for the still banner, which takes the provider from the scope only on
    // a tap, and nothing is tapped here.
    locator.registerSingleton(TopupProvider, { dispose: () => undefined } as unknown as TopupProvider);
    const { container } = render(
      <ProviderTree scope={new ProviderScope(locator, [TopupProvider])}>
        <HomeAdsCarousell banners={banners} deviceTag="t" autoplay autoplayDelay={5000} />
      </ProviderTree>,
    );
    // The set compares elements by identity, so a redrawn img with the same src would count as a
    // second entry.
    const seen = new Set<Element>();
    const still = container.querySelector('.kivo-home-still-banner img');
    expect(still?.getAttribute('src')).toBe('https://ads.example/1.png');
    seen.add(still as Element);
    await waitFor(
      () => {
        // Each retry of waitFor takes another sample until the first slide exists, so a swap on
        // the way is noticed too.
        const stills = container.querySelectorAll('.kivo-home-still-banner img');
        expect(stills.length).toBeLessThanOrEqual(1);
        stills.forEach((s) => seen.add(s));
        expect(container.querySelector('.kivo-ads-slide')).not.toBeNull();
      },
      { timeout: 10_000 },
    );
    expect(seen.size).toBe(1);
    // Once the carousel is drawn, DrawnMark sets carouselIn and the still picture goes.
    expect(container.querySelector('.kivo-home-still-banner')).toBeNull();
    expect(container.querySelectorAll('.kivo-ads-slide img')[0]?.getAttribute('src')).toBe('https://ads.example/1.png');
  });
});
