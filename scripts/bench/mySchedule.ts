// My Schedule at scale: from pressing the My Schedule tab to the first slots drawn, for a
// delegate with 1,200 slots and, alternately in the same run, one with 12 (DEMO_SLOTS), at 4x
// CPU. The press includes the schedule request, reading its answer and drawing the first rows,
// as a user waits for all three; the part after the answer is in is the part the schedule's
// length can move, so it is printed and compared on its own too. Each press starts once the area
// has settled: the Delegates tab it opens on draws its list first, which would otherwise run
// inside the timed press, on one side more than the other.
import { alternately, ratioOf, spreadOf } from './measure.ts';
import {
  PRIYA,
  THROTTLE,
  openArea,
  pressTab,
  settled,
  shown,
  signedInOn,
  throttled,
  timeIn,
  type BenchPage,
  type Timing,
} from './session.ts';
import type { BenchSection, Figure } from './types.ts';

const SLOTS = 1200;
const FEW_SLOTS = 12;
const event = (slots: number) => ({ DEMO_DELEGATES: '1000', DEMO_SLOTS: String(slots) });

function press({ page, cdp, origin }: BenchPage & { origin: string }) {
  return (async () => {
    await openArea(page, origin, 'PAIRVO', 'My Schedule');
    await page.getByTestId('delegate-row').first().waitFor();
    await settled(page);
    return throttled(cdp, () =>
      timeIn(page, {
        action: pressTab('My Schedule'),
        until: shown('[data-testid="schedule-slot"]'),
        answer: 'ws_myScheduler.php',
      }),
    );
  })();
}

export const mySchedule: BenchSection = {
  title: `My Schedule with ${SLOTS.toLocaleString('en')} and ${FEW_SLOTS} slots (${THROTTLE}x CPU)`,
  async run({ browser, runs }): Promise<Figure[]> {
    return signedInOn(browser, event(FEW_SLOTS), PRIYA, 'PAIRVO', (few) =>
      signedInOn(browser, event(SLOTS), PRIYA, 'PAIRVO', async (many) => {
        const presses = await alternately(
          runs,
          () => press(few),
          () => press(many),
        );
        const slotsDrawn = await many.page.getByTestId('schedule-slot').count();
        const ms = presses.b.map((p) => p.ms);
        const afterAnswer = (side: Timing[]) => side.map((p) => p.ms - p.answered);
        return [
          {
            label: `press My Schedule to the first slots drawn, ${FEW_SLOTS} slots`,
            ...spreadOf(presses.a.map((p) => p.ms)),
            unit: 'ms',
          },
          { label: '  of which the schedule answer in', ...spreadOf(presses.a.map((p) => p.answered)), unit: 'ms' },
          { label: '  from the answer in to the first slots drawn', ...spreadOf(afterAnswer(presses.a)), unit: 'ms' },
          { label: `press My Schedule to the first slots drawn, ${SLOTS} slots`, ...spreadOf(ms), unit: 'ms' },
          { label: '  of which the schedule answer in', ...spreadOf(presses.b.map((p) => p.answered)), unit: 'ms' },
          { label: '  from the answer in to the first slots drawn', ...spreadOf(afterAnswer(presses.b)), unit: 'ms' },
          {
            label: `  ratio ${SLOTS} / ${FEW_SLOTS}, run by run`,
            ...ratioOf(
              ms,
              presses.a.map((p) => p.ms),
            ),
            unit: 'x',
            goal: 1.2,
          },
          {
            label: `  ratio ${SLOTS} / ${FEW_SLOTS} from the answer in, run by run`,
            ...ratioOf(afterAnswer(presses.b), afterAnswer(presses.a)),
            unit: 'x',
          },
          { label: `slot rows in the page at the first slots drawn (${SLOTS} slots)`, value: slotsDrawn, unit: 'rows' },
        ];
      }),
    );
  },
};
