/*
 * Shows the introduction from the page list and the selected index that the onboarding provider
 * holds. One effect fills the list and another applies a starting page; until the list has entries
 * the screen is an empty landmark. Swipes and the step buttons all go through `moveTo`, which
 * clamps the target and writes it to the provider, and the next render derives track position,
 * dots, texts and buttons from that index. Skipping and starting share one exit that replaces the
 * route.
 */
import { useEffect, useRef, type PointerEvent } from 'react';
import { navigate } from '@/helper/navigation/navigate';
import { getTranslated, useAppLocalization } from '@/localization/app_localization';
import { OnBoardingProvider } from '@/providers/onboarding_provider';
import { useProvider } from '@/providers/provider_tree';
import { usePageProvider } from '@/providers/use_page_provider';
import { ThemeProvider } from '@/providers/theme_provider';
import { ColorResources } from '@/utils/color_resources';
import { RoutePath } from '@/helper/route_paths';
import { CustomButton } from '../../base/custom_button';
import './onboarding.css';

/** A swipe moves one page when the finger travels at least this far. */
const SWIPE_PX = 40;

/** Where the introduction ends: the dashboard, in its place. */
const START_ROUTE = RoutePath.dashboard;

/** The page dots: the current one wide and in the primary colour. */
function PageIndicators({ count, current, dark }: { count: number; current: number; dark: boolean }) {
  // The dots are hidden from assistive technology because they repeat the position visually and
  // cannot be tapped.
  return (
    <div className="kivo-onboarding-dots" aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className="kivo-onboarding-dot"
          style={
            i === current
              ? { width: 16, borderRadius: 50, background: 'var(--kivo-primary)' }
              : { width: 7, borderRadius: 25, background: dark ? '#919191' : '#6E6E6E' }
          }
        />
      ))}
    </div>
  );
}

/** The three-page introduction: swipe or step through it, skip it, or start. */
export default function OnBoardingScreen({ initialPage = 0 }: { initialPage?: number }) {
  const localization = useAppLocalization();
  const onboarding = usePageProvider(OnBoardingProvider);
  const theme = useProvider(ThemeProvider);
  // Holds the x position where the current touch began, or null when none is under way. A ref is
  // enough, since nothing drawn depends on it.
  const swipeFrom = useRef<number | null>(null);

  // The pages are built once per language.
  const languageRevision = localization.localization.revision;
  // Keyed on the revision rather than the localization object, so a render in the same language
  // does not rebuild the list. The promise is not awaited; the empty-list return below covers the
  // wait.
  useEffect(() => {
    void onboarding.initBoardingList((key) => getTranslated(key, localization));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onboarding, languageRevision]);

  useEffect(() => {
    // The default 0 writes nothing, so the provider's own index stays as it is.
    if (initialPage !== 0) onboarding.changeSelectIndex(initialPage);
  }, [onboarding, initialPage]);

  const pages = onboarding.onBoardingList;
  // Placed after the hooks, so that their order is the same with and without pages.
  if (pages.length === 0) return <main className="kivo-onboarding" aria-label="Introduction" />;

  // Keeps the index inside the list: with three pages, 5 becomes 2 and -1 becomes 0.
  const index = Math.min(Math.max(onboarding.selectIndex, 0), pages.length - 1);
  const moveTo = (target: number) => onboarding.changeSelectIndex(Math.min(Math.max(target, 0), pages.length - 1));
  const start = () => void navigate.replace(START_ROUTE);
  // Values other than 0 and 1 read the third page. With just two pages `pages[2]` is undefined,
  // and the last page steps in.
  const page = pages[onboarding.selectIndex === 0 ? 0 : onboarding.selectIndex === 1 ? 1 : 2] ?? pages[pages.length - 1];

  const onPointerDown = (e: PointerEvent) => {
    swipeFrom.current = e.clientX;
  };
  const onPointerUp = (e: PointerEvent) => {
    // A release without a recorded start, such as one after a cancelled pointer, moves nothing.
    if (swipeFrom.current === null) return;
    // Negative means leftwards: from 200 to 150 gives -50, which passes -40 and shows the next
    // page, while 30 pixels either way change nothing.
    const travelled = e.clientX - swipeFrom.current;
    swipeFrom.current = null;
    if (travelled <= -SWIPE_PX) moveTo(index + 1);
    else if (travelled >= SWIPE_PX) moveTo(index - 1);
  };

  // The track shifts by its own width per page, so index 2 gives `translateX(-200%)`. Images are
  // not draggable because a native image drag would cancel the pointer and lose the swipe.
  return (
    <main className="kivo-onboarding" aria-label="Introduction">
      <div className="kivo-onboarding-top">
        {index + 1 !== pages.length && (
          <button type="button" className="kivo-onboarding-text-button" onClick={start}>
            {getTranslated('skip', localization)}
          </button>
        )}
      </div>
      <div
        className="kivo-onboarding-view"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipeFrom.current = null)}
      >
        <div className="kivo-onboarding-track" style={{ transform: `translateX(-${index * 100}%)` }}>
          {pages.map((p, i) => (
            <div key={p.imageUrl} className="kivo-onboarding-page" aria-hidden={i !== index}>
              <img src={`/${p.imageUrl}`} alt="" draggable={false} />
            </div>
          ))}
        </div>
      </div>
      <PageIndicators count={pages.length} current={index} dark={theme.darkTheme} />
      <h1 className="kivo-onboarding-title">{page.title}</h1>
      <p className="kivo-onboarding-description" style={{ color: ColorResources.getGrayColor(theme) }}>
        {page.description}
      </p>
      {index !== 2 && (
        <div className="kivo-onboarding-steps">
          {index === 1 ? (
            <button type="button" className="kivo-onboarding-text-button" onClick={() => moveTo(index - 1)}>
              {getTranslated('previous', localization)}
            </button>
          ) : (
            <span />
          )}
          <button type="button" className="kivo-onboarding-text-button" onClick={() => moveTo(index + 1)}>
            {getTranslated('next', localization)}
          </button>
        </div>
      )}
      {index === 2 && (
        <div className="kivo-onboarding-start">
          <CustomButton height={45} buttonText={getTranslated('lets_start', localization)} onPressed={start} />
        </div>
      )}
    </main>
  );
}
