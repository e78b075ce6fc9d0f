// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderRoute, type RenderedRoute } from '@/test/render_route';

/**
 * Held at module level so that afterEach can tear down the page a test opened even when one of its
 * assertions throws halfway. It stays undefined if renderRoute itself failed, hence the optional
 * call below.
 */
let app: RenderedRoute | undefined;
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
});

describe('the registration check', () => {
  // The field drops leading zeros as they are typed, so "0" leaves it empty and gets the message
  // for a missing number, while "123456" has content and fails the number rule instead.
  it.each([
    { typed: '0', message: 'Please enter your mobile number.' },
    { typed: '123456', message: 'Please enter a valid mobile number.' },
  ])('"$typed": $message, nothing sent', async ({ typed, message }) => {
    app = await renderRoute('/auth/check_register');
    await app.user.type(app.screen.getByRole('textbox', { name: 'Mobile Number' }), typed);
    await app.user.click(app.screen.getByRole('button', { name: 'Next' }));
    expect(await app.screen.findByText(message)).toBeTruthy();
    // Checked only after the message has appeared, because by then the tap has been handled; an
    // earlier look could find the list empty just because nothing had happened yet.
    expect(await app.requests('/credential/view')).toEqual([]);
  });

  it.each([
    { typed: '0123456789', ends: '/otp?phoneNum=60123456789&isFirstTime=false' },
    { typed: '00111222333', ends: '/auth/activate_prepaid?phoneNum=60111222333' },
  ])('$typed leads to $ends, one check for a double tap', async ({ typed, ends }) => {
    // The hold keeps the check unanswered until release('check'), so the second tap below falls
    // while the first request is still open.
    app = await renderRoute('/auth/check_register', { script: [{ path: '/credential/view', hold: 'check', passThrough: true }] });
    const field = app.screen.getByRole<HTMLInputElement>('textbox', { name: 'Mobile Number' });
    await app.user.type(field, typed);
    // Only the zeros at the start go: "00111222333" becomes "111222333", and "0123456789" becomes
    // "123456789".
    expect(field.value).toBe(typed.replace(/^0+/, ''));
    const next = app.screen.getByRole('button', { name: 'Next' });
    await app.user.click(next);
    // After the first tap the button may already have given way to the progress indicator, so the
    // second tap lands on whichever of the two is there.
    await app.user.click(app.screen.queryByRole('button', { name: 'Next' }) ?? app.screen.getByRole('progressbar'));
    await app.held('check');
    await app.release('check');
    await waitFor(() => expect(app!.stack()).toEqual(['/auth/check_register', ends]));
    const sent = await app.requests('/credential/view');
    // The expected number is cut out of the expected route, e.g. "60111222333" from the
    // activate_prepaid address. Comparing the whole list also proves the count: a second request
    // would add an entry and fail.
    expect(sent.map((r) => [r.method, r.json])).toEqual([['GET', { mobile_no: ends.match(/60\d+/)![0] }]]);
  });
});

describe('the registration page', () => {
  const open = () => renderRoute('/auth/activate_prepaid?phoneNum=60111222333');

  it('"Next" is inert until the terms are ticked; blanks count as filled', async () => {
    app = await open();
    expect(app.screen.getByText('+60111222333')).toBeTruthy();
    const next = app.screen.getByRole('button', { name: 'Next' });
    expect(next).toHaveProperty('disabled', true);
    // Three taps leave the box ticked, unticked and ticked again, so the button has to follow the
    // current state and not merely the first tap.
    const box = app.screen.getByRole('checkbox', { name: 'I agree to the' });
    await app.user.click(box);
    await app.user.click(box);
    await app.user.click(box);
    expect(app.screen.getByRole('button', { name: 'Next' })).toHaveProperty('disabled', false);

    await app.user.click(app.screen.getByRole('button', { name: 'Next' }));
    expect(await app.screen.findByText('Please enter an name.')).toBeTruthy();
    // Two spaces are enough to get past the name rule, which shows in the next message being about
    // the IC field. The rules report one problem at a time, name first.
    await app.user.type(app.screen.getByRole('textbox', { name: 'Name as per IC/Passport' }), '  ');
    await app.user.click(app.screen.getByRole('button', { name: 'Next' }));
    expect(await app.screen.findByText('Please enter an ic.')).toBeTruthy();
    expect(await app.requests('/credential/create')).toEqual([]);
  });

  it.each([
    {
      name: 'a new account',
      script: [],
      ends: ['/auth/activate_prepaid?phoneNum=60111222333', '/otp?phoneNum=60111222333&isFirstTime=true'],
      text: null,
    },
    {
      name: 'a refusal',
      script: [{ path: '/credential/create', body: { status: false, message: 'This mobile number is already registered' } }],
      ends: ['/auth/activate_prepaid?phoneNum=60111222333'],
      text: 'This mobile number is already registered',
    },
  ])('$name', async ({ script, ends, text }) => {
    app = await open();
    // With an empty script nothing is overridden, and the test back-end gives its own answer to
    // the new account.
    if (script.length) await app.script(script);
    await app.user.click(app.screen.getByRole('checkbox', { name: 'I agree to the' }));
    await app.user.type(app.screen.getByRole('textbox', { name: 'Name as per IC/Passport' }), 'New Motorist');
    await app.user.type(app.screen.getByRole('textbox', { name: 'IC/Passport Number' }), 'A1234567');
    await app.user.click(app.screen.getByRole('button', { name: 'Next' }));
    if (text) expect(await app.screen.findByText(text)).toBeTruthy();
    // In the refusal case the stack already has this value before the tap, so this line alone
    // would pass at once. Waiting for the refusal text first is what shows that the answer came
    // and the page stayed.
    await waitFor(() => expect(app!.stack()).toEqual(ends));
    // Both cases send the same record. The number comes from the phoneNum in the route, not from a
    // field on this page, and carries no plus sign.
    const [sent] = await app.requests('/credential/create');
    expect(sent.json).toEqual({ mobile_no: '60111222333', nric: 'A1234567', fullname: 'New Motorist' });
  });
});
