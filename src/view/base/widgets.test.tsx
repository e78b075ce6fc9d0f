// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appLocalization } from '../../localization/app_localization';
import { assetReader } from '../../platform/asset_reader';
import { NodeAssetReader } from '../../platform/node/node_asset_reader';
import { UpperCaseTextFormatter } from '../../utils/upper_case_text_formatter';
import { CircularLoadingWidget } from './circular_loading_widget';
import { CustomButton, orangeGradient } from './custom_button';
import { CustomDropdownButton } from './custom_dropdown_button';
import { CustomForm, FormController } from './custom_form';
import { CustomTextField, validateTextField } from './custom_text_field';
import { DynamicStatusTag } from './dynamic_status_tag';
import { EmptyWidget } from './empty_widget';

// The asset reader is installed before the language is chosen, and the load is awaited, so the
// English texts expected below, such as "Please enter a value", are in place when the first test
// starts.
beforeAll(async () => {
  assetReader.set(new NodeAssetReader());
  await appLocalization.use({ languageCode: 'en', countryCode: 'US' });
});
// The order matters for tests with fake timers: unmounting comes first, so a component that clears
// its timer does so on the clock that made it. Real timers then return for the next test, and a
// test that never faked them is not affected.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('CustomButton', () => {
  // Neither button is given an action, and that alone must disable them. The background is what
  // tells the two cases apart, since a gradient stays even on a disabled button.
  it('without an action is disabled: grey when plain, keeping its gradient otherwise', () => {
    render(
      <>
        <CustomButton height={45} buttonText="Plain" />
        <CustomButton height={45} buttonText="Gradient" gradient={orangeGradient} />
      </>,
    );
    const plain = screen.getByRole('button', { name: 'Plain' }) as HTMLButtonElement;
    const gradient = screen.getByRole('button', { name: 'Gradient' }) as HTMLButtonElement;
    expect([plain.disabled, gradient.disabled]).toEqual([true, true]);
    // The style is compared as the written variable reference, not as a resolved colour.
    expect(plain.style.background).toBe('var(--kivo-grey-color)');
    expect(gradient.style.background).toContain('linear-gradient(to right, #FD9346, #F46B27)');
  });
});

describe('CustomTextField', () => {
  // Holds the value the way a screen would: what the text field reports through onChanged comes
  // back as its value. The props are spread last, so a test can replace any default, but another
  // hintText would hide the field from the two lookups below, which search for "Field".
  function Field(props: Partial<Parameters<typeof CustomTextField>[0]>) {
    const [value, setValue] = useState('');
    return <CustomTextField hintText="Field" value={value} onChanged={setValue} {...props} />;
  }
  // Sends the whole text in a single change event, so the filters see the full string at once and
  // not one key after another.
  const type = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Field' }), { target: { value: text } });
  const shown = () => (screen.getByRole('textbox', { name: 'Field' }) as HTMLInputElement).value;

  // The phone case keeps the leading plus and drops the space, hyphen and letters. The number case
  // drops the plus too, so "+1-2a3" leaves "123". The decimal case shows that the point survives.
  it.each([
    ['phone', '+60 12-ab3', '+60123'],
    ['number', '+1-2a3', '123'],
    ['decimal', '12.5', '12.5'],
  ] as const)('a %s keyboard keeps only what it accepts', (inputType, typed, kept) => {
    render(<Field inputType={inputType} />);
    type(typed);
    expect(shown()).toBe(kept);
  });

  // This formatter changes letter case and nothing else: the space in "wxy 123" is still there
  // afterwards.
  it('applies its filters, such as the capitals of a plate field', () => {
    render(<Field inputFormatter={[new UpperCaseTextFormatter()]} />);
    type('wxy 123');
    expect(shown()).toBe('WXY 123');
  });

  // Each row gives the value, the options and the expected message, with null meaning valid. An
  // empty value is an error unless isApplyValidator is false, and validateMessage replaces the
  // default text. The e-mail rows mark out the accepted length of the last part: one letter ("c")
  // fails, two ("co") and four ("info") pass, six ("museum") fails.
  it.each<[string, Parameters<typeof validateTextField>[1], string | null]>([
    ['', {}, 'Please enter a value'],
    ['', { validateMessage: 'Enter your e-mail' }, 'Enter your e-mail'],
    ['', { isApplyValidator: false }, null],
    ['a@b.c', { isEmail: true }, 'Please enter a valid email address'],
    ['a.b-c@mail.co', { isEmail: true }, null],
    ['a@b.info', { isEmail: true }, null],
    ['a@b.museum', { isEmail: true }, 'Please enter a valid email address'],
  ])('"%s" with %j checks as %s', (value, options, error) => {
    expect(validateTextField(value, options)).toBe(error);
  });

  // The controller reaches both fields through the surrounding form, without either field being
  // touched first. The second field has no message of its own and falls back to the default one.
  it('shows its error when the form is validated, and the password eye flips the text', () => {
    const form = new FormController();
    render(
      <CustomForm controller={form}>
        <Field validateMessage="Needed" />
        <CustomTextField hintText="Password" isPassword isShowSuffixIcon />
      </CustomForm>,
    );
    // Starts as true so that the false checked below can only come from validate(). The call is
    // wrapped in act because it makes the fields render their errors.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    // Two alerts in document order show that validation does not stop at the first field that
    // fails.
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['Needed', 'Please enter a value']);
    // Found by its label, because a password input has no textbox role.
    const password = screen.getByLabelText('Password') as HTMLInputElement;
    expect(password.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password.type).toBe('text');
  });
});

describe('CustomDropdownButton', () => {
  // The option values are positions in items, not the texts: "1" stands for B and "2" for C. The
  // callback still receives the item itself, "C".
  it('when read-only keeps its value and calls nothing; otherwise shows the pick; follows a later value', () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <CustomDropdownButton items={['A', 'B', 'C']} value="A" hintText="Pick" isReadOnly onChanged={onChanged} />,
    );
    const select = screen.getByRole('combobox', { name: 'Pick' }) as HTMLSelectElement;
    fireEvent.change(select, { target: { value: '1' } });
    expect(select.selectedOptions[0].textContent).toBe('A');
    expect(onChanged).not.toHaveBeenCalled();

    // Rerendering keeps the same component and the same select element, so the reference taken
    // above stays usable. The value is still "A" here, so showing "C" proves that the component
    // keeps the pick itself.
    rerender(<CustomDropdownButton items={['A', 'B', 'C']} value="A" hintText="Pick" onChanged={onChanged} />);
    fireEvent.change(select, { target: { value: '2' } });
    expect(select.selectedOptions[0].textContent).toBe('C');
    expect(onChanged).toHaveBeenCalledWith('C');

    // A changed value from the caller, "A" to "B", wins over the earlier pick "C".
    rerender(<CustomDropdownButton items={['A', 'B', 'C']} value="B" hintText="Pick" onChanged={onChanged} />);
    expect(select.selectedOptions[0].textContent).toBe('B');
  });

  it('shows the hint while nothing is chosen', () => {
    render(<CustomDropdownButton items={[1, 2]} hintText="Pick" />);
    expect((screen.getByRole('combobox') as HTMLSelectElement).selectedOptions[0].textContent).toBe('Pick');
  });
});

describe('EmptyWidget', () => {
  const mode = () => document.querySelector('.kivo-empty')?.getAttribute('data-mode');

  // Fake timers must be on before rendering, or the widget's delay would run on the real clock.
  // Advancing inside act lets the resulting render finish before the mode is read.
  it('started as not loading, shows the loading look for 5 seconds, then "no data"', () => {
    vi.useFakeTimers();
    render(<EmptyWidget isLoading={false} />);
    expect(mode()).toBe('loading');
    act(() => vi.advanceTimersByTime(5000));
    expect(mode()).toBe('no-data');
    expect(screen.getByText('No data available')).toBeTruthy();
  });

  // Ten seconds is twice the delay of the test above, so no timer of that kind ends a loading
  // state the caller asked for. Once the caller passes false, "no data" shows at once, with no
  // further wait.
  it('started as loading, changes only when the caller says so', () => {
    vi.useFakeTimers();
    const { rerender } = render(<EmptyWidget isLoading />);
    act(() => vi.advanceTimersByTime(10_000));
    expect(mode()).toBe('loading');
    rerender(<EmptyWidget isLoading={false} />);
    expect(mode()).toBe('no-data');
  });
});

describe('small views', () => {
  // The inline colour is read back in rgb form, so the expected values are written that way.
  it.each([
    ['6', 'rgb(11, 183, 91)'],
    ['9', 'rgb(34, 35, 36)'],
  ])('a status tag "%s" is drawn in %s', (status, colour) => {
    render(<DynamicStatusTag status={status} text="Paid" />);
    expect(screen.getByText('Paid').style.color).toBe(colour);
  });

  it('the collapsing spinner goes to height 0 after 10 s, and leaves no work behind when removed first', () => {
    vi.useFakeTimers();
    const { unmount } = render(<CircularLoadingWidget height={100} />);
    const box = () => document.querySelector('.kivo-collapsing-spinner') as HTMLElement;
    expect(box().style.height).toBe('100px');
    act(() => vi.advanceTimersByTime(10_000));
    expect(box().style.height).toBe('0px');
    unmount();
    // The spies are set after the first spinner is gone, so the recorded calls belong to the
    // second one. They wrap the fake timer functions, which are still active.
    const set = vi.spyOn(globalThis, 'setTimeout');
    const clear = vi.spyOn(globalThis, 'clearTimeout');
    render(<CircularLoadingWidget height={50} />);
    // Picks the collapse timer by its delay of 10,000 ms, as other timers may be recorded too.
    // With no match the index is -1 and the result undefined, which the next check reports.
    const collapse = set.mock.results[set.mock.calls.findIndex((c) => c[1] === 10_000)]?.value;
    expect(collapse).toBeDefined();
    // Unmounts before any time has passed, so the pending collapse must be cancelled with exactly
    // the handle that was returned for it.
    cleanup();
    expect(clear).toHaveBeenCalledWith(collapse);
  });
});
