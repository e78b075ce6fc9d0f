/*
 * Pins the order in which the end time is worked out: a missing start gives dashes, then the
 * duration's own end time, the code's digits and the label are tried in turn.
 */
import { describe, expect, it } from 'vitest';
import { ExtendDuration } from '@/data/models/response/council/extend_duration';
import { handleEndTime } from './dialog_content_extend_to_pay_widget';

/**
 * Starts from an empty duration so that a row names only the fields it tests.
 */
const duration = (fields: Partial<ExtendDuration>): ExtendDuration => ({ ...ExtendDuration.empty(), ...fields });

describe('the end time an extension would give', () => {
  // The last row wraps at 24 hours: 23:30 is minute 1410, plus 60 is 1470, less 1440 leaves 30, so
  // 00:30.
  it.each([
    ['no start time', '', { end_time: '12:00', code: 'D60' }, '--:--'],
    ['the duration’s own end time wins over code and label', '10:30', { end_time: '12:00', code: 'D60', label: '3 hour' }, '12:00'],
    ['an empty end time falls through to the code', '10:30', { end_time: '', code: 'D60' }, '11:30'],
    ['the code’s digits are minutes', '10:30', { code: 'D60' }, '11:30'],
    ['a code without digits falls through to the label', '10:30', { code: 'DAY', label: '2 hour' }, '12:30'],
    ['a label in minutes', '10:30', { label: '45 minutes' }, '11:15'],
    ['an unreadable label gives the start', '10:30', { label: 'all day' }, '10:30'],
    ['nothing to go by gives the start', '10:30', {}, '10:30'],
    ['code digits too many to read', '10:30', { code: 'D99999999999999999999' }, '--:--'],
    ['past midnight', '23:30', { code: 'M60' }, '00:30'],
  ])('%s', (_case, start, fields, expected) => {
    expect(handleEndTime(start, duration(fields))).toBe(expected);
  });
});
