// What the paying screens and the gateway page share (a module of its own: the page is a lazy chunk of theirs).

/** What the push of the gateway page resolves with when the user's back closed it. */
export const GATEWAY_BACK = 'back';

/** An address without its query and fragment, for the log (the query may carry the order's keys). */
export function addressForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}
