/*
 * Takes team registrations and runs the daily vehicle check-in in two steps. The check-in call
 * hands out an id, and the equipment report must send that id back as text to complete the same
 * entry. Teams and check-ins live in one shared area, so user names and emails are unique across
 * all devices. Refusals use the same envelope as successes, with `success` false and a message.
 */
import type { StandinReply, StandinRouter } from '../router';
import { objectBody, ok } from '../router';
import type { StandinState } from '../state';

/** Vehicle ids printed on the service vehicles' QR codes. */
export const VEHICLE_IDS = ['VH-001', 'VH-002', 'KV 12/A&B'];

interface TeamArea {
  teams: { id: number; username: string; email: string; record: Record<string, unknown> }[];
  /**
   * Keyed by check-in id. `equipment` and `fuelLevel` stay null until the report arrives, which
   * tells an open check-in from a reported one.
   */
  checkins: Map<number, { vehicleId: string; equipment: string[] | null; fuelLevel: string | null }>;
  nextCheckinId: number;
}

const envelope = (success: boolean, data: unknown, error: string | null): StandinReply => ok({ success, data, error });

/**
 * The order decides which message comes first when several fields are missing.
 */
const TEAM_TEXTS = ['address', 'company_ssm', 'contact_no', 'email', 'name', 'username', 'password', 'team_size', 'year_of_operation'];

/** Team registrations, the daily vehicle check-in and its equipment report. */
export function registerTeam(router: StandinRouter, state: StandinState): void {
  const area = () => state.sharedArea<TeamArea>('team', () => ({ teams: [], checkins: new Map(), nextCheckinId: 501 }));

  router.on('POST', '/team/request', (req) => {
    const b = objectBody(req);
    if (!b) return envelope(false, null, 'The registration is missing');
    // Stops at the first field that is absent, empty or not text. The key becomes the wording:
    // "company_ssm" gives "The company ssm field is required."
    for (const k of TEAM_TEXTS)
      if (typeof b[k] !== 'string' || b[k] === '') return envelope(false, null, `The ${k.replace(/_/g, ' ')} field is required.`);
    // Null is accepted as "no certificate", but a missing key is undefined and is refused, so the
    // client must send the field. An empty list passes.
    if (b.ssm_cert !== null && (!Array.isArray(b.ssm_cert) || !b.ssm_cert.every((u) => typeof u === 'string'))) {
      return envelope(false, null, 'The ssm cert must be a list of addresses.');
    }
    // Both keys have to be present as null; leaving them out is refused just like sending a time.
    if (b.created_at !== null || b.updated_at !== null) return envelope(false, null, 'The record times are set by the server.');
    const teams = area().teams;
    if (teams.some((t) => t.username === b.username)) return envelope(false, null, 'The username has already been taken.');
    if (teams.some((t) => t.email === b.email)) return envelope(false, null, 'The email has already been taken.');
    // Teams are never removed, so length plus one stays unique and starts at 1.
    const id = teams.length + 1;
    teams.push({ id, username: b.username as string, email: b.email as string, record: b });
    return envelope(true, { id, status: 'pending' }, null);
  });

  router.on('POST', '/daily_checkin', (req) => {
    // The id must be percent-encoded in the address: a bare "&" in "KV 12/A&B" would end the value
    // at "KV 12/A", which is not registered.
    const vehicleId = req.query.get('id') ?? '';
    if (!VEHICLE_IDS.includes(vehicleId)) return envelope(false, null, 'This vehicle is not registered');
    // Ids run from 501 upwards. One is used up only after the vehicle was accepted.
    const id = area().nextCheckinId++;
    area().checkins.set(id, { vehicleId, equipment: null, fuelLevel: null });
    return envelope(true, { id, vehicle_id: vehicleId }, null);
  });

  // Test-only: the check-ins with their equipment reports.
  router.onTest('GET', '/checkins', () => ok([...area().checkins].map(([id, c]) => ({ id, ...c }))));

  router.on('POST', '/team_vehicle/check_equipment', (req) => {
    const b = objectBody(req);
    if (!b || typeof b.id !== 'string') return envelope(false, null, '"id" must be the check-in id as a text');
    // Map keys are numbers, so the text "501" must be converted to match. Text that is no number
    // becomes NaN, which finds nothing.
    const checkin = area().checkins.get(Number(b.id));
    if (!checkin) return envelope(false, null, 'No check-in with this id');
    if (!Array.isArray(b.equipment) || !b.equipment.every((e) => typeof e === 'string'))
      return envelope(false, null, '"equipment" must be a list of texts');
    if (typeof b.fuel_level !== 'string' || b.fuel_level === '') return envelope(false, null, 'The fuel level is required');
    // Written only after all checks passed, so a refused report leaves the check-in unchanged. A
    // second valid report replaces the first.
    checkin.equipment = b.equipment as string[];
    checkin.fuelLevel = b.fuel_level;
    return envelope(true, { id: Number(b.id) }, null);
  });
}
