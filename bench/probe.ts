/** What the probe in the page records (times from the navigation's start). */
export interface Probe {
  fcp: number | null;
  shownAt: number | null;
  dataAt: number | null;
  readyAt: number | null;
  fadeEndAt: number | null;
  longTasks: { start: number; duration: number }[];
}

/** The floor page's route, as its own page names itself. */
export const FLOOR_ROUTE = '/floor';

/**
 * The probe, run in the page before any of its script: watches for the page
 * at `route`. Plain script text, so that nothing of this file's compilation
 * (helpers the loader adds around functions) reaches the page.
 * With `pauseAtReady` the page stops in the debugger at ready, so that a
 * tool attached to it (the contents table) can look at what has run so far.
 */
export function probeScript(route: string, { pauseAtReady = false } = {}): string {
  return `(() => {
  const route = ${JSON.stringify(route)};
  const probe = { fcp: null, shownAt: null, dataAt: null, readyAt: null, fadeEndAt: null, longTasks: [] };
  window.__benchProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const hasData = (page) => {
    if (route === ${JSON.stringify(FLOOR_ROUTE)}) return page.querySelector('.adm-card') !== null;
    if (page.querySelector('[aria-busy="true"]')) return false;
    if (route !== '/home') return true;
    if (/Activate Now|RM\\s*\\d/.test(page.textContent || '')) return true;
    const tag = page.querySelector('[data-testid="device-tag"]');
    return tag !== null && tag.textContent !== '';
  };
  const observer = new MutationObserver(() => {
    const page = document.querySelector('section.kivo-page-top, section.floor-page');
    if (!page || page.getAttribute('data-route') !== route) return;
    if (page.childElementCount === 0 || page.querySelector('.kivo-page-loading')) return;
    if (probe.shownAt === null) probe.shownAt = performance.now();
    if (!hasData(page)) return;
    probe.dataAt = performance.now();
    observer.disconnect();
    requestIdleCallback(() => { probe.readyAt = performance.now();${pauseAtReady ? ' debugger;' : ''} });
    const fades = page.getAnimations().map((a) => a.finished.catch(() => undefined));
    Promise.all(fades).then(() => { probe.fadeEndAt = performance.now(); });
  });
  observer.observe(document, {
    subtree: true, childList: true, characterData: true, attributes: true,
    attributeFilter: ['aria-busy', 'class', 'data-route'],
  });
})();`;
}
