/*
 * Stops a running session and loses the answer in each way, then checks that the card agrees with
 * the back-end. Stopping costs nothing, so balance and charges stay at the one start in every
 * case. The request log shows how often a stop was really sent.
 */
import { describe, expect, it } from 'vitest';
import { card, dialog, probeForFile } from './harness';
import {
  LOSSES,
  PLATE,
  asMotorist,
  backOnline,
  balance,
  expectNoTechnicalWords,
  expectNotConfirmed,
  openStop,
  tapAndLose,
  workDone,
} from './lost_answer';

const openProbeApp = probeForFile();
const SESSION_STOP = '/council-parking/session-stop';

describe('"Confirm" of a stop when its answer is lost', () => {
  it.each(LOSSES)('%s: the confirmation goes and the card shows whether the session runs', (loss) =>
    asMotorist(openProbeApp, true, async (m) => {
      const { page, app } = m;
      const stop = await openStop(page);
      await tapAndLose(m, loss, 'POST', SESSION_STOP, () => stop.getByRole('button', { name: 'Confirm' }).click());
      if (loss !== 'reload mid-request') await expectNotConfirmed(page, 'stop', 'Stop Parking');
      await backOnline(m, loss);

      if (workDone(loss)) {
        // "START" in place of "Check" means the card no longer holds a running session.
        await card(page).getByRole('button', { name: 'START' }).waitFor();
      } else {
        // Still running: the card says so, and the motorist may stop it again.
        await card(page).getByRole('button', { name: 'Check' }).waitFor();
        const again = await openStop(page);
        await again.getByRole('button', { name: 'Confirm' }).click();
        await dialog(page, 'Session Stopped').getByRole('button', { name: 'Okay' }).click();
        await card(page).getByRole('button', { name: 'START' }).waitFor();
      }
      await balance(page, 'RM 49.50').waitFor();
      expect(await m.charges()).toEqual([{ cents: 50, what: `start ${PLATE}` }]);
      // One request when the work was done, so the page did not send the stop again by itself; two
      // after a 500, the failed one and the motorist's second.
      expect(await app.test(`/log?path=${encodeURIComponent(SESSION_STOP)}`)).toHaveLength(workDone(loss) ? 1 : 2);
      await expectNoTechnicalWords(page);
    }),
  );
});
