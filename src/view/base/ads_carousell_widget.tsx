import { useState, type SyntheticEvent } from 'react';
import { Swiper } from 'antd-mobile';
import { useScreenContext } from '../../helper/screen_context';
import { useProviderScope } from '../../providers/provider_tree';
import { TopupProvider } from '../../providers/topup_provider';
import { textOf } from '../../localization/app_localization';
import { BANNER_LABEL } from '../../utils/messages';
import { openWebPage } from './web_page_on_tap';
import { IMAGE_ERROR_PICTURE } from './ads_image';
import './ads_carousell_widget.css';

export { IMAGE_ERROR_PICTURE };

/** What a slide shows of a banner. */
export interface BannerLike {
  image?: string | null;
  name?: string | null;
  url?: string | null;
}

export interface AdsCarousellWidgetProps {
  banners: readonly BannerLike[];
  deviceTag: string;
  autoplay: boolean;
  autoplayDelay?: number;
}

function showErrorPicture(e: SyntheticEvent<HTMLImageElement>) {
  const img = e.currentTarget;
  if (img.dataset.failed === 'true') return;
  img.dataset.failed = 'true';
  img.src = IMAGE_ERROR_PICTURE;
}

/**
 * A carousel of banners: wraps around both ways, the slides away from the
 * middle drawn at 90 %, advancing every `autoplayDelay` ms with `autoplay`
 * (a drag pauses it; a new period starts when the slide settles). A tap on a
 * banner with an address opens it in the app's web view.
 */
export function AdsCarousellWidget({ banners, deviceTag, autoplay, autoplayDelay = 5000 }: AdsCarousellWidgetProps) {
  const context = useScreenContext();
  const scope = useProviderScope();
  const [current, setCurrent] = useState(0);
  if (banners.length === 0) return null;
  const several = banners.length > 1;
  return (
    <Swiper
      className="kivo-ads-carousel"
      loop={several}
      autoplay={autoplay && several}
      autoplayInterval={autoplayDelay}
      indicator={false}
      onIndexChange={setCurrent}
      data-testid="ads-carousel"
    >
      {banners.map((banner, i) => {
        const url = banner.url ?? '';
        const shown = i === current;
        const open = () => {
          if (url) void openWebPage(context, banner.name ?? '', url, deviceTag, scope.get(TopupProvider));
        };
        return (
          <Swiper.Item key={i}>
            {/* Only the slide in the middle is reached by the keyboard and read out; the others are off screen. */}
            <div
              className={shown ? 'kivo-ads-slide kivo-ads-slide-current' : 'kivo-ads-slide'}
              data-index={i}
              aria-current={shown}
              aria-hidden={shown ? undefined : true}
              role={url ? 'link' : undefined}
              tabIndex={url ? (shown ? 0 : -1) : undefined}
              onClick={open}
              onKeyDown={(e) => {
                if (e.key !== 'Enter') return;
                e.preventDefault();
                open();
              }}
            >
              <img
                src={banner.image || IMAGE_ERROR_PICTURE}
                alt={banner.name || textOf(BANNER_LABEL)}
                onError={showErrorPicture}
                draggable={false}
              />
            </div>
          </Swiper.Item>
        );
      })}
    </Swiper>
  );
}
