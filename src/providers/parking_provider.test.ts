import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../data/models/response/base/api_response';
import { ParkingSearchModel } from '../data/models/response/parking/parking_search_model';
import type { ParkingRepo } from '../data/repositories/parking_repo';
import { MemoryKeyValue } from '../platform/memory/memory_key_value';
import { overridePlatform } from '../platform/platform';
import { PreferenceStore } from '../platform/preference_store';
import { standinForEachTest } from '../test/standin_harness';
import { showCustomSnackBar } from '../helper/snack_bar';
import { GENERIC_NOTICE, NO_ORDER_NOTICE, ParkingProvider } from './parking_provider';

vi.mock('../helper/snack_bar', async (original) => ({
  ...(await original<typeof import('../helper/snack_bar')>()),
  showCustomSnackBar: vi.fn(),
}));

const screen = { mounted: true };
const shown = () => vi.mocked(showCustomSnackBar).mock.calls.map((c) => c[0]);

const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, statusMessage: 'OK', headers: {}, data });

const order = (id: string, options?: Record<string, unknown>) => ({
  order_id: id,
  parking_id: 'CP100',
  amount: 3,
  name: 'Amberley Square Car Park',
  payment_options: options ?? {
    ipay88: { id: 'ipay88', label: 'Card', active: true },
    kvocredit: { id: 'kvocredit', label: 'KWB', active: true },
  },
  order: { order_id: id, amount: '3.00' },
});

/** A car park repository whose fee answers a test hands out one by one. */
function providerWith(...answers: ApiResponse[]) {
  const repo = { getParkingQuery: vi.fn(async () => answers.shift() as ApiResponse) } as unknown as ParkingRepo;
  return new ParkingProvider(repo, new PreferenceStore(new MemoryKeyValue()));
}

beforeEach(() => vi.mocked(showCustomSnackBar).mockClear());

describe('the car-park fee query', () => {
  const refusal = { title: 'No parking record', detail: 'No entry was found' };
  it.each([
    {
      name: 'data with an order',
      body: { data: { order: order('KV1') } },
      result: true,
      orderId: 'KV1',
      methods: ['ipay88', 'kvocredit'],
      notice: { title: null, detail: null },
    },
    { name: 'errors', body: { errors: [refusal] }, result: false, orderId: null, methods: [], notice: refusal },
    { name: 'an empty errors list', body: { errors: [] }, result: false, orderId: null, methods: [], notice: GENERIC_NOTICE },
    { name: 'neither data nor errors', body: {}, result: false, orderId: null, methods: [], notice: NO_ORDER_NOTICE },
    { name: 'data without an order', body: { data: {} }, result: false, orderId: null, methods: [], notice: NO_ORDER_NOTICE },
    {
      name: 'an order without an id',
      body: { data: { order: { amount: 3 } } },
      result: false,
      orderId: null,
      methods: [],
      notice: NO_ORDER_NOTICE,
    },
    { name: 'an empty body', body: null, result: false, orderId: null, methods: [], notice: NO_ORDER_NOTICE },
    {
      name: 'both an order and errors',
      body: { data: { order: order('KV2') }, errors: [refusal] },
      result: false,
      orderId: 'KV2',
      methods: ['ipay88', 'kvocredit'],
      notice: refusal,
    },
  ])('$name, after an earlier success', async ({ body, result, orderId, methods, notice }) => {
    const parking = providerWith(ok({ data: { order: order('KV0') } }), ok(body));
    expect(await parking.getQuery(screen, { deviceTag: 'd', parkingId: 'CP100', carPlateNumber: 'QAA1' })).toBe(true);
    expect(await parking.getQuery(screen, { deviceTag: 'd', parkingId: 'CP100', carPlateNumber: 'QAA1' })).toBe(result);
    expect(parking.parkingOrder.order_id).toBe(orderId);
    expect(parking.paymentDetailList.map((m) => m.id)).toEqual(methods);
    expect({ title: parking.errorNotice.title, detail: parking.errorNotice.detail }).toEqual(notice);
    expect(parking.isQueryLoad).toBe(false);
  });

  it.each([
    {
      name: 'a failed request',
      answer: ApiResponse.withError('Something went wrong, please try again'),
      message: 'Something went wrong, please try again',
    },
    {
      name: 'an order of the wrong shape',
      answer: ok({ data: { order: { order_id: 'KV3', amount: '3.00' } } }),
      message: 'Something went wrong, please try again',
    },
    {
      name: 'an option whose "active" is not a boolean',
      answer: ok({ data: { order: order('KV4', { ipay88: { id: 'ipay88', active: 'yes' } }) } }),
      message: 'Something went wrong, please try again',
    },
  ])('ends $name with false, one message, and no old order to pay', async ({ answer, message }) => {
    const parking = providerWith(ok({ data: { order: order('KV0') } }), answer);
    await parking.getQuery(screen, { deviceTag: 'd', parkingId: 'CP100', carPlateNumber: 'QAA1' });
    expect(await parking.getQuery(screen, { deviceTag: 'd', parkingId: 'CP100', carPlateNumber: 'QAA1' })).toBe(false);
    expect(parking.parkingOrder.order_id).toBeNull();
    expect(parking.paymentDetailList).toEqual([]);
    expect(shown()).toEqual([message]);
    expect(parking.isQueryLoad).toBe(false);
  });

  it('keeps every active method under any key in the order the back-end sent, and reads a missing amount as 0', async () => {
    const options = {
      ipay88: { id: 'ipay88', label: 'Card', active: true },
      boost: { id: 'boost', label: 'Boost', active: true },
      kvocredit: { id: 'kvocredit', label: 'KWB', active: false },
      sarawakpay: { id: 'sarawakpay', label: 'S Pay' },
      grabpay: null,
    };
    const parking = providerWith(ok({ data: { order: { order_id: 'KV5', payment_options: options } } }));
    expect(await parking.getQuery(screen, { deviceTag: 'd', parkingId: 'CP100', carPlateNumber: 'QAA1' })).toBe(true);
    expect(parking.paymentDetailList.map((m) => m.id)).toEqual(['ipay88', 'boost']);
    expect(parking.parkingOrder.amount).toBe(0);
  });

  it('drops an answer that arrives after a newer query was sent', async () => {
    let releaseOld!: (r: ApiResponse) => void;
    const repo = {
      getParkingQuery: vi
        .fn()
        .mockImplementationOnce(() => new Promise<ApiResponse>((r) => (releaseOld = r)))
        .mockImplementationOnce(async () => ok({ data: { order: order('NEW') } })),
    } as unknown as ParkingRepo;
    const parking = new ParkingProvider(repo, new PreferenceStore(new MemoryKeyValue()));
    const older = parking.getQuery(screen, { deviceTag: 'd', parkingId: 'CP100', carPlateNumber: 'OLD1' });
    expect(await parking.getQuery(screen, { deviceTag: 'd', parkingId: 'CP100', carPlateNumber: 'NEW1' })).toBe(true);
    releaseOld(ok({ data: { order: order('OLD') } }));
    expect(await older).toBe(false);
    expect(parking.parkingOrder.order_id).toBe('NEW');
  });
});

describe('the stored car plate, location and favourites', () => {
  it('reads what was saved, keeps the plate in memory when none is stored, and treats an unreadable location as none', async () => {
    const backend = new MemoryKeyValue();
    const store = await new PreferenceStore(backend).load();
    const parking = new ParkingProvider({} as ParkingRepo, store);
    expect(parking.getCarPlateInfo()).toBe('');
    await parking.saveCarPlate('QAA 1234');
    expect(parking.getCarPlateInfo()).toBe('QAA 1234');

    const notified = vi.fn();
    parking.addListener(notified);
    expect(parking.getLocationInfo()).toEqual({ id: null, label: null });
    expect(notified).not.toHaveBeenCalled();
    await parking.saveParkingLocation({ id: 'amb', label: 'Port Amberley' });
    expect(parking.getLocationInfo()).toEqual({ id: 'amb', label: 'Port Amberley' });
    for (const broken of ['{not json', '[1,2]', '{"id": 5}']) {
      await store.setString('location', broken);
      expect(parking.getLocationInfo()).toEqual({ id: null, label: null });
    }

    await parking.saveParkingIds(['CP100', 'CP102']);
    expect(parking.parkingIds).toEqual([]);
    expect(parking.getParkingIds()).toEqual(['CP100', 'CP102']);
  });
});

describe('car-park locations and search against the stand-in', () => {
  const h = standinForEachTest();
  beforeEach(async () => {
    await h.login('test-device');
  });

  it('lists the locations, then the car parks of one, sent without a token', async () => {
    const parking = h.sl.get(ParkingProvider);
    expect(await parking.listOfParkingLocation(screen, 'test-device')).toBe(true);
    expect(parking.parkingLocationList.map((l) => l.id)).toEqual(['amb', 'mil', 'ced']);
    const request = { ...ParkingSearchModel.empty(), searchLocation: 'amb' };
    expect(await parking.listOfParkingSearch('test-device', request)).toBe(true);
    expect(parking.parkingSearchList.map((p) => p.parking_id)).toEqual(['CP100', 'CP101', 'CP102']);
    expect(parking.parkingSearchList[0]).toMatchObject({ favoriteMark: 0, tags: ['Covered', '24 hours'] });
    const [seen] = await h.requests('/parking/search');
    expect(seen.headers.authorization).toBeUndefined();
    expect(parking.isSearchLoad).toBe(false);
  });

  it.each([
    { name: 'a refused status', answer: { status: 500, body: {} } },
    { name: 'a body that is not a list', answer: { status: 200, body: { data: [] } } },
    { name: 'a body that is not JSON', answer: { status: 200, raw: '[' } },
  ])('ends a search with $name as false, without a message, the flag down', async ({ answer }) => {
    await h.script({ path: '/parking/search', ...answer });
    const parking = h.sl.get(ParkingProvider);
    expect(await parking.listOfParkingSearch('test-device', { ...ParkingSearchModel.empty(), searchLocation: 'amb' })).toBe(false);
    expect(parking.parkingSearchList).toEqual([]);
    expect(parking.isSearchLoad).toBe(false);
    expect(shown()).toEqual([]);
  });

  it('ends a search whose request fails on the way as false, the flag down', async () => {
    overridePlatform({ handBuiltHttp: { send: () => Promise.reject(new Error('connection reset')) } });
    const parking = h.sl.get(ParkingProvider);
    expect(await parking.listOfParkingSearch('test-device', { ...ParkingSearchModel.empty(), searchLocation: 'amb' })).toBe(false);
    expect(parking.isSearchLoad).toBe(false);
  });

  it('gets a car-park order whose methods keep the back-end order, and a refusal for a plate without an entry', async () => {
    const parking = h.sl.get(ParkingProvider);
    expect(await parking.getQuery(screen, { deviceTag: 'test-device', parkingId: 'CP100', carPlateNumber: 'QAA 1234' })).toBe(true);
    expect(parking.parkingOrder).toMatchObject({ parking_id: 'CP100', amount: 3, name: 'Amberley Square Car Park' });
    expect(parking.parkingOrder.order?.amount).toBe('3.00');
    expect(parking.paymentDetailList.map((m) => m.id)).toEqual(['ipay88', 'kvocredit']);
    expect(await parking.getQuery(screen, { deviceTag: 'test-device', parkingId: 'CP100', carPlateNumber: 'NOENTRY1' })).toBe(false);
    expect(parking.errorNotice.title).toBe('No parking record');
    expect(parking.parkingOrder.order_id).toBeNull();
  });
});
