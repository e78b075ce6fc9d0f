// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BrowserFilePicker } from './browser_file_picker';

const pickerInput = () => document.querySelector('input[data-kivo-picker]') as HTMLInputElement;

describe('BrowserFilePicker', () => {
  it('hands the chosen file over as a LocalFile named after it and removes its input', async () => {
    const picked = new BrowserFilePicker().pickImage('camera');
    // The picker adds its input before it returns the promise, so it can be found without waiting.
    const input = pickerInput();
    expect([input.type, input.accept, input.getAttribute('capture')]).toEqual(['file', 'image/*', 'environment']);
    const file = new File([new Uint8Array([7, 8])], 'tyre 1.jpg', { type: 'image/jpeg' });
    // The `files` setter takes only a FileList, so a property on the input itself shadows it with
    // an array; the picker reads just its first item.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const local = await picked;
    expect(local?.path).toBe('tyre 1.jpg');
    // The very same File object is expected, not an equal copy.
    expect(await local?.read()).toBe(file);
    expect(pickerInput()).toBeNull();
  });

  it('resolves null when the chooser is cancelled', async () => {
    const picked = new BrowserFilePicker().pickDocument('application/pdf');
    pickerInput().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(pickerInput()).toBeNull();
  });
});
