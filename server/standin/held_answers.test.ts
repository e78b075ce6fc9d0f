/*
 * Checks that a scripted answer stays back until its name is released and that a later request
 * under that name then passes without waiting.
 */
import { describe, expect, it } from 'vitest';
import { standinForEachTest } from '../../src/test/standin_harness';

const h = standinForEachTest();

describe('a held answer', () => {
  it('waits for its release, whatever the time, and a released name lets later requests through', async () => {
    // Two uses, because the request sent after the release needs the same script.
    await h.script({ path: '/app', hold: 'slow', body: { data: 'first' }, times: 2 });
    let answered = false;
    // Not awaited here: the answer cannot arrive before the release further down.
    const first = fetch(`${h.standin.url}/app`).then(async (r) => {
      answered = true;
      return r.json();
    });
    await h.held('slow');
    expect(await h.testRoute('/held?name=slow')).toEqual({ arrived: 1, waiting: 1 });
    // Other paths are answered meanwhile.
    await fetch(`${h.standin.url}/council-parking/locations`);
    expect(answered).toBe(false);

    expect(await h.release('slow')).toEqual({ released: 1 });
    expect(await first).toEqual({ data: 'first' });
    expect(await (await fetch(`${h.standin.url}/app`)).json()).toEqual({ data: 'first' });
    expect(await h.testRoute('/held?name=slow')).toEqual({ arrived: 2, waiting: 0 });
  });
});
