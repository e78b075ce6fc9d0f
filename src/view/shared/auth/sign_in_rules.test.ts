/*
 * Pins down the sign-in rules at their boundaries: what the number field keeps, when a number is
 * long enough, how it is masked, which PIN message wins and when the resend countdown ends. Each
 * table row feeds one input to a pure function, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters } from '@/test/formatters';
import { countdownAt, hideText, isMobileNumberLongEnough, MOBILE_NUMBER_RULES, mobileNumberOf, pinProblem } from './sign_in_rules';

describe('the mobile number field', () => {
  // Zeros are stripped only at the front, so "1002" keeps its inner ones.
  it.each([
    ['0012345678', '12345678'],
    ['0', ''],
    ['1002', '1002'],
    ['+60 12-345 6789', '60123456789'],
    ['abc', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(applyFormatters(MOBILE_NUMBER_RULES, typed)).toBe(kept);
  });

  // The prefix counts towards the length: "60123456" has 8 characters and fails, while one more
  // digit reaches the required 9.
  it.each([
    ['123456', false],
    ['1234567', true],
    ['123456789012345', true],
  ])('"60" + %s is long enough: %s', (digits, ok) => {
    expect(isMobileNumberLongEnough(mobileNumberOf(digits))).toBe(ok);
  });
});

describe('hideText', () => {
  it.each([
    ['', ''],
    ['6012', '6012'],
    ['60123456789', '*******6789'],
  ])('%j shows as %j', (text, shown) => {
    expect(hideText(text)).toBe(shown);
  });
});

describe('the new payment PIN', () => {
  // Order matters where several rules break: two equal seven-digit entries report the PIN's
  // format, and "654321" gets as far as the comparison.
  it.each([
    ['', '', 'Please enter the pin'],
    ['123456', '', 'Please re-enter the PIN.'],
    ['123456', '12345', 'Confirm PIN must be 6 digit'],
    ['1234567', '1234567', 'PIN must be 6 digit'],
    ['12345a', '123456', 'PIN must be 6 digit'],
    ['12 456', '12 456', 'PIN must be 6 digit'],
    ['123456', '12345a', 'Confirm PIN must be 6 digit'],
    ['123456', '654321', 'PIN incorrect'],
    ['123456', '123456', null],
  ])('%j and %j: %s', (pin, confirmation, problem) => {
    expect(pinProblem(pin, confirmation)).toBe(problem);
  });
});

describe('the resend countdown, read from the clock', () => {
  // Elapsed time is floored to whole seconds: 30_999 ms is still second 30 and shows 0, while
  // 31_000 ms is past it and ends the countdown.
  it.each([
    [0, { counting: true, count: 30 }],
    [999, { counting: true, count: 30 }],
    [1_000, { counting: true, count: 29 }],
    [30_000, { counting: true, count: 0 }],
    [30_999, { counting: true, count: 0 }],
    [31_000, { counting: false, count: 0 }],
    [40_000, { counting: false, count: 0 }],
  ])('at %i ms', (elapsed, state) => {
    expect(countdownAt(1_000_000, 1_000_000 + elapsed)).toEqual(state);
  });
});
