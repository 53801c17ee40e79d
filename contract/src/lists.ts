// The country and time-zone lists, read by GET from the addresses that the
// configuration gives; the profile screens offer their texts.
import { z } from 'zod/mini';

/** The country list, read by GET from `country_list`; checked "any". */
export const countryListAnswerSchema = z.object({
  resData: z.array(z.object({ country_name: z.string() })),
});
export type CountryListAnswer = z.infer<typeof countryListAnswerSchema>;
export type Country = CountryListAnswer['resData'][number];

/** The time-zone list, read by GET from `timezone_list`; checked "any". */
export const timeZoneListAnswerSchema = z.object({
  resData: z.array(z.object({ country_timezone: z.string() })),
});
export type TimeZoneListAnswer = z.infer<typeof timeZoneListAnswerSchema>;
export type TimeZone = TimeZoneListAnswer['resData'][number];
