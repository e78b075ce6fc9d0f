/*
 * Starts a session from the wallet with no parking running, and loses the answer in each way. The
 * two outcomes part at `workDone`: the session runs already, or the motorist starts again. Both
 * must end with the same single charge.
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
  infoEndTime,
  openStart,
  tapAndLose,
  workDone,
} from './lost_answer';

const openProbeApp = probeForFile();

describe('"Pay & Start Now" from the wallet when its answer is lost', () => {
  it.each(LOSSES)('%s: charged once at most, and the card shows what happened', (loss) =>
    asMotorist(openProbeApp, false, async (m) => {
      const { page } = m;
      const duration = await openStart(page);
      await tapAndLose(m, loss, 'GET', '/council-parking/payment-query', () =>
        duration.getByRole('button', { name: 'Pay & Start Now' }).click(),
      );
      // A reload discards the page that was waiting for the answer, so no message is looked for.
      if (loss !== 'reload mid-request') await expectNotConfirmed(page, 'payment', 'Select Duration');
      // Comes before the card and balance checks, as an offline page cannot fetch either.
      await backOnline(m, loss);

      if (workDone(loss)) {
        // Started: the card offers the running session, never a second start.
        await card(page).getByRole('button', { name: 'Check' }).waitFor();
        await balance(page, 'RM 49.50').waitFor();
        expect(await infoEndTime(page)).toMatch(/^\d\d:\d\d$/);
      } else {
        // Nothing was done: START again queries afresh and pays once.
        await card(page).getByRole('button', { name: 'START' }).waitFor();
        await balance(page, 'RM 50.00').waitFor();
        const again = await openStart(page);
        await again.getByRole('button', { name: 'Pay & Start Now' }).click();
        await dialog(page, 'Parking Started').getByRole('button', { name: 'Okay' }).click();
        await card(page).getByRole('button', { name: 'Check' }).waitFor();
      }
      // The one charge is the lost request's own, or after a 500 the second start's.
      expect(await m.charges()).toEqual([{ cents: 50, what: `start ${PLATE}` }]);
      await expectNoTechnicalWords(page);
    }),
  );
});
