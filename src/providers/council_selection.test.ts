/*
 * Checks what the council selection keeps in the preference store and what it holds only in
 * memory. A restart is played by building a second store and provider over the same backend, so
 * only stored values can carry over.
 */
import { describe, expect, it } from 'vitest';
import type { CouncilParkingRepo } from '../data/repositories/council_parking_repo';
import { MemoryKeyValue } from '../platform/memory/memory_key_value';
import { PreferenceStore } from '../platform/preference_store';
import { CouncilProvider } from './council_provider';

/**
 * An empty object will do as the repository, because the selection's saves and reads go only to
 * the preference store.
 */
const make = (store: PreferenceStore) => new CouncilProvider({} as CouncilParkingRepo, store);

describe('the stored council selection', () => {
  it('survives a restart under the "council_" keys; the in-memory fields start empty', async () => {
    const backend = new MemoryKeyValue();
    const p = make(await new PreferenceStore(backend).load());
    await p.saveCarPlate('QAA1234');
    await p.saveLocationCoordinates('1.55', '110.35');
    await p.saveSelectedZoneId('KH-001');
    await p.saveSelectedLocation('Jalan Merdeka A');
    await p.saveSelectedCouncil('Kota Hijau City Council');
    await p.saveKwb(true);
    await p.saveZoneIds(['KH-002']);
    expect(p.zoneIds).toEqual([]); // saving does not change the list in memory

    const again = make(await new PreferenceStore(backend).load());
    // Building a provider reads nothing: the fields stay empty until a get method copies the
    // stored text in.
    expect([again.carPlate, again.latitude, again.selectedZoneId, again.isKwb]).toEqual(['', '', '', false]);
    again.getCarPlate();
    again.getLocationCoordinates();
    again.getSelectedZoneId();
    again.getSelectedLocation();
    expect([again.carPlate, again.latitude, again.longitude, again.selectedZoneId, again.selectedLocation]).toEqual([
      'QAA1234',
      '1.55',
      '110.35',
      'KH-001',
      'Jalan Merdeka A',
    ]);
    expect(again.getZoneIds()).toEqual(['KH-002']);
    // The flag was stored as true, but none of the reads above touches it, so the field keeps its
    // initial value.
    expect(again.isKwb).toBe(false);
    // Sorted, because the map lists its keys in the order they were saved.
    expect([...backend.values.keys()].sort()).toEqual([
      'council_car_plate',
      'council_council',
      'council_kwb',
      'council_lat',
      'council_lng',
      'council_location',
      'council_zone_id',
      'council_zone_ids',
    ]);
  });

  it('an empty stored favourites list keeps the favourites in memory; clearing the plate leaves it empty', async () => {
    const p = make(new PreferenceStore(new MemoryKeyValue()));
    p.zoneIds = ['KH-001'];
    await p.saveZoneIds([]);
    expect(p.getZoneIds()).toEqual(['KH-001']);
    await p.saveCarPlate('QAA1234');
    await p.clearCarPlate();
    // Clearing already empties the field, so this second read is what shows that the stored plate
    // is gone too.
    p.getCarPlate();
    expect(p.carPlate).toBe('');
  });
});
