// My Schedule at scale: from pressing the My Schedule tab to the first slots drawn, for a
// delegate with 1,200 slots (DEMO_SLOTS), at 4x CPU. The press includes the schedule request,
// reading its answer and drawing the first rows, as a user waits for all three.
import { median } from './measure.ts';
import { PRIYA, THROTTLE, afterWarmUp, openArea, pressTab, shown, signedInOn, throttled, timeIn } from './session.ts';
import type { BenchSection, Figure } from './types.ts';

const SLOTS = 1200;
const GOAL_MS = 300;
const EVENT = { DEMO_DELEGATES: '1000', DEMO_SLOTS: String(SLOTS) };

export const mySchedule: BenchSection = {
  title: `My Schedule with ${SLOTS.toLocaleString('en')} slots (${THROTTLE}x CPU, median)`,
  async run({ browser, runs }): Promise<Figure[]> {
    return signedInOn(browser, EVENT, PRIYA, 'PAIRVO', async ({ page, cdp, origin }) => {
      const presses = await afterWarmUp(runs, async () => {
        await openArea(page, origin, 'PAIRVO', 'My Schedule');
        return throttled(cdp, () =>
          timeIn(page, {
            action: pressTab('My Schedule'),
            until: shown('[data-testid="schedule-slot"]'),
            answer: 'ws_myScheduler.php',
          }),
        );
      });
      const slotsDrawn = await page.getByTestId('schedule-slot').count();
      return [
        {
          label: 'press My Schedule to the first slots drawn',
          value: median(presses.map((press) => press.ms)),
          unit: 'ms',
          goal: GOAL_MS,
        },
        {
          label: 'of which until the schedule answer has arrived',
          value: median(presses.map((press) => press.answered)),
          unit: 'ms',
        },
        { label: 'slot rows in the page once drawn', value: slotsDrawn, unit: 'rows' },
      ];
    });
  },
};
