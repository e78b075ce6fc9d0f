/*
 * Checks the typed store over an in-memory backend that outlives the store, which is how a restart
 * is imitated.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValue } from './memory/memory_key_value';
import { PreferenceStore } from './preference_store';

describe('PreferenceStore', () => {
  it('reads what was stored before a restart, by type, and corrupt values as absent', async () => {
    const backend = new MemoryKeyValue();
    const before = new PreferenceStore(backend);
    await before.setString('language_code', 'zh');
    await before.setBool('theme', true);
    await before.setStringList('parking_ids', ['1', '2']);
    // Written straight to the backend, because the setters encode their values as valid JSON.
    backend.values.set('broken', '{not json');
    backend.values.set('object', '{"a":1}');

    // This store starts with empty memory, so whatever it returns came through `load`.
    const after = await new PreferenceStore(backend).load();
    expect(after.getString('language_code')).toBe('zh');
    expect(after.getBool('theme')).toBe(true);
    expect(after.getStringList('parking_ids')).toEqual(['1', '2']);
    // The key holds the boolean true, so asking for a string gives null.
    expect(after.getString('theme')).toBeNull();
    expect(after.getString('broken')).toBeNull();
    // An object parses but is no supported type, so `load` leaves its key out.
    expect(after.containsKey('object')).toBe(false);
  });

  it('clears everything, in memory and on the device', async () => {
    const backend = new MemoryKeyValue();
    const store = new PreferenceStore(backend);
    await store.setString('a', 'x');
    await store.clear();
    expect(store.getString('a')).toBeNull();
    expect(backend.values.size).toBe(0);
  });
});
