// The event's shape as the organiser sets it: the main menus ("ws_home.php")
// and the event configuration ("ws_configuration.php").
import { z } from 'zod/mini';

import {
  defaultedRecord,
  displayText,
  flagText,
  listOf,
  looseId,
  optionalRecord,
  optionalSuccessFlag,
  successFlag,
} from './common.ts';
import { lazySchema } from './lazy.ts';

/** `enable` of a menu entry as sent (true, "1", 1 and the like); its readers decide what it means. */
const enableFlag = lazySchema(() => z.optional(z.unknown()));

/** A number the app computes with, as text or number; null or missing reads as missing. */
const optionalNumber = lazySchema(() =>
  z.optional(
    z.pipe(
      z.nullable(z.union([z.string(), z.number()])),
      z.transform((value) => value ?? undefined),
    ),
  ),
);

/** An entry of an area menu; "webview" shows the page `content` instead of the screen's own. */
export const menuEntrySchema = lazySchema(() =>
  z.object({
    label: displayText,
    /** "webview" shows the page. */
    contentType: flagText,
    /** The page's address. */
    content: displayText,
  }),
);
export type MenuEntry = z.infer<typeof menuEntrySchema>;

/** An event information tile. */
export const menuIconSchema = lazySchema(() =>
  z.object({
    enable: enableFlag,
    label: displayText,
    content: displayText,
    contentType: flagText,
    icon: defaultedRecord(z.object({ name: displayText })),
  }),
);
export type MenuIcon = z.infer<typeof menuIconSchema>;

/** An entry of the More list; `data_id` 99 is the log-out entry. */
export const moreEntrySchema = lazySchema(() =>
  z.object({
    enable: enableFlag,
    label: displayText,
    content: displayText,
    data_id: z.optional(looseId),
  }),
);
export type MoreEntry = z.infer<typeof moreEntrySchema>;

export const headerInformationSchema = lazySchema(() =>
  z.object({
    /** Address of the event logo. */
    logo: displayText,
    eventName: displayText,
    location: displayText,
    dateInfo: displayText,
  }),
);
export type HeaderInformation = z.infer<typeof headerInformationSchema>;

const areaMenuEntrySchema = lazySchema(() =>
  z.object({ ...menuEntrySchema.shape, sub_menu_item: z.optional(listOf(menuIconSchema)) }),
);

/**
 * The Event or Pairvo area. The app reads `menu_item` by position, so an entry that fails its
 * schema reads as an empty entry in its place instead of being left out.
 */
export const areaRecordSchema = lazySchema(() =>
  z.object({
    headerInformation: optionalRecord(headerInformationSchema),
    menu_item: listOf(z.catch(areaMenuEntrySchema, () => ({ label: '', contentType: '', content: '' }))),
    menu_item_more: z.optional(listOf(moreEntrySchema)),
  }),
);
export type AreaRecord = z.infer<typeof areaRecordSchema>;

/** Read by GET, without body. */
export const mainMenusRequestSchema = lazySchema(() => z.undefined());

/** Checked "1". */
export const mainMenusAnswerSchema = lazySchema(() =>
  z.object({
    success: successFlag,
    event: optionalRecord(areaRecordSchema),
    pairvo: optionalRecord(areaRecordSchema),
  }),
);
export type MainMenusAnswer = z.infer<typeof mainMenusAnswerSchema>;

/** A home card's texts. */
export const homeCardStatusSchema = lazySchema(() => z.object({ title: displayText, subText: displayText }));
export type HomeCardStatus = z.infer<typeof homeCardStatusSchema>;

/** Read by GET, without body. */
export const configurationRequestSchema = lazySchema(() => z.undefined());

/**
 * Checked "any". Flags are texts ("yes", "no", "0") compared exactly; a missing flag
 * reads as "", not as the app's initial value.
 */
export const configurationAnswerSchema = lazySchema(() =>
  z.object({
    success: optionalSuccessFlag,
    chat_option: flagText,
    showSurvey: flagText,
    showMemberTypeInd: flagText,
    showMeetingTypeInd: flagText,
    eventCloseInd: flagText,
    show_timer: flagText,
    button_business_card: flagText,
    /** The event location's offset from UTC in seconds. */
    meetingLocationOffset: optionalNumber,
    /** Base of the chat-badge period; 0 or missing keeps the app's value. */
    chat_count_interval: optionalNumber,
    /** Address of the country list. */
    country_list: displayText,
    /** Address of the time-zone list. */
    timezone_list: displayText,
    homebarArray: optionalRecord(
      z.object({
        eventbar: optionalRecord(homeCardStatusSchema),
        pairvobar: optionalRecord(homeCardStatusSchema),
        surveybar: optionalRecord(homeCardStatusSchema),
      }),
    ),
  }),
);
export type ConfigurationAnswer = z.infer<typeof configurationAnswerSchema>;
