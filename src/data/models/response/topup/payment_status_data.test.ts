/*
 * Checks how an order inside a status answer is read and written back, on literal JSON and without
 * any network. The status answer is read whole, so the outer order, its payment options and two
 * nested orders pass through the same recursive model. Wrong kinds of value are expected to throw,
 * and writing is checked from a nearly empty order.
 */
import { describe, expect, it } from 'vitest';
import { PaymentStatusModel } from './payment_status_model';
import { PaymentStatusData } from './payment_status_data';

const option = (id: string, active: boolean) => ({ id, label: id, active });

describe('the payment status record', () => {
  it('reads an inner order by the same rules, to full depth', () => {
    const read = PaymentStatusModel.fromJson({
      data: {
        order_id: 'KV1',
        amount: 10.5,
        status: 1,
        status_label: 'Pending',
        payment_options: { kvocredit: option('kvocredit', false), ipay88: option('ipay88', true) },
        order: {
          order_id: 'KV1-in',
          amount: '10.50',
          payment_options: { sarawakpay: option('sarawakpay', true) },
          order: { amount: null },
        },
      },
    });
    // A number becomes text through JSON.stringify, so 10.5 reads as '10.5' and is not padded to
    // two decimals.
    expect(read.data?.amount).toBe('10.5');
    expect(read.data?.payment_options).toEqual({ kvocredit: option('kvocredit', false), sarawakpay: null, ipay88: option('ipay88', true) });
    expect(read.data?.order?.order_id).toBe('KV1-in');
    expect(read.data?.order?.payment_options?.sarawakpay?.active).toBe(true);
    // A null amount takes the '0.00' default, and the missing third order ends the nesting as
    // null.
    expect(read.data?.order?.order?.amount).toBe('0.00');
    expect(read.data?.order?.order?.order).toBeNull();
  });

  it.each([
    ['"status" as text', { status: '1' }],
    ['"status_label" as a number', { status_label: 2 }],
    ['an option whose "active" is text', { payment_options: { ipay88: { active: 'true' } } }],
    ['an inner order of the wrong shape', { order: { order_id: 5 } }],
  ])('fails the whole read for %s', (_name, json) => {
    expect(() => PaymentStatusData.fromJson(json)).toThrow(/Expected/);
  });

  it('writes its thirteen keys in order, the amount as text and empty fields as null', () => {
    // Just the amount is given, so the other twelve keys must come from the model and not from the
    // input.
    const json = PaymentStatusData.toJson(PaymentStatusData.fromJson({ amount: 3 }));
    expect(Object.keys(json)).toEqual([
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
      'order',
    ]);
    expect(json.amount).toBe('3');
    expect(json.order).toBeNull();
  });
});
