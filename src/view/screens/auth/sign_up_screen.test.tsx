// @vitest-environment jsdom
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { filePicker, type FilePickerPort } from '@/platform/file_picker';
import type { LocalFile } from '@/platform/ports';
import { withNodeFormData } from '@/test/node_form_data';
import { renderRoute, type RenderedRoute } from '@/test/render_route';
import { isImage, SIGN_UP_FIELDS } from './sign_up_screen';
import { countryCodes, selectCountry } from './widget/code_picker_widget';

withNodeFormData();

let app: RenderedRoute | undefined;
// The picker is shared by the whole module, so without the reset a queue set by one test would
// still answer in the next.
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
  filePicker.reset();
});

/**
 * Every file has the same three bytes whatever its name, so what differs between "cert.JPG" and
 * "slow.pdf" in these tests comes from the name alone.
 */
const picture = (name: string): LocalFile => ({
  path: name,
  read: async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])]) as globalThis.Blob,
});

/** A picker that hands out the given files in turn (null: cancelled). */
function pickerOf(...files: (LocalFile | null)[]) {
  // Both methods draw from one queue, so the files come out in the order given, whether the test
  // picks a photo or a document. Once the queue is empty, each further pick counts as cancelled.
  const picker: FilePickerPort = { pickImage: async () => files.shift() ?? null, pickDocument: async () => files.shift() ?? null };
  filePicker.set(picker);
}

/**
 * Keyed by field label, as fill looks the inputs up by it. The spaces around the name, email and
 * passwords are deliberate: they must be gone from the record that is sent.
 */
const valid: Record<string, string> = {
  Name: ' Tyre Crew ',
  'Contact Number': '0123456789',
  Email: 'crew@tyre.test ',
  Address: '1 Jalan Contoh',
  Username: 'crew1',
  Password: 'secret1 ',
  'Confirm Password': 'secret1 ',
  'Team Size': '5',
  'Business SSM Registration Number': 'SSM-1',
  'Year Of Operation': '2019',
};

/**
 * Sets each text in one change event instead of key by key. Labels left out keep their present
 * content, and password inputs have to be revealed beforehand or the textbox lookup throws.
 */
function fill(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values))
    fireEvent.change(app!.screen.getByRole('textbox', { name: label }), { target: { value: text } });
}

const submit = () => app!.user.click(app!.screen.getByRole('button', { name: 'Create your team account' }));
const snackTexts = () => app!.screen.queryAllByTestId('snack-bar').map((s) => s.textContent);

/**
 * Matches only the start of the button's name, because the rest changes with its state: it goes on
 * with "Choose File" before an upload and with "1" afterwards.
 */
async function attach(row: 'Document' | 'Photo library' | 'Camera') {
  await app!.user.click(app!.screen.getByRole('button', { name: /^Business SSM Cert/ }));
  await app!.user.click(await app!.screen.findByRole('button', { name: row }));
}

describe('SignUpScreen', () => {
  it('sends the TeamInfo record exactly: key order, trimmed texts, "+60", nulls; then "Register Success" opens "/login" alone', async () => {
    app = await renderRoute('/sign-up');
    // Password fields are not textboxes while hidden: show them.
    for (const eye of app.screen.getAllByRole('button', { name: 'Show password' })) await app.user.click(eye);
    fill(valid);
    await submit();
    const dialog = await app.screen.findByRole('dialog', { name: 'Register Success' });
    expect(dialog.textContent).toContain('Request sent to admin. We will email you once updated. Please be patient! 😊');
    const [sent] = await app.requests('/team/request');
    // Compares the raw body as text, since comparing parsed objects would miss a changed key
    // order.
    expect(sent.body).toBe(
      '{"address":"1 Jalan Contoh","company_ssm":"SSM-1","contact_no":"+600123456789","created_at":null,"email":"crew@tyre.test","id":null,' +
        '"name":"Tyre Crew","username":"crew1","password":"secret1","ssm_cert":null,"status":null,"team_size":"5","updated_at":null,"year_of_operation":"2019"}',
    );
    // Back and a tap outside leave it; "Okay" opens the login page alone.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(app.screen.getByRole('dialog', { name: 'Register Success' })).toBeTruthy();
    await app.user.click(app.screen.getByRole('button', { name: 'Okay' }));
    // Closing the dialog must also drop the sign-up page, so that going back cannot return to a
    // form already sent.
    await waitFor(() => expect(app!.stack()).toEqual(['/login']));
    expect(app.screen.queryByRole('dialog')).toBeNull();
  });

  // Each row gives the texts, the expected snack bars and the number of marked fields. In the
  // first, "secret1 " and "secret1" differ by a space, and the mismatch ends the submit before the
  // empty name is marked. In the second, only the name is filled, so 10 - 1 = 9 fields are marked.
  it.each([
    ['a mismatch comes before any field error', { ...valid, Name: '', 'Confirm Password': 'secret1' }, ['Password not match'], 0],
    ['empty passwords match, and every empty field is marked', { Name: 'x' }, [], SIGN_UP_FIELDS.length - 1],
    // The checks pass and the texts go trimmed: the back-end then refuses the empty ones.
    [
      'blanks count as content',
      {
        ...Object.fromEntries(Object.keys(valid).map((k) => [k, ' '])),
        'Contact Number': '1',
        Email: 'e',
        'Team Size': '1',
        'Year Of Operation': '1',
      },
      ['The address field is required.'],
      0,
    ],
  ])('submit rules: %s', async (_, values, snacks, fieldErrors) => {
    app = await renderRoute('/sign-up');
    for (const eye of app.screen.getAllByRole('button', { name: 'Show password' })) await app.user.click(eye);
    fill(values as Record<string, string>);
    await submit();
    await waitFor(() => expect(snackTexts()).toEqual(snacks));
    expect(app.screen.queryAllByText('Please enter a value')).toHaveLength(fieldErrors);
    const sent = await app.requests('/team/request');
    // Works out the expected number of requests from the row: the mismatch gives 0, the nine
    // marked fields give 0, and only the blanks row, with no marked field and a different snack
    // bar, gives 1.
    expect(sent).toHaveLength(fieldErrors === 0 && snacks[0] !== 'Password not match' ? 1 : 0);
  });

  it('a photo certificate is uploaded, shown in the tile and sent; a failed re-upload keeps it', async () => {
    // The upper-case ending checks that the tile recognises a picture whatever the case of its
    // extension.
    pickerOf(picture('cert.JPG'), picture('second.png'));
    app = await renderRoute('/sign-up');
    await attach('Camera');
    const shown = await app.screen.findByRole('img', { name: 'Business SSM Cert 1' });
    const url = shown.getAttribute('src') ?? '';
    expect(url).toMatch(/\/files\/\d+\/cert\.JPG$/);

    // Scripted only after the first upload has finished, so that one succeeds and just the second
    // gets the 500.
    await app.script({ path: '/upload_file', status: 500, body: { error: 'down' } });
    await attach('Photo library');
    await waitFor(async () => expect((await app!.requests('/upload_file')).map((r) => r.status)).toEqual([200, 500]));
    // While uploading, the tile shows a loader and no picture. The old address can therefore be
    // checked only once the tile is no longer busy.
    await waitFor(() => expect(app!.screen.getByRole('button', { name: /^Business SSM Cert/ }).getAttribute('aria-busy')).toBe('false'));
    expect(app.screen.getByRole('img', { name: 'Business SSM Cert 1' }).getAttribute('src')).toBe(url);

    for (const eye of app.screen.getAllByRole('button', { name: 'Show password' })) await app.user.click(eye);
    fill(valid);
    await submit();
    await app.screen.findByRole('dialog', { name: 'Register Success' });
    const [sent] = await app.requests('/team/request');
    expect((sent.json as { ssm_cert: unknown }).ssm_cert).toEqual([url]);
  });

  it('while an upload runs, the tile takes no tap and the sign-up button waits', async () => {
    // A second file is queued on purpose: if a tap during the upload did get through, there would
    // be something to pick and a second request to count.
    pickerOf(picture('slow.pdf'), picture('other.pdf'));
    app = await renderRoute('/sign-up');
    const url = 'https://files.test/cert/slow.pdf';
    // The answer is held back until release('upload'), which gives the test a steady busy state to
    // look at.
    await app.script({
      path: '/upload_file',
      hold: 'upload',
      body: { success: true, data: { id: '9', name: 'slow.pdf', path: '/cert/slow.pdf', url }, error: null },
    });
    await attach('Document');
    const tile = app.screen.getByRole('button', { name: /^Business SSM Cert/ });
    await waitFor(() => expect(tile.getAttribute('aria-busy')).toBe('true'));
    expect(app.screen.queryByRole('button', { name: 'Create your team account' })).toBeNull();
    await app.user.click(tile);
    // No "Document" row means that the tap on the busy tile did not open the file sheet.
    expect(app.screen.queryByRole('button', { name: 'Document' })).toBeNull();
    await app.held('upload');
    await app.release('upload');
    // The document is named, not shown.
    await app.screen.findByText('Business SSM Cert 1');
    expect(app.screen.queryByRole('img', { name: 'Business SSM Cert 1' })).toBeNull();
    expect(await app.requests('/upload_file')).toHaveLength(1);
    expect(app.screen.getByRole('button', { name: 'Create your team account' })).toBeTruthy();
  });

  it('a cancelled pick changes nothing', async () => {
    pickerOf(null);
    app = await renderRoute('/sign-up');
    await attach('Photo library');
    // Lets pending promises and the updates they cause settle first; otherwise the checks below
    // might run before a wrong change had a chance to show.
    await act(async () => {});
    expect(app.screen.getByText('Choose File')).toBeTruthy();
    expect(await app.requests('/upload_file')).toEqual([]);
  });

  it('the dialling-code box shows Malaysia\'s flag and "+60" and takes no tap', async () => {
    app = await renderRoute('/sign-up');
    // The optional space in the pattern allows for the flag's label and the code being joined with
    // or without a gap in the accessible name.
    const box = app.screen.getByRole('button', { name: /^Dialling code Malaysia ?\+60$/ }) as HTMLButtonElement;
    expect(box.disabled).toBe(true);
    // A drawn picture, never the emoji, which shows as a crossed box without a colour-emoji font.
    const flag = within(box).getByRole('img', { name: 'Malaysia' });
    expect(flag.querySelector('svg')).not.toBeNull();
    // The country name is missing here because it is only the flag's label, not text in the box.
    expect(box.textContent).toBe('Dialling code +60');
  });
});

describe('isImage', () => {
  // Only the part after the last dot counts, so "a.jpg.pdf" is no picture. A text without a dot is
  // taken whole, which is why "jpg" passes and "nodot" does not.
  it.each([
    ['https://f.test/a.JPG', true],
    ['https://f.test/a.b.jpeg', true],
    ['x.png', true],
    ['x.Gif', true],
    ['x.pdf', false],
    ['jpg', true],
    ['nodot', false],
    ['https://f.test/a.jpg.pdf', false],
  ])('%s → %s', (url, image) => expect(isImage(url)).toBe(image));
});

describe('CodePickerWidget selection', () => {
  it('has the 247 countries, Afghanistan first and Malaysia at "+60"', () => {
    expect(countryCodes).toHaveLength(247);
    expect(countryCodes[0]).toMatchObject({ code: 'AF', dialCode: '+93' });
    // As many distinct ISO codes as rows means that no code occurs twice, so a lookup by code has
    // a single answer.
    expect(new Set(countryCodes.map((c) => c.code)).size).toBe(247);
  });

  // Codes and names match in any case, and names are the country's own, as in "Deutschland". The
  // dialling code must match exactly: "60" without its plus finds nothing and, like "XX", falls
  // back to the first row.
  it.each([
    ['MY', 'MY'],
    ['my', 'MY'],
    ['+60', 'MY'],
    ['malaysia', 'MY'],
    ['Deutschland', 'DE'],
    ['XX', 'AF'],
    ['60', 'AF'],
  ])('%s selects %s', (selection, code) => expect(selectCountry(countryCodes, selection).code).toBe(code));
});
