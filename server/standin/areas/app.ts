/*
 * Answers the app's home tiles, order history, pictures and banners with made-up content. Links
 * and picture addresses are built on the host the request came in on, so they lead back to this
 * server. The history joins the device's own orders from the payment area with a fixed invented
 * list and cuts pages out of the result. Banner replies point at the picture route, which draws
 * each image on request, and a test route switches the home overlay that the banner search checks.
 */
import type { StandinRequest, StandinRouter } from '../router';
import { ok } from '../router';
import type { StandinState } from '../state';
import { ordersOf, orderJson } from './payment';

/** How many invented orders every device's history starts with (three pages of ten). */
export const SEEDED_HISTORY_COUNT = 27;

const ADS_PAGES = ['home', 'parking', 'payment_status'] as const;
const ADS_TYPES = ['upper', 'lower', 'overlay'] as const;

/**
 * Takes the Host header so that links use the address the client itself reached; the loopback
 * address only stands in when the header is absent.
 */
function base(req: StandinRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}${req.state.basePath}`;
}

/**
 * Everything derives from the index, so each call gives the same list: n = 1 costs 100 + 25 = 125
 * cents and n = 27 costs 775. The labels repeat every five entries, so n = 3 is Failed, n = 5
 * Cancelled and n = 6 Paid again.
 */
function seededHistory(): Record<string, unknown>[] {
  const labels = ['Paid', 'Paid', 'Failed', 'Paid', 'Cancelled'];
  return Array.from({ length: SEEDED_HISTORY_COUNT }, (_, i) => {
    const n = i + 1;
    const amountCents = 100 + n * 25;
    const label = labels[i % labels.length];
    return {
      order_id: `H${String(n).padStart(5, '0')}`,
      parking_id: n % 3 === 0 ? null : `CP10${n % 3}`,
      // The back-end sends some amounts as numbers, some as texts.
      amount: n % 2 === 0 ? amountCents / 100 : (amountCents / 100).toFixed(2),
      amount_label: `RM ${(amountCents / 100).toFixed(2)}`,
      name: n % 4 === 0 ? 'Kivo Credit top-up' : 'Parking fee',
      remark: `History entry ${n}`,
      payment_method: n % 2 === 0 ? 'kvocredit' : 'ipay88',
      reference_no: `REFH${n}`,
      status: label === 'Paid' ? 2 : label === 'Failed' ? 3 : 4,
      status_label: label,
      date_label: `${String(1 + (n % 28)).padStart(2, '0')} Nov 2026, 09:${String(n % 60).padStart(2, '0')} AM`,
      payment_options: null,
    };
  });
}

export function registerApp(router: StandinRouter, state: StandinState): void {
  router.on('GET', '/app', (req) =>
    ok({
      data: {
        apps_list: [
          {
            title: 'Services',
            apps: [
              // "Parking" opens the app's car park search; the others open their pages.
              { icon: `${base(req)}/static/tiles/car-park.svg`, name: 'Parking', type: 'route', url: '' },
              { icon: `${base(req)}/static/tiles/compounds.svg`, name: 'Compounds', type: 'web', url: `${base(req)}/pages/announcements` },
              { icon: '', name: 'Season Pass', type: 'web', url: `${base(req)}/pages/help` },
              { icon: `${base(req)}/static/tiles/help.svg`, name: 'Help', type: 'web', url: `${base(req)}/pages/help` },
            ],
          },
          { title: 'More', apps: [{ icon: '', name: 'Announcements', type: 'web', url: `${base(req)}/pages/announcements` }] },
        ],
      },
    }),
  );

  // The device's own settled orders, newest first, then the invented ones; ten a page by default.
  router.on('GET', '/app/history', (req) => {
    // The filter yields a new array, so reversing it leaves the stored orders in their own order.
    const own = [...ordersOf(req).values()]
      .filter((o) => o.statusLabel !== 'Init')
      .reverse()
      .map((o) => orderJson(o));
    const all = [...own, ...seededHistory()];
    // A missing, zero or non-numeric size falls back to 10; the rest is held between 1 and 50, so
    // 200 becomes 50 and -5 becomes 1.
    const perPage = Math.max(1, Math.min(50, Number(req.query.get('per_page')) || 10));
    const page = Math.max(1, Number(req.query.get('page')) || 1);
    // With 4 own orders the total is 31, which makes 4 pages at ten each. A page past the end
    // gives an empty list with the counts unchanged.
    const pageCount = Math.ceil(all.length / perPage);
    return ok({
      data: {
        item_list: all.slice((page - 1) * perPage, page * perPage),
        page_count: pageCount,
        total_count: all.length,
      },
    });
  });

  // The pictures of tiles and banners: a plain drawing with the picture's name.
  router.on('GET', '/static/:folder/:name', (req) => {
    // The name ends up inside the SVG text, so characters such as "<" and "&" become spaces and
    // cannot break the markup.
    const name = String(req.params.name)
      .replace(/\.svg$/, '')
      .replace(/[^a-z0-9-]/gi, ' ');
    const banner = req.params.folder === 'ads';
    const [w, h] = banner ? [640, 240] : [96, 96];
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="100%" height="100%" rx="12" fill="${banner ? '#FDE2CF' : '#FFE8D6'}"/><text x="50%" y="55%" font-family="sans-serif" font-size="${banner ? 28 : 12}" text-anchor="middle" fill="#F46B27">${name}</text></svg>`;
    return { status: 200, raw: svg, contentType: 'image/svg+xml' };
  });

  const adsSettings = () => state.sharedArea('ads', () => ({ homeOverlay: false }));
  router.onTest('POST', '/home-overlay', (req) => {
    // Only a JSON true switches the overlay on; a missing body, 1 or "true" switches it off.
    adsSettings().homeOverlay = (req.json as { on?: unknown } | undefined)?.on === true;
    return ok({ homeOverlay: adsSettings().homeOverlay });
  });

  // Banners of one page ("home", "parking", "payment_status") and one slot ("upper", "lower", "overlay").
  router.on('GET', '/ads/search', (req) => {
    const page = req.query.get('page') ?? '';
    const type = req.query.get('type') ?? '';
    // An unknown or absent page or slot gives an empty list, not an error.
    if (!(ADS_PAGES as readonly string[]).includes(page) || !(ADS_TYPES as readonly string[]).includes(type)) return ok([]);
    // The home page's overlay covers every page test that starts from home: tests ask for it.
    if (page === 'home' && type === 'overlay' && !adsSettings().homeOverlay) return ok([]);
    const count = type === 'overlay' ? 1 : 2;
    return ok(
      Array.from({ length: count }, (_, i) => ({
        image: `${base(req)}/static/ads/${page}-${type}-${i + 1}.svg`,
        name: `${page} ${type} banner ${i + 1}`,
        type,
        url: `${base(req)}/pages/announcements?banner=${page}-${type}-${i + 1}`,
      })),
    );
  });
}
