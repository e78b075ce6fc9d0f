import { CloseCircleFill } from 'antd-mobile-icons';
import { AdsCarousellWidget, type BannerLike } from './ads_carousell_widget';
import './overlay_ads_widget.css';

export interface OverlayAdsWidgetProps {
  isVisible: boolean;
  width: number;
  height: number;
  deviceTag: string;
  banners: readonly BannerLike[];
  onClose: () => void;
}

/**
 * A dimmed layer over the hosting page with a close button above a box that
 * holds the overlay banners. Taps outside the box and the button stay in the
 * layer and never reach the page beneath.
 */
export function OverlayAdsWidget({ isVisible, height, deviceTag, banners, onClose }: OverlayAdsWidgetProps) {
  if (!isVisible) return null;
  return (
    <div
      // Fixed to the screen, edge to edge (the `width` by `height` the host passes): the page beneath may be shorter, or scrolled.
      className="kivo-overlay-ads"
      role="dialog"
      aria-modal="true"
      aria-label="Advertisement"
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
    >
      <div className="kivo-overlay-ads-column">
        <button type="button" className="kivo-overlay-ads-close" aria-label="Close" onClick={onClose}>
          <CloseCircleFill aria-hidden />
        </button>
        <div className="kivo-overlay-ads-box" style={{ height: height / 2 }}>
          <AdsCarousellWidget banners={banners} deviceTag={deviceTag} autoplay={banners.length >= 2} autoplayDelay={5000} />
        </div>
      </div>
    </div>
  );
}
