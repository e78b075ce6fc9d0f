/*
 * Checks two pieces of parking logic without rendering a screen: the ordering that puts favourites
 * first, and the formatter behind the car plate field. Both are driven by tables whose rows give
 * an input and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { ParkingSearchModel } from '@/data/models/response/parking/parking_search_model';
import { CarPlateFormatter } from '@/utils/car_plate_formatter';
import { handleResultListFavoriteMapping } from './parking_index_screen';

const park = (parking_id: string, name: string | null): ParkingSearchModel => ({ ...ParkingSearchModel.empty(), parking_id, name });
const ids = (list: ParkingSearchModel[]) => list.map((p) => p.parking_id);

describe('car park ordering', () => {
  // A function, because the ordering sorts and marks its input in place; each row needs a fresh
  // list.
  const server = () => [park('c', 'beta'), park('a', 'Zulu'), park('b', 'alpha'), park('d', null)];
  it.each([
    { why: 'no car park', list: [] as ParkingSearchModel[], favorites: ['a'], order: [] as string[] },
    { why: 'one car park, a favourite', list: [park('x', 'X')], favorites: ['x'], order: ['x'] },
    {
      why: 'one favourite first, the rest by name (no name first, upper case before lower)',
      list: server(),
      favorites: ['b'],
      order: ['b', 'd', 'a', 'c'],
    },
    { why: 'no favourite left: by name, not in server order', list: server(), favorites: [], order: ['d', 'a', 'b', 'c'] },
    { why: 'favourites among themselves by name', list: server(), favorites: ['c', 'a'], order: ['a', 'c', 'd', 'b'] },
  ])('$why', ({ list, favorites, order }) => {
    const sorted = handleResultListFavoriteMapping(list, favorites);
    // Identity, not equality: the function promises to return the very array it was given.
    expect(sorted).toBe(list);
    expect(ids(sorted)).toEqual(order);
    // Favourites missing from the list are left out of the expectation, so the empty list with
    // favourite "a" expects no marks.
    expect(
      sorted
        .filter((p) => p.favoriteMark === 1)
        .map((p) => p.parking_id)
        .sort(),
    ).toEqual(favorites.filter((f) => order.includes(f)).sort());
  });
});

describe('car plate input', () => {
  const formatter = new CarPlateFormatter();
  const typed = (text: string) =>
    formatter.formatEditUpdate(
      { text: '', selection: { start: 0, end: 0 } },
      { text, selection: { start: text.length, end: text.length } },
    );
  // Letters are upper-cased and anything outside A–Z and 0–9 is dropped, "Ä" included. Sixteen
  // letters lose the last; in the final row the first 15 characters end at the hyphen after "IJ",
  // leaving ten letters.
  it.each([
    ['abc-1234', 'ABC1234'],
    ['w 1234 x', 'W1234X'],
    ['ÄB£c9', 'BC9'],
    ['ABCDEFGHIJKLMNOP', 'ABCDEFGHIJKLMNO'],
    // The cut comes first: signs within the first 15 characters shorten the plate.
    ['AB-CD-EF-GH-IJ-KL', 'ABCDEFGHIJ'],
  ])('%s → %s', (input, shown) => {
    const out = typed(input);
    expect(out.text).toBe(shown);
    expect(out.selection).toEqual({ start: shown.length, end: shown.length });
  });
});
