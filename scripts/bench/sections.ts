import { chat } from './chat.ts';
import { delegateList } from './delegateList.ts';
import { firstScreen } from './firstScreen.ts';
import { mySchedule } from './mySchedule.ts';
import { offlineSchedule } from './offlineSchedule.ts';
import { phone } from './phone.ts';
import type { BenchSection } from './types.ts';

/**
 * Every part of `npm run bench`, printed in this order. To add figures, write a section (a title
 * and a function returning figures) in a file of its own and list it here.
 */
export const sections: BenchSection[] = [firstScreen, delegateList, mySchedule, offlineSchedule, chat, phone];
