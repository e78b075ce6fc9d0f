/*
 * Pays for an extension once for each way of losing the answer, then extends again on purpose. The
 * session is already running, so the wallet holds RM 49.50 before the first tap. `workDone`
 * chooses the balance, time left and charges to expect.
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
  openExtend,
  tapAndLose,
  workDone,
} from './lost_answer';

const openProbeApp = probeForFile();

/**
 * Made by the set-up before the page loads: 30 minutes at RM 1.00 an hour is 50 cents.
 */
const START = { cents: 50, what: `start ${PLATE}` };
const EXTEND = { cents: 50, what: `extend ${PLATE}` };

describe('"Pay" of an extension from the wallet when its answer is lost', () => {
  it.each(LOSSES)(
    "%s: charged once at most until the card shows the new end; a second extension after that is the motorist's own",
    (loss) =>
      asMotorist(openProbeApp, true, async (m) => {
        const { page } = m;
        // The offered end is read before paying, to be compared later with the one "Info" shows.
        const { extend, newEnd } = await openExtend(page);
        await tapAndLose(m, loss, 'GET', '/council-parking/payment-query', () =>
          extend.getByRole('button', { name: 'Pay', exact: true }).click(),
        );
        if (loss !== 'reload mid-request') await expectNotConfirmed(page, 'payment', 'Extend');
        await backOnline(m, loss);

        const done = workDone(loss);
        // RM 49.50 less RM 0.50 once extended. Waiting here also lets the page catch up before the
        // charges are read.
        await balance(page, done ? 'RM 49.00' : 'RM 49.50').waitFor();
        // The card's time left: about an hour once extended, about half an hour if not.
        await card(page)
          .getByText(done ? /^00:5\d:\d\d$/ : /^00:2\d:\d\d$/)
          .waitFor();
        const charged = done ? [START, EXTEND] : [START];
        expect(await m.charges()).toEqual(charged);

        // "Info" shows the end the session really has; extending from there is a new, deliberate purchase.
        const end = await infoEndTime(page);
        if (done) expect(end).toBe(newEnd);
        else expect(end).not.toBe(newEnd);
        // `infoEndTime` leaves "Info" open, so "Extend" is tapped without "Check" first.
        await dialog(page, 'Info').getByRole('button', { name: 'Extend' }).click();
        const second = dialog(page, 'Extend');
        await second.getByRole('checkbox', { name: 'Auto Deduct from Kivo Credit (KWB)' }).check();
        await second.getByRole('button', { name: 'Pay', exact: true }).click();
        await dialog(page, 'Session Extended').getByRole('button', { name: 'Okay' }).click();
        // After a 500 this is one start and one extension; otherwise one start and two extensions.
        expect(await m.charges()).toEqual([...charged, EXTEND]);
        await expectNoTechnicalWords(page);
      }),
  );
});
