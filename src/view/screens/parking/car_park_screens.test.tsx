// @vitest-environment jsdom
import { act, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigate } from '@/helper/navigation/navigate';
import { MemoryKeyValue } from '@/platform/memory/memory_key_value';
import { renderRoute, type RenderedRoute } from '@/test/render_route';
import { CAR_PARKS, PARKING_LOCATIONS } from '../../../../server/standin/areas/parking';

/**
 * Kept outside the tests so that `afterEach` can unmount the app even when a test fails halfway.
 */
let app: RenderedRoute | undefined;
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
});

/**
 * Expected labels, names and ids come from the server's own data, so a change there does not need
 * copying into the assertions.
 */
const LOCATION = PARKING_LOCATIONS[0];
const PARK = CAR_PARKS[0];
/**
 * Compared as a whole string with the navigation stack, hence the encoded title. The id goes in
 * unescaped, which suits an id without special characters.
 */
const PLATE_ROUTE = `/parking/car-plate?title=${encodeURIComponent(PARK.name)}&pId=${PARK.parking_id}`;

/**
 * Each row has a tile button and a star button. The star carries `aria-pressed` and is dropped;
 * the tile's name is read from the element its `aria-labelledby` points to. The result keeps the
 * order on screen, so it also serves to check sorting.
 */
const carParkNames = (a: RenderedRoute) =>
  within(a.screen.getByRole('list', { name: 'Car parks' }))
    .queryAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === null)
    .map((b) => document.getElementById(b.getAttribute('aria-labelledby') ?? '')?.textContent);

describe('car park search', () => {
  // With no saved location there is no id to search by, so the screen must stop at the list of
  // locations.
  it('first visit: the locations, and no car park request', async () => {
    app = await renderRoute('/parking');
    await app.screen.findByRole('button', { name: LOCATION.label });
    expect(app.screen.queryByRole('list', { name: 'Car parks' })).toBeNull();
    expect(await app.requests('/parking/search')).toEqual([]);
  });

  it('a car park named with signs opens its car plate step whole; one without an id ignores the tap', async () => {
    // The id and name contain a space, `/`, `&` and `#`, which would cut or split the query if
    // they reached the route unescaped.
    const odd = { parking_id: 'CP 7/8', parking_name: 'x', name: 'P&R Block A/B #2', tags: [] };
    app = await renderRoute('/parking', {
      script: [{ path: '/parking/search', body: [odd, { parking_id: null, name: 'No id', tags: [] }, { parking_id: 'CP9', name: null }] }],
    });
    await app.user.click(await app.screen.findByRole('button', { name: LOCATION.label }));
    await app.screen.findByRole('list', { name: 'Car parks' });

    // The tile is there and can be clicked, but the handler returns before navigating, so the
    // stack keeps its single entry.
    await app.user.click(app.screen.getByRole('button', { name: 'No id' }));
    expect(app.stack()).toEqual(['/parking']);

    await app.user.click(app.screen.getByRole('button', { name: 'P&R Block A/B #2' }));
    // The car plate page's chunk loads on first use: a busy machine takes its time.
    await app.screen.findByRole('heading', { name: 'P&R Block A/B #2' }, { timeout: 10_000 });
    // `&` became `%26`, `/` became `%2F`, `#` became `%23` and a space `%20`, so the title stays
    // one parameter and the id stays whole.
    expect(app.stack()[1]).toBe('/parking/car-plate?title=P%26R%20Block%20A%2FB%20%232&pId=CP%207%2F8');

    // Back: the full list; a car park without a name opens with an empty title.
    await act(async () => {
      // The pop happens outside a user event, so `act` is what lets React finish its updates
      // before the list is queried.
      navigate.pop();
    });
    // An empty text alone could also match a star button; the missing `aria-pressed` narrows it to
    // the tile.
    const untitled = within(app.screen.getByRole('list', { name: 'Car parks' }))
      .getAllByRole('button')
      .find((b) => b.textContent === '' && b.getAttribute('aria-pressed') === null);
    await app.user.click(untitled as HTMLElement);
    await waitFor(() => expect(app!.stack()[1]).toBe('/parking/car-plate?title=&pId=CP9'));
  });

  // The first location is tapped to bring up the drop-down, which is absent until a location has
  // been chosen.
  it('a drop-down pick of a location without an id only says so', async () => {
    app = await renderRoute('/parking', { script: [{ path: '/parking/locations', body: [LOCATION, { id: null, label: 'Nowhere' }] }] });
    await app.user.click(await app.screen.findByRole('button', { name: LOCATION.label }));
    const dropdown = await app.screen.findByRole('combobox', { name: 'Please select location' });
    await app.user.selectOptions(dropdown, 'Nowhere');
    expect(await app.screen.findByText('Undefined location of Nowhere')).toBeTruthy();
    // The one request belongs to the first tap. The refused pick adds none and leaves the car
    // parks of the earlier location on screen.
    expect(await app.requests('/parking/search')).toHaveLength(1);
    expect(carParkNames(app)).toEqual(CAR_PARKS.filter((p) => p.location === LOCATION.id).map((p) => p.name));
  });

  // The order depends on how the list came about: as received without favourites it keeps the
  // server's order, but after a star is toggled it is sorted.
  it('un-starring the last favourite leaves the car parks by name', async () => {
    app = await renderRoute('/parking', {
      script: [
        {
          path: '/parking/search',
          body: [
            { parking_id: 'b', name: 'beta' },
            { parking_id: 'Z', name: 'Zulu' },
            { parking_id: 'a', name: 'alpha' },
          ],
        },
      ],
    });
    await app.user.click(await app.screen.findByRole('button', { name: LOCATION.label }));
    await app.screen.findByRole('list', { name: 'Car parks' });
    // No favourites yet, so this is the order of the scripted answer.
    expect(carParkNames(app)).toEqual(['beta', 'Zulu', 'alpha']);
    await app.user.click(app.screen.getByRole('button', { name: 'Favourite alpha' }));
    // The favourite leads; among the others "Zulu" precedes "beta" because upper-case letters have
    // lower code units.
    expect(carParkNames(app)).toEqual(['alpha', 'Zulu', 'beta']);
    await app.user.click(app.screen.getByRole('button', { name: 'Favourite alpha' }));
    // Removing the star does not restore the scripted order: all three now sort by name, "Zulu"
    // first.
    expect(carParkNames(app)).toEqual(['Zulu', 'alpha', 'beta']);
  });
});

describe('car plate and fee query', () => {
  // Builds a successful fee answer in which nothing but the order id varies.
  const order = (id: string) => ({
    data: {
      order: {
        order_id: id,
        amount: 3,
        name: PARK.name,
        payment_options: { kvocredit: { id: 'kvocredit', label: 'Kivo Credit', active: true } },
      },
    },
  });

  // Each row lists the answers to give and the outcome: `payment` expects the payment page,
  // otherwise a dialog with `title` and, where given, `detail`. `second` marks the row that
  // submits twice, to show that an earlier order does not stand in for a missing one.
  it.each([
    { why: 'an order', answers: [{ body: order('KV1') }], payment: true },
    {
      why: 'errors: the first title',
      answers: [{ body: { errors: [{ title: 'Full', detail: 'No space left' }, { title: 'Second' }] } }],
      title: 'Full',
      detail: 'No space left',
    },
    { why: 'errors without a title', answers: [{ body: { errors: [{ detail: 'Try later' }] } }], title: 'Error', detail: 'Try later' },
    {
      why: 'an answer without an order after a good one',
      answers: [{ body: order('KV1') }, { body: { data: {} } }],
      title: 'No fee found',
      second: true,
    },
    {
      why: 'a failed request',
      answers: [{ status: 500, body: { error: 'down' } }],
      title: 'Error',
      detail: 'Something went wrong, please try again later.',
    },
  ])('$why', async ({ answers, payment, title, detail, second }) => {
    // Every answer becomes a script entry for the same path; the row with two relies on their
    // being used in turn.
    app = await renderRoute(PLATE_ROUTE, { script: answers.map((a) => ({ path: '/parking/query', ...a })) });
    const field = await app.screen.findByRole('textbox', { name: 'Please enter your car plate no.' });
    await app.user.type(field, 'abc 12');
    await app.user.click(app.screen.getByRole('button', { name: 'OK' }));
    // The first answer opens the payment page. Going back and pressing "OK" again without typing
    // sends the second query, so the plate must have survived the trip.
    if (second) {
      await waitFor(() => expect(app!.stack()).toEqual([PLATE_ROUTE, '/parking/payment']));
      await act(async () => {
        navigate.pop();
      });
      await app.user.click(await app.screen.findByRole('button', { name: 'OK' }));
    }
    if (payment) {
      await waitFor(() => expect(app!.stack()).toEqual([PLATE_ROUTE, '/parking/payment']));
    } else {
      const dialog = await app.screen.findByRole('dialog', { name: title });
      // The "No fee found" row names no detail, so there the title alone is checked.
      if (detail) expect(within(dialog).getByText(detail)).toBeTruthy();
      await app.user.click(within(dialog).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(app!.screen.queryByRole('dialog')).toBeNull());
      expect(app.stack()).toEqual([PLATE_ROUTE]);
    }
    const queries = await app.requests('/parking/query');
    // What was typed as "abc 12" must arrive as "ABC12", and both queries of the double row must
    // be identical.
    expect(queries.map((q) => q.query)).toEqual(
      Array(second ? 2 : 1).fill({ device_tag: 'test-device', parking_id: PARK.parking_id, car_plate_number: 'ABC12' }),
    );
  });

  it('a double tap on "OK" asks once; an empty plate asks nothing', async () => {
    // The 200 ms delay keeps the first query unanswered while the second tap of the double click
    // arrives.
    app = await renderRoute(PLATE_ROUTE, { script: [{ path: '/parking/query', body: order('KV2'), delayMs: 200 }] });
    const ok = await app.screen.findByRole('button', { name: 'OK' });
    // Pressed before anything is typed: the message appears and no request leaves the page.
    await app.user.click(ok);
    expect(await app.screen.findByText('Car Plate is required!')).toBeTruthy();
    expect(await app.requests('/parking/query')).toEqual([]);

    await app.user.type(app.screen.getByRole('textbox', { name: 'Please enter your car plate no.' }), 'W1');
    await app.user.dblClick(app.screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(app!.stack()).toEqual([PLATE_ROUTE, '/parking/payment']));
    expect(await app.requests('/parking/query')).toHaveLength(1);
  });

  it('the saved plate: the tick fills and empties the field, typing it ticks the box', async () => {
    const preferences = new MemoryKeyValue();
    // Preferences hold JSON text, so the plate is stored with its quotes. It must be set before
    // rendering for the page to find it.
    preferences.values.set('car_plate', JSON.stringify('WXY9'));
    app = await renderRoute(PLATE_ROUTE, { platform: { preferences } });
    const tick = (await app.screen.findByRole('checkbox', { name: 'Use Car Plate?' })) as HTMLInputElement;
    const field = app.screen.getByRole('textbox', { name: 'Please enter your car plate no.' }) as HTMLInputElement;
    await app.user.click(tick);
    expect(field.value).toBe('WXY9');
    await app.user.click(tick);
    expect(field.value).toBe('');
    // The button labelled with the plate has the same effect as ticking the box.
    await app.user.click(app.screen.getByRole('button', { name: 'WXY9' }));
    expect([tick.checked, field.value]).toEqual([true, 'WXY9']);
    await app.user.clear(field);
    // Typed in lower case, the plate is upper-cased by the field and then equals the saved one,
    // which ticks the box.
    await app.user.type(field, 'wxy9');
    expect(tick.checked).toBe(true);
    // One character less no longer matches, so the tick goes; unlike unticking by hand, this
    // leaves the remaining text alone.
    await app.user.type(field, '{Backspace}');
    expect([tick.checked, field.value]).toEqual([false, 'WXY']);
  });

  it('without a saved plate there is no "Use Car Plate?" row', async () => {
    app = await renderRoute(PLATE_ROUTE);
    // Waiting for the field first makes sure the page is drawn, as otherwise the missing checkbox
    // would prove nothing.
    await app.screen.findByRole('textbox', { name: 'Please enter your car plate no.' });
    expect(app.screen.queryByRole('checkbox', { name: 'Use Car Plate?' })).toBeNull();
  });
});
