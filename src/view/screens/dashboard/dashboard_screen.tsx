import { useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { AppOutline, BankcardOutline, ClockCircleOutline, UserOutline } from 'antd-mobile-icons';
import { PageEntryContext } from '@/helper/navigation/page_active';
import { platform } from '@/platform/platform';
import { PageBoundary } from '../../base/error_boundary';
import { handedPages } from '../../base/handed_pages';
import './dashboard_screen.css';

interface DashboardPage {
  label: string;
  icon?: ReactNode;
}

/** The five pages' buttons, by index; the route table hands over the pages themselves. Only the one shown is mounted. */
const PAGES: readonly DashboardPage[] = [
  { label: 'Council Parking' },
  { label: 'Season Parking Ticket', icon: <BankcardOutline /> },
  { label: 'Home', icon: <AppOutline /> },
  { label: 'Parking History', icon: <ClockCircleOutline /> },
  { label: 'Profile', icon: <UserOutline /> },
];

export const HOME_PAGE = 2;

/** The page a route names; anything outside 0 to 4 is the home page. */
export function dashboardPageOf(pageIndex: number): number {
  return Number.isInteger(pageIndex) && pageIndex >= 0 && pageIndex < PAGES.length ? pageIndex : HOME_PAGE;
}

/** Five pages under a bottom bar: council parking, season tickets, home, parking history and profile. */
export default function DashboardScreen({ pageIndex }: { pageIndex: number }) {
  const entry = useContext(PageEntryContext);
  const [currentPage, setCurrentPage] = useState(() => dashboardPageOf(pageIndex));

  // Back: from page 0 the dashboard closes; from any other page the home page shows.
  // Set as the page is put on screen, so no back action comes before it.
  useLayoutEffect(() => {
    if (!entry) return;
    entry.navigator.setBackGuard(entry.key, currentPage === 0 ? null : () => setCurrentPage(HOME_PAGE));
    return () => entry.navigator.setBackGuard(entry.key, null);
  }, [entry, currentPage]);

  useEffect(() => {
    platform().log.info('render Bottom nav');
  }, [currentPage]);

  const Page = handedPages().dashboard[currentPage];
  return (
    <div className="kivo-dashboard">
      <div className="kivo-dashboard-page">
        <PageBoundary key={currentPage} name={`Dashboard ${PAGES[currentPage].label}`}>
          <Page />
        </PageBoundary>
      </div>
      <nav className="kivo-dashboard-bar" aria-label="Pages">
        {PAGES.map((p, i) => (
          <button
            key={p.label}
            type="button"
            className="kivo-dashboard-item"
            aria-label={p.label}
            aria-current={i === currentPage ? 'page' : undefined}
            onClick={() => setCurrentPage(i)}
          >
            {i === 0 ? (
              <span className={i === currentPage ? 'kivo-dashboard-p kivo-dashboard-p-on' : 'kivo-dashboard-p'} aria-hidden>
                P
              </span>
            ) : (
              <span className={i === currentPage ? 'kivo-dashboard-icon kivo-dashboard-icon-on' : 'kivo-dashboard-icon'} aria-hidden>
                {p.icon}
              </span>
            )}
            <span className={i === currentPage ? 'kivo-dashboard-dot' : 'kivo-dashboard-dot-space'} aria-hidden />
          </button>
        ))}
      </nav>
    </div>
  );
}
