/*
 * Pins down the JSON form of the tyre, task and team records, and of a credential code answer. The
 * tests feed literal JSON to a model's fromJson, or fill an empty record, and compare the result
 * or the object that toJson builds. Key order is compared separately from content, because toEqual
 * ignores it. No state is shared between the tests.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '@/data/datasource/remote/exception/app_exception';
import { TaskDetailData } from '../task/task_detail_data';
import { TeamInfo } from '../team/team_info';
import { CredentialOtp } from '../auth/credential_otp';
import { TyreData } from './tyre_data';
import { TyreInfo } from './tyre_info';

const TYRE_KEYS = [
  'id',
  'task_id',
  'position',
  'tyre_size',
  'brand',
  'serial_no',
  'thread_depth',
  'tyre_type',
  'reason',
  'unit_price',
  'note',
  'serial_number_picture',
  'thickness_profile_picture',
  'damage_area_picture',
  'created_at',
  'updated_at',
];

describe('TyreInfo', () => {
  it('reads and writes back the same 16 keys in order, with the same time texts', () => {
    // The back-end's keys arrive in another order, with an offset, micro-seconds and a blank-separated time.
    const json = {
      updated_at: '2026-01-05 09:45:12',
      created_at: '2026-01-05T16:30:00.123456+08:00',
      note: 'n',
      id: 11,
      task_id: 1,
      position: 'T1',
      tyre_size: '11R22.5',
      brand: 'Michelin',
      serial_no: 'S',
      thread_depth: '3',
      tyre_type: 'Used',
      reason: 'Worn out',
      unit_price: '850.00',
      serial_number_picture: ['http://x/1.png'],
      thickness_profile_picture: [],
      damage_area_picture: [{ url: 'kept as sent' }],
    };
    // The input starts with updated_at while the output must start with id, which shows that the
    // model and not the input sets the order.
    const out = TyreInfo.toJson(TyreInfo.fromJson(json));
    expect(Object.keys(out)).toEqual(TYRE_KEYS);
    // Holds for the times because isoTime checks the text and returns it unchanged, so '+08:00'
    // and the six fraction digits survive.
    expect(out).toEqual(json);
  });

  it('writes a record without pictures as three empty lists and its times as null', () => {
    const out = TyreInfo.toJson(TyreInfo.fromJson({ position: 'T3' }));
    expect([out.serial_number_picture, out.thickness_profile_picture, out.damage_area_picture]).toEqual([[], [], []]);
    expect([out.created_at, out.updated_at, out.id]).toEqual([null, null, null]);
  });

  it.each([
    ['a time that is not ISO-8601', { created_at: '05/01/2026' }],
    ['a number where a text belongs', { position: 3 }],
    ['a text where a whole number belongs', { id: '11' }],
  ])('fails the whole read on %s', (_case, json) => {
    expect(() => TyreInfo.fromJson(json)).toThrow(FormatException);
  });
});

describe('TyreData', () => {
  it('reads "info" and "tasks" sent as lists as none, and keeps the pick lists', () => {
    // An empty list for info or tasks becomes null before the inner field sees it; tyre_brand is
    // left out here and falls back to [].
    const data = TyreData.fromJson({ info: [], tasks: [], tyre_type: ['New'], reason: ['Burst'] });
    expect(data.info).toBeNull();
    expect(data.tasks).toBeNull();
    expect([data.tyre_type, data.tyre_brand, data.reason]).toEqual([['New'], [], ['Burst']]);
    // The reason list is read for the form but is not among the written keys.
    expect(Object.keys(TyreData.toJson(data))).toEqual(['info', 'tasks', 'tyre_type', 'tyre_brand', 'tyre_size']);
  });

  it('requires "tasks"', () => {
    // A missing tasks throws before the shape is read, whereas tasks: [] above passes because a
    // list is neither undefined nor null.
    expect(() => TyreData.fromJson({ info: [] })).toThrow(FormatException);
    expect(TyreData.fromJson({ tasks: { T1: 'Front left' } }).tasks).toEqual({ T1: 'Front left' });
  });
});

describe('TaskDetailData and TeamInfo', () => {
  it('a task is written back without its axle counts', () => {
    const data = TaskDetailData.fromJson({ info: { id: 1 }, lorry_two_wheel_axis: 2 });
    expect(data.lorry_two_wheel_axis).toBe(2);
    expect(Object.keys(TaskDetailData.toJson(data))).toEqual(['info', 'intyre', 'outtyre', 'vehicles', 'task_status']);
  });

  it('a new registration sends its 14 keys in order, the times always null and no certificate as null', () => {
    // Overriding after the spread puts real texts in both times, so the nulls below can only come
    // from toJson.
    const out = TeamInfo.toJson({ ...TeamInfo.empty(), name: 'A', created_at: 'x', updated_at: 'y' });
    expect(Object.keys(out)).toEqual([
      'address',
      'company_ssm',
      'contact_no',
      'created_at',
      'email',
      'id',
      'name',
      'username',
      'password',
      'ssm_cert',
      'status',
      'team_size',
      'updated_at',
      'year_of_operation',
    ]);
    // ssm_cert has no default, unlike the tyre pictures, so an empty one is written as null and
    // not as [].
    expect([out.created_at, out.updated_at, out.ssm_cert, out.id, out.status]).toEqual([null, null, null, null, null]);
  });

  it('a credential code answer defaults missing values and refuses a numeric code', () => {
    expect(CredentialOtp.fromJson({})).toEqual({ status: false, otp: '' });
    expect(() => CredentialOtp.fromJson({ status: true, otp: 123456 })).toThrow(FormatException);
  });
});
