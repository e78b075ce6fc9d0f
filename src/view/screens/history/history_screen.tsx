import { memo, useEffect, useState } from 'react';
import { InfiniteScroll } from 'antd-mobile';
import { SmileOutline } from 'antd-mobile-icons';
import type { Order } from '@/data/models/response/app/order';
import { navigate } from '@/helper/navigation/navigate';
import { Routes } from '@/helper/routes';
import type { RouteName } from '@/helper/route_paths';
import { useScreenContext } from '@/helper/screen_context';
import { AppProvider } from '@/providers/app_provider';
import { useProvider } from '@/providers/provider_tree';
import { CircularProgress } from '../../base/circular_progress';
import { CustomAppBar } from '../../base/custom_app_bar';
import './history_screen.css';

/** A row's value as it goes into the detail page's address: text, a map in its JSON form; absent stays absent. */
function asText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A row's shown text; an absent one shows nothing, and the row still shows. */
function shown(value: unknown): string {
  return asText(value) ?? '';
}

/** The detail page of one row. */
export function detailRouteOf(o: Order): RouteName {
  return Routes.getDetailRoute(
    asText(o.order_id),
    asText(o.parking_id),
    asText(o.amount_label),
    asText(o.name),
    asText(o.remark),
    asText(o.payment_method),
    asText(o.reference_no),
    asText(o.status_label),
    asText(o.date_label),
    asText(o.payment_options),
  );
}

/** One order; rows already shown are not drawn again when a page is appended. */
const HistoryRow = memo(function HistoryRow({ order }: { order: Order }) {
  return (
    <li>
      <button type="button" className="kivo-history-row" onClick={() => void navigate.push(detailRouteOf(order))}>
        <span className="kivo-history-icon" aria-hidden>
          <SmileOutline />
        </span>
        <span className="kivo-history-main">
          <span className="kivo-history-name">{shown(order.name)}</span>
          <span className="kivo-history-date">{shown(order.date_label)}</span>
        </span>
        <span className="kivo-history-side">
          <span className="kivo-history-amount">{shown(order.amount_label)}</span>
          <span className="kivo-history-status">{shown(order.status_label)}</span>
        </span>
      </button>
    </li>
  );
});

/**
 * The device's payment orders, ten a page, the next page loaded while the
 * list's end is in view. Leaving the page starts the history again.
 */
export default function HistoryScreen() {
  const context = useScreenContext();
  const app = useProvider(AppProvider);
  const [firstLoaded, setFirstLoaded] = useState(false);
  const [firstFailed, setFirstFailed] = useState(false);

  const loadFirst = async () => {
    setFirstFailed(false);
    const ok = await app.getAppHistory(context, app.deviceTag);
    if (!context.mounted) return;
    setFirstLoaded(true);
    setFirstFailed(!ok);
  };

  useEffect(() => {
    void loadFirst();
    // Leaving starts the history again; an answer still on its way is dropped.
    return () => app.resetPage();
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadMore = async () => {
    if (app.isHistoryLoading) return;
    const ok = await app.getAppHistory(context, app.deviceTag);
    // A failed page is asked for again from the list's end ("Retry").
    if (!ok && context.mounted) throw new Error('The history page could not be loaded');
  };

  const rows = app.orderList;
  if (!firstLoaded || (rows.length === 0 && app.isHistoryLoading)) {
    return (
      <div className="kivo-history-page">
        <CustomAppBar title="History" />
        <div className="kivo-history-loading">
          <CircularProgress label="Loading the history" />
        </div>
      </div>
    );
  }

  const hasMore = !firstFailed && rows.length > 0 && app.historyPage <= app.pageCount;
  return (
    <div className="kivo-history-page">
      <CustomAppBar title="History" />
      {rows.length === 0 ? (
        <div className="kivo-history-empty" role="status">
          {firstFailed ? (
            <>
              <p>The history could not be loaded.</p>
              <button type="button" className="kivo-history-retry" onClick={() => void loadFirst()}>
                Retry
              </button>
            </>
          ) : (
            <p>No transactions yet.</p>
          )}
        </div>
      ) : (
        <>
          <ul className="kivo-history-list" aria-label="Transactions">
            {rows.map((order, i) => (
              <HistoryRow key={i} order={order} />
            ))}
          </ul>
          <InfiniteScroll loadMore={loadMore} hasMore={hasMore}>
            {(more, failed, retry) =>
              !more ? null : failed ? (
                <button type="button" className="kivo-history-retry" onClick={() => void retry()}>
                  Retry
                </button>
              ) : (
                <CircularProgress label="Loading more" />
              )
            }
          </InfiniteScroll>
        </>
      )}
    </div>
  );
}
