// The event's shape as the organiser sets it: the main menus ("ws_home.php")
// and the event configuration ("ws_configuration.php").
import { z } from 'zod/mini';

import { successFlag, text, textOrNumber } from './common.ts';

/** `enable` of a menu entry as sent: true, "1", 1 and the like. */
const enableFlag = z.optional(z.union([z.boolean(), z.string(), z.number()]));

/** An entry of an area menu; "webview" shows the page `content` instead of the screen's own. */
export const menuEntrySchema = z.object({
  label: text,
  contentType: text,
  content: text,
});
export type MenuEntry = z.infer<typeof menuEntrySchema>;

/** An event information tile. */
export const menuIconSchema = z.object({
  enable: enableFlag,
  label: text,
  content: text,
  contentType: text,
  icon: z.prefault(z.object({ name: text }), {}),
});
export type MenuIcon = z.infer<typeof menuIconSchema>;

/** An entry of the More list; `data_id` 99 is the log-out entry. */
export const moreEntrySchema = z.object({
  enable: enableFlag,
  label: text,
  content: text,
  data_id: z.optional(textOrNumber),
});
export type MoreEntry = z.infer<typeof moreEntrySchema>;

export const headerInformationSchema = z.object({
  /** Address of the event logo. */
  logo: text,
  eventName: text,
  location: text,
  dateInfo: text,
});
export type HeaderInformation = z.infer<typeof headerInformationSchema>;

/** The Event or Pairvo area; the app reads `menu_item` by position. */
export const areaRecordSchema = z.object({
  headerInformation: z.optional(headerInformationSchema),
  menu_item: z._default(
    z.array(z.object({ ...menuEntrySchema.shape, sub_menu_item: z.optional(z.array(menuIconSchema)) })),
    [],
  ),
  menu_item_more: z.optional(z.array(moreEntrySchema)),
});
export type AreaRecord = z.infer<typeof areaRecordSchema>;

/** Read by GET, without body. */
export const mainMenusRequestSchema = z.undefined();

/** Checked "1". */
export const mainMenusAnswerSchema = z.object({
  success: successFlag,
  event: z.optional(areaRecordSchema),
  pairvo: z.optional(areaRecordSchema),
});
export type MainMenusAnswer = z.infer<typeof mainMenusAnswerSchema>;

/** A home card's texts. */
export const homeCardStatusSchema = z.object({ title: text, subText: text });
export type HomeCardStatus = z.infer<typeof homeCardStatusSchema>;

/** Read by GET, without body. */
export const configurationRequestSchema = z.undefined();

/**
 * Checked "any". Flags are texts ("yes", "no", "0") compared exactly; a missing flag
 * reads as "", not as the app's initial value.
 */
export const configurationAnswerSchema = z.object({
  success: z.optional(successFlag),
  chat_option: text,
  showSurvey: text,
  showMemberTypeInd: text,
  showMeetingTypeInd: text,
  eventCloseInd: text,
  show_timer: text,
  button_business_card: text,
  /** The event location's offset from UTC in seconds. */
  meetingLocationOffset: z.optional(textOrNumber),
  /** Base of the chat-badge period; 0 or missing keeps the app's value. */
  chat_count_interval: z.optional(textOrNumber),
  /** Address of the country list. */
  country_list: text,
  /** Address of the time-zone list. */
  timezone_list: text,
  homebarArray: z.optional(
    z.object({
      eventbar: z.optional(homeCardStatusSchema),
      pairvobar: z.optional(homeCardStatusSchema),
      surveybar: z.optional(homeCardStatusSchema),
    }),
  ),
});
export type ConfigurationAnswer = z.infer<typeof configurationAnswerSchema>;
