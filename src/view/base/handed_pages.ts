import type { ComponentType } from 'react';

/** What the order's gateway page is shown with. */
export interface GatewayPageProps {
  entryKey: string;
  orderId: string;
  deviceTag: string;
  url: string;
}

/**
 * Pages of one feature that another shows, handed over by the route table
 * (which builds pages), so that no feature imports another's screens: the
 * gateway page and the status page's files every payment path may end on,
 * and the dashboard's five pages.
 */
export interface HandedPages {
  gateway: ComponentType<GatewayPageProps>;
  /** Fetches the status page's files ahead of need (a failure is tried again when it opens). */
  preloadStatusPage(): Promise<unknown>;
  /** By index: council parking, season tickets, home, parking history, profile. */
  dashboard: readonly ComponentType[];
}

let pages: HandedPages | null = null;

export function setHandedPages(given: HandedPages): void {
  pages = given;
}

export function handedPages(): HandedPages {
  if (pages === null) throw new Error('The route table has not handed its pages over');
  return pages;
}
