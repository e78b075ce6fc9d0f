/*
 * Checks the model reader by declaring small models and passing JSON through them in both
 * directions. `Order` covers the scalar, list, map and untyped fields, `Option` is the model
 * nested inside it, and `Node` refers to itself. The cases cover defaults for absent keys, the
 * path named in a type failure, the key order on writing, and defaults that are not shared between
 * values.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../datasource/remote/exception/app_exception';
import { listOf, model, t, type Model } from './json_model';

const Option = model({ id: t.str, label: t.str, active: t.bool });
const Order = model({
  order_id: t.str,
  amount: t.num,
  status: t.int,
  tags: t.list(t.str).or([]),
  options: t.map(t.obj(Option)),
  extra: t.any,
});

/**
 * Written out by hand because a type inferred from the recursive constant would depend on itself.
 */
interface Node {
  name: string | null;
  child: Node | null;
}
/**
 * The thunk puts off the lookup of `Node` until a child is read or written; named directly, the
 * constant would be used before it is initialised.
 */
const Node: Model<Node> = model({ name: t.str, child: t.obj((): Model<Node> => Node) });

describe('the model reader', () => {
  it('reads present keys, leaves missing and null ones at their defaults', () => {
    // `ignored` vanishes because the reader walks the declared keys, not those of the input.
    expect(Order.fromJson({ order_id: 'A1', amount: 12.5, status: null, ignored: 1 })).toEqual({
      order_id: 'A1',
      amount: 12.5,
      status: null,
      tags: [],
      options: null,
      extra: null,
    });
  });

  it.each([
    ['a number where text is declared', { order_id: 7 }, '$.order_id'],
    ['a text where a number is declared', { amount: '12.50' }, '$.amount'],
    ['a fraction where a whole number is declared', { status: 1.5 }, '$.status'],
    ['an object where a list is declared', { tags: {} }, '$.tags'],
    ['a wrong element deep in a map of objects', { options: { ipay88: { id: 'i', active: 'yes' } } }, '$.options.ipay88.active'],
    ['a null element in a list of texts', { tags: ['a', null] }, '$.tags[1]'],
  ])('fails the whole read on %s', (_, json, path) => {
    expect(() => Order.fromJson(json)).toThrow(FormatException);
    // A text given to `toThrow` matches part of the message, so this checks the path. Each level
    // adds its own piece: "$", then ".options" from the model, ".ipay88" from the map and
    // ".active" from the nested model.
    expect(() => Order.fromJson(json)).toThrow(path);
  });

  it('fails on an answer that is not an object', () => {
    expect(() => Order.fromJson([])).toThrow(FormatException);
    expect(() => Order.fromJson('text')).toThrow(FormatException);
  });

  it('reads nesting to full depth, recursion included, and lists of models', () => {
    // The recursion ends at "c": its `child` is missing, so the field returns null without calling
    // the thunk.
    const tree = Node.fromJson({ name: 'a', child: { name: 'b', child: { name: 'c' } } });
    expect(tree.child?.child).toEqual({ name: 'c', child: null });
    expect(listOf(Option, [{ id: 'x' }, {}]).map((o) => o.id)).toEqual(['x', null]);
    expect(() => listOf(Option, {})).toThrow(FormatException);
  });

  it('writes every key in declaration order, absent values as null, nested models as maps', () => {
    const order = Order.fromJson({
      extra: [1],
      options: { kvocredit: { id: 'k', label: 'Kivo Credit (KWB)', active: true } },
      order_id: 'O1',
    });
    const json = Order.toJson(order);
    // Checked apart from the content because `toEqual` ignores key order. The input starts with
    // `extra`, yet it must be written last.
    expect(Object.keys(json)).toEqual(['order_id', 'amount', 'status', 'tags', 'options', 'extra']);
    expect(json).toEqual({
      order_id: 'O1',
      amount: null,
      status: null,
      tags: [],
      options: { kvocredit: { id: 'k', label: 'Kivo Credit (KWB)', active: true } },
      extra: [1],
    });
    expect(JSON.stringify(Node.toJson(Node.fromJson({ child: { name: 'x' } })))).toBe('{"name":null,"child":{"name":"x","child":null}}');
  });

  it('gives an empty value with fresh default lists', () => {
    const a = Order.empty();
    // Changes the first value's list in place; if `empty` handed out the default itself, the
    // second value would hold "x" too.
    a.tags.push('x');
    expect(Order.empty().tags).toEqual([]);
  });
});
