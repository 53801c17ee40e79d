// The country and time-zone lists, read by GET from the addresses that the
// configuration gives; the profile screens offer their texts.
import { z } from 'zod/mini';

import { displayText, lenientList } from './common.ts';
import { lazySchema } from './lazy.ts';

/** The country list, read by GET from `country_list`; checked "any". */
export const countryListAnswerSchema = lazySchema(() =>
  z.object({
    resData: lenientList(z.object({ country_name: displayText })),
  }),
);
export type CountryListAnswer = z.infer<typeof countryListAnswerSchema>;
export type Country = CountryListAnswer['resData'][number];

/** The time-zone list, read by GET from `timezone_list`; checked "any". */
export const timeZoneListAnswerSchema = lazySchema(() =>
  z.object({
    resData: lenientList(z.object({ country_timezone: displayText })),
  }),
);
export type TimeZoneListAnswer = z.infer<typeof timeZoneListAnswerSchema>;
export type TimeZone = TimeZoneListAnswer['resData'][number];
