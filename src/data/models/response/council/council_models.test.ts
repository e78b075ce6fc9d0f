/*
 * Checks how the council models turn decoded JSON into records and back, using the real models
 * with no mocks. The cases fall into three groups: absent or null keys are tolerated, a present
 * value of the wrong type makes the read throw, and accepted values come back unchanged apart from
 * a search result's distance. Most cases call fromJson and then either look at a field or pass the
 * record to toJson and compare what is written. The payment cases share one builder of a valid
 * order, so a case states just the keys it changes.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '@/data/datasource/remote/exception/app_exception';
import type { Model } from '../../json_model';
import { CouncilParkingInfoModel } from './council_parking_info_model';
import { SessionListModel } from './session_list_model';
import { SessionModel } from './session_model';
import { QueryModel } from './query_model';
import { SessionStopModel } from './session_stop_model';
import { PaymentQueryModel } from './payment_query_model';
import { PaymentCompoundModel } from './payment_compound_model';
import { CompoundListModel } from './compound_list_model';
import { ItemList } from './item_list';
import { LocationListModel } from './location_list_model';
import { SearchListModel } from './search_list_model';
import { SuggestionListModel } from './suggestion_list_model';
import { ExtendDuration } from './extend_duration';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyModel = Model<any>;

/**
 * Builds a fresh, valid order on each call. The spread comes last so that a key in `extra`
 * replaces the default, as in order({ amount: '12' }), where the amount is the one wrong value.
 * The replacement is shallow: passing payment_options drops both default methods. The defaults
 * leave out sarawakpay and list ipay88 before kvocredit, which the key order case below relies on.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  order_id: 'CP-1',
  parking_id: 7,
  amount: 12,
  amount_label: 'RM 12.00',
  name: 'Parking',
  remark: '1 Hour',
  payment_method: null,
  reference_no: 'R-9',
  status: 0,
  status_label: 'Init',
  date_label: '21 Dec 2026',
  payment_options: { ipay88: { id: 'ipay88', label: 'Card', active: true }, kvocredit: { id: 'kvocredit', label: 'KWB', active: false } },
  _links: { einvoice: { href: 'https://e.example/1' } },
  ...extra,
});

describe('council models read leniently on presence', () => {
  it.each<[string, AnyModel, Record<string, unknown>]>([
    [
      'parking info',
      CouncilParkingInfoModel,
      {
        active_session: null,
        car_plate: [],
        active_coupon: null,
        compounds: null,
        season_pass: null,
        help: null,
        parking_availability: null,
      },
    ],
    ['session list', SessionListModel, { data: null }],
    [
      'session',
      SessionModel,
      { zone_id: null, zone: null, council: null, car_plate_number: null, start_time: null, type: null, durations: [] },
    ],
    [
      'query',
      QueryModel,
      { zone_id: null, zone: null, council: null, car_plate_number: null, start_time: null, type: null, durations: [], message: null },
    ],
    ['search result', SearchListModel, { zone_id: null, name: null, council: null, distance: null, tags: [], is_favorite: null }],
    ['suggestion', SuggestionListModel, { zone_id: null, name: null, council: null, tags: [], distance: null }],
  ])('an empty object read as %s gives empty fields and empty lists', (_name, m, expected) => {
    // toEqual skips keys that are undefined but does not take undefined for null, so each null
    // expected here must really be written by toJson.
    expect(m.toJson(m.fromJson({}))).toEqual(expected);
    // empty() must agree with reading {}, so both are held to the same expected object.
    expect(m.toJson(m.empty())).toEqual(expected);
  });

  it('reads null lists and nested lists as empty', () => {
    expect(SessionModel.fromJson({ durations: null }).durations).toEqual([]);
    expect(QueryModel.fromJson({ durations: [] }).durations).toEqual([]);
    // The default list belongs to the inner record: {} as "data" gives an empty item_list, while a
    // missing "data" stays null, as the session list row above shows.
    expect(SessionListModel.fromJson({ data: {} }).data?.item_list).toEqual([]);
    expect(CompoundListModel.fromJson({ data: { total_amount: '45.50' } }).data).toEqual({
      item_list: [],
      total_amount: '45.50',
      page_count: null,
      total_count: null,
    });
  });
});

describe('council models are strict on type: one wrong value fails the whole read', () => {
  // Each row goes wrong in one place, some of them nested, so a throw shows that an inner fault is
  // not swallowed as null on the way up.
  it.each<[string, AnyModel, unknown]>([
    ['an amount sent as text', PaymentQueryModel, order({ amount: '12' })],
    ['an inner order amount sent as text', PaymentCompoundModel, order({ order: order({ amount: '3' }) })],
    ['an "active" that is not a boolean', PaymentQueryModel, order({ payment_options: { kvocredit: { active: 'yes' } } })],
    ['a duration value sent as text', SessionModel, { durations: [{ code: 'H1', value: '1' }] }],
    ['a favourite flag sent as a boolean', SearchListModel, { is_favorite: true }],
    ['a tag that is not text', SearchListModel, { tags: ['street', 3] }],
    ['a badge that is not whole', CouncilParkingInfoModel, { compounds: { badge: 1.5 } }],
    ['an inner model that is a list', CouncilParkingInfoModel, { active_session: [] }],
    ['a compound amount sent as a number', ItemList, { amount: 30 }],
    ['a list where an object is expected', LocationListModel, [{ id: 'x' }]],
    ['a stop title that is not text', SessionStopModel, { type: 'info', title: 5 }],
  ])('%s', (_name, m, json) => {
    // The read is wrapped in a function so that expect can catch the throw; naming FormatException
    // keeps an unrelated error, such as a TypeError, from passing.
    expect(() => m.fromJson(json)).toThrow(FormatException);
  });
});

describe('council models keep values as the back-end sent them', () => {
  it('reads amounts and values as numbers, and "any" keys unchanged', () => {
    expect(PaymentQueryModel.fromJson(order({ amount: 12.5 })).amount).toBe(12.5);
    expect(ExtendDuration.fromJson({ value: 1 }).value).toBe(1);
    // Both keys are declared with t.any, so a number, a text and null must each survive the round
    // trip without conversion.
    for (const v of [3, 'P-3', null]) {
      const back = PaymentQueryModel.toJson(PaymentQueryModel.fromJson(order({ parking_id: v, reference_no: v })));
      expect([back.parking_id, back.reference_no]).toEqual([v, v]);
    }
    expect(ItemList.fromJson({ amount: '30.00' }).amount).toBe('30.00');
  });

  it('reads an order inside an order inside an order to the full depth, and writes it back in key order', () => {
    // Three levels, CP-1 holding CP-2 holding CP-3, exercise the model's reference to itself; the
    // null "order" in CP-3 ends the nesting.
    const json = order({ order: order({ order_id: 'CP-2', order: order({ order_id: 'CP-3', order: null }) }) });
    const read = PaymentCompoundModel.fromJson(json);
    expect(read.order?.order?.order_id).toBe('CP-3');
    expect(read.order?.order?.payment_options?.kvocredit?.active).toBe(false);
    const back = PaymentCompoundModel.toJson(read);
    // Comparing key arrays makes order count, which toEqual ignores between objects.
    expect(Object.keys(back)).toEqual([
      'order_id',
      'parking_id',
      'amount',
      'amount_label',
      'name',
      'remark',
      'payment_method',
      'reference_no',
      'status',
      'status_label',
      'date_label',
      'payment_options',
      '_links',
      'order',
    ]);
    // The input had ipay88 first and no sarawakpay, so this order comes from the model's
    // declaration and the absent method is written as null.
    expect(Object.keys(back.payment_options as object)).toEqual(['kvocredit', 'sarawakpay', 'ipay88']);
    expect((back.payment_options as Record<string, unknown>).sarawakpay).toBeNull();
    expect(((back.order as Record<string, unknown>).order as Record<string, unknown>).order_id).toBe('CP-3');
  });

  it("writes a search result's distance as null whatever was sent, in the declared key order", () => {
    // The keys are given out of declared order on purpose, and 0.4 is a valid number, so the null
    // below cannot come from a missing value.
    const back = SearchListModel.toJson(
      SearchListModel.fromJson({ is_favorite: 1, tags: ['a'], distance: 0.4, council: 'C', name: 'N', zone_id: 'Z' }),
    );
    expect(Object.entries(back)).toEqual([
      ['zone_id', 'Z'],
      ['name', 'N'],
      ['council', 'C'],
      ['distance', null],
      ['tags', ['a']],
      ['is_favorite', 1],
    ]);
  });

  it('keeps plates of any type in the parking info', () => {
    // A null inside the list keeps its place instead of being dropped, and the number 3, which
    // fails the read as a search result's tag, is accepted here.
    expect(CouncilParkingInfoModel.fromJson({ car_plate: ['QAA1', 3, null, { p: 1 }] }).car_plate).toEqual(['QAA1', 3, null, { p: 1 }]);
  });
});
