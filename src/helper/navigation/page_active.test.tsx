// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLifecycle } from '../../platform/browser/browser_lifecycle';
import { MemoryHistory } from '../../platform/memory/memory_history';
import { overridePlatform } from '../../platform/platform';
import { FakeLifecycle } from '../../platform/test_platform';
import { NavigatorView } from '../../view/base/navigator_view';
import { usePageActive } from './page_active';
import { StackNavigator } from './stack_navigator';

afterEach(() => {
  // Unmounting comes before the real timers return, so the pages clear their intervals on the same
  // fake clock that made them.
  cleanup();
  vi.useRealTimers();
});

/** A page that polls every second while it is active, and shows whether it is. */
function PollingPage({ name, polls }: { name: string; polls: string[] }) {
  const active = usePageActive();
  // The cleanup runs as soon as `active` turns false, and a page that becomes active again starts
  // a new interval, so its first poll comes a full second later.
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(() => polls.push(name), 1000);
    return () => clearInterval(timer);
  }, [active, name, polls]);
  return <p data-testid={name}>{active ? 'active' : 'inactive'}</p>;
}

/**
 * The order matters: the clock is faked before a page can start its interval, and the platform is
 * overridden before the first render, where `usePageActive` reads the lifecycle. The pages all
 * push into one `polls` array, so its content tells which of them are running.
 */
function setUp() {
  vi.useFakeTimers();
  const lifecycle = new FakeLifecycle();
  overridePlatform({ lifecycle });
  const polls: string[] = [];
  const navigator = new StackNavigator(new MemoryHistory('/'), (s) => ({ build: () => <PollingPage name={s.name} polls={polls} /> }));
  navigator.start({ name: '/a' });
  render(<NavigatorView navigator={navigator} />);
  const state = (name: string) => screen.getByTestId(name).textContent;
  const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  return { lifecycle, navigator, polls, state, tick };
}

describe('usePageActive', () => {
  it('holds only for the top page: covered, it stops; uncovered, it runs again', () => {
    const { navigator, polls, state, tick } = setUp();
    tick(2000);
    expect(polls).toEqual(['/a', '/a']);

    // `void` drops the promise of the push, which settles only when the page is closed; returned
    // to `act`, it would turn this into an asynchronous act that has to be awaited.
    act(() => void navigator.push('/b'));
    expect([state('/a'), state('/b')]).toEqual(['inactive', 'active']);
    // Emptied in place, because the mounted pages hold this same array; a new one would never
    // receive their polls.
    polls.length = 0;
    tick(3000);
    expect(polls).toEqual(['/b', '/b', '/b']);

    act(() => void navigator.pop());
    expect(state('/a')).toBe('active');
    polls.length = 0;
    tick(1000);
    expect(polls).toEqual(['/a']);

    // Replaced, the page is left: it never runs again.
    act(() => void navigator.replace('/c'));
    polls.length = 0;
    tick(2000);
    expect(polls).toEqual(['/c', '/c']);
  });

  it('is false while the app is in the background, for every page', () => {
    const { lifecycle, navigator, polls, state, tick } = setUp();
    act(() => void navigator.push('/b'));
    act(() => lifecycle.setForeground(false));
    expect([state('/a'), state('/b')]).toEqual(['inactive', 'inactive']);
    polls.length = 0;
    tick(5000);
    expect(polls).toEqual([]);

    act(() => lifecycle.setForeground(true));
    // Coming back to the foreground does not wake '/a': it is still covered by '/b', and both
    // conditions have to hold.
    expect([state('/a'), state('/b')]).toEqual(['inactive', 'active']);
    tick(1000);
    expect(polls).toEqual(['/b']);
  });

  it('follows the browser tab: hidden is the background', () => {
    let visibility: DocumentVisibilityState = 'visible';
    // The browser offers no way to set the visibility, so its getter is mocked and the event is
    // dispatched by hand.
    const spy = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const lifecycle = new BrowserLifecycle('1.0.0');
    const seen: boolean[] = [];
    const stop = lifecycle.onForegroundChange((f) => seen.push(f));
    const flip = (v: DocumentVisibilityState) => {
      visibility = v;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    flip('hidden');
    expect(lifecycle.isForeground()).toBe(false);
    // A second hidden event without a change is not reported, and the flip after `stop()` reaches
    // no listener, so three hidden flips and one visible leave just [false, true].
    flip('hidden');
    flip('visible');
    stop();
    flip('hidden');
    expect(seen).toEqual([false, true]);
    spy.mockRestore();
  });
});
