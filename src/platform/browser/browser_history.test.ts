/** @vitest-environment jsdom */
import { describe, expect, it } from 'vitest';
import { BrowserHistory } from './browser_history';

describe('the browser history writes only addresses of the app', () => {
  it.each([
    ['another host', '//evil.example/x', '/evil.example/x'],
    ['another host, with a backslash', '/\\evil.example/x', '/evil.example/x'],
    ['a whole address', 'http://evil.example/x', '/http://evil.example/x'],
    ['a name without its slash', 'coupon', '/coupon'],
    ['a route with its query', '/history/detail?order_id=1', '/history/detail?order_id=1'],
  ])('%s: %s is written as %s, on this origin', (_name, path, written) => {
    const history = new BrowserHistory();
    const origin = window.location.origin;
    history.push({ key: 'k1', index: 1 }, path);
    // A path that named another host would make `pushState` throw before this line.
    expect(window.location.origin).toBe(origin);
    expect(history.currentPath()).toBe(written);
    history.replace({ key: 'k1', index: 1 }, path);
    expect(history.currentPath()).toBe(written);
  });
});
