import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandinApp, type StandinHarness } from '../../../test/standin_harness';

let h: StandinHarness;
beforeEach(async () => {
  h = await startStandinApp();
});
afterEach(async () => {
  await h.close();
});

describe('ApiClient against the stand-in', () => {
  it('sends the two headers, "Bearer null" without a token, and the new token right after a login', async () => {
    await h.script({ path: '/user/me', status: 401, body: {} });
    await h.api().get('/user/me?device_tag=d1').catch(() => undefined);
    const token = await h.login('d1');
    const res = await h.api().get('/user/me?device_tag=d1');
    expect(res.statusCode).toBe(200);
    const [first, second] = await h.requests('/user/me');
    expect(first.headers).toEqual({ 'content-type': 'application/json; charset=UTF-8', authorization: 'Bearer null' });
    expect(second.headers.authorization).toBe(`Bearer ${token}`);
  });
});
