// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from '../helper/service_locator';
import { ChangeNotifier } from './base/change_notifier';
import { ProviderScope, ProviderTree, useProviderSelect } from './provider_tree';

/**
 * Notifies for any change made through `set`, whether or not the view reads the field. `set`
 * writes the fields before its single notification, so a selector run by a listener sees the new
 * state.
 */
class Counter extends ChangeNotifier {
  shown = 0;
  hidden = 0;
  list: string[] = [];
  set(change: Partial<Pick<Counter, 'shown' | 'hidden' | 'list'>>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

afterEach(() => cleanup());

/** A view of `select(counter)` that counts its renders. */
function mount<V>(select: (c: Counter) => V) {
  const locator = new ServiceLocator();
  locator.registerLazySingleton(Counter, () => new Counter());
  const scope = new ProviderScope(locator, [Counter]);
  // Filled while rendering, so it grows with each render even if the value repeats: [0, 3] means
  // two renders.
  const renders: V[] = [];
  function View() {
    const value = useProviderSelect(Counter, select);
    renders.push(value);
    return <p>{JSON.stringify(value)}</p>;
  }
  const view = render(
    <ProviderTree scope={scope}>
      <View />
    </ProviderTree>,
  );
  // The scope keeps the instance it made, so this is the very counter the view is subscribed to.
  return { counter: scope.get(Counter), renders, text: () => view.container.textContent };
}

describe('useProviderSelect', () => {
  it('re-renders for a change of what it reads, and not for the notifications about the rest', () => {
    const { counter, renders, text } = mount((c) => c.shown);
    act(() => counter.set({ hidden: 1 }));
    act(() => counter.set({ hidden: 2 }));
    expect(renders).toEqual([0]);
    act(() => counter.set({ shown: 3 }));
    expect(text()).toBe('3');
    expect(renders).toEqual([0, 3]);
  });

  it('compares a list of values item by item: a new list with the same items is no change, a new item is', () => {
    // Empty like the counter's own list, but another array. Items are compared by identity, one
    // level deep, so setting it gives the second render. The `hidden` change then builds a new
    // outer list around the same two items and gives none.
    const first: string[] = [];
    const { counter, renders, text } = mount((c) => [c.shown, c.list] as const);
    act(() => counter.set({ list: first }));
    act(() => counter.set({ hidden: 5 }));
    expect(renders).toHaveLength(2);
    act(() => counter.set({ shown: 1 }));
    expect(text()).toBe('[1,[]]');
    act(() => counter.set({ list: ['a'] }));
    expect(text()).toBe('[1,["a"]]');
    expect(renders).toHaveLength(4);
  });
});
