// How the organiser shapes the app for the event: the header, the home cards,
// the switches of the configuration, the area menus, the More pages and the
// country and time-zone lists the profile forms offer.
import { SeedError, child, enable, int, link, list, obj, str, texts, unique, type Obj } from './read.ts';
import type { Link } from './seed.ts';

/**
 * The header block of the seed. `logo` may be "", which the link reader accepts as no picture.
 */
export interface EventHeader {
  logo: Link;
  eventName: string;
  location: string;
  dateInfo: string;
}

export interface HomeCard {
  title: string;
  subText: string;
}

export interface HomeCards {
  eventbar: HomeCard;
  pairvobar: HomeCard;
  surveybar: HomeCard;
}

/**
 * Switches are kept as the texts the file holds. The parser checks that they are texts but not
 * which words they use, so a misspelt switch value gets through. Only `meetingLocationOffset` and
 * the two links have their form checked.
 */
export interface Configuration {
  chat_option: string;
  showSurvey: string;
  showMemberTypeInd: string;
  showMeetingTypeInd: string;
  eventCloseInd: string;
  show_timer: string;
  /** Seconds from UTC, as a text of digits (optionally signed). */
  meetingLocationOffset: string;
  button_business_card: string;
  /** Minutes-base of the chat badge timer; left out of the demo so the app keeps its default. */
  chat_count_interval?: string;
  country_list: Link;
  timezone_list: Link;
}

/**
 * `contentType` can be any text, and `content` may be "", for instance where the app shows its own
 * view and needs no page.
 */
export interface MenuEntry {
  label: string;
  contentType: string;
  content: Link;
}

/** Enabled as the organiser's system sends it: a flag or a text ("1" / ""). */
export type Enable = boolean | string;

export interface InformationTile {
  enable: Enable;
  label: string;
  content: Link;
  contentType: string;
  icon: { name: string };
}

export interface MorePage {
  enable: Enable;
  label: string;
  content: Link;
  data_id: number;
}

/**
 * `parseSeed` spreads these fields flat into the seed, ahead of those of the directory, content
 * and meetings. A field added here under a name one of those also uses would be overwritten by
 * theirs.
 */
export interface MenusSeed {
  event: EventHeader;
  homeCards: HomeCards;
  configuration: Configuration;
  eventMenu: { information: MenuEntry; agenda: MenuEntry; delegates: MenuEntry };
  informationTiles: InformationTile[];
  morePages: MorePage[];
  pairvoMenu: { first: MenuEntry; delegates: MenuEntry; report: MenuEntry };
  countries: string[];
  timeZones: string[];
}

/**
 * `at` is the full path of the entry, so a missing label under the agenda reads
 * "eventMenu.agenda.label: expected a text".
 */
function menuEntry(o: Obj, at: string): MenuEntry {
  return { label: str(o, 'label', at), contentType: str(o, 'contentType', at), content: link(o, 'content', at) };
}

function homeCard(o: Obj, at: string): HomeCard {
  return { title: str(o, 'title', at), subText: str(o, 'subText', at) };
}

/**
 * Reads the blocks one after another and stops at the first fault with a `SeedError`, so a file
 * with two mistakes reports them one start at a time. Fields are copied by name, which leaves
 * unknown keys in the file out of the result without a message. The directory is parsed with this
 * result, so it has to run first.
 */
export function parseMenus(root: Obj): MenusSeed {
  const ev = obj(root['event'], 'event');
  const event: EventHeader = {
    logo: link(ev, 'logo', 'event'),
    eventName: str(ev, 'eventName', 'event'),
    location: str(ev, 'location', 'event'),
    dateInfo: str(ev, 'dateInfo', 'event'),
  };

  const hc = obj(root['homeCards'], 'homeCards');
  // The three cards are fixed keys, and leaving one out is an error. The path is given twice
  // because `child` uses it only for its own message and returns the bare object.
  const homeCards: HomeCards = {
    eventbar: homeCard(child(hc, 'eventbar', 'homeCards'), 'homeCards.eventbar'),
    pairvobar: homeCard(child(hc, 'pairvobar', 'homeCards'), 'homeCards.pairvobar'),
    surveybar: homeCard(child(hc, 'surveybar', 'homeCards'), 'homeCards.surveybar'),
  };

  const cf = obj(root['configuration'], 'configuration');
  const configuration: Configuration = {
    chat_option: str(cf, 'chat_option', 'configuration'),
    showSurvey: str(cf, 'showSurvey', 'configuration'),
    showMemberTypeInd: str(cf, 'showMemberTypeInd', 'configuration'),
    showMeetingTypeInd: str(cf, 'showMeetingTypeInd', 'configuration'),
    eventCloseInd: str(cf, 'eventCloseInd', 'configuration'),
    show_timer: str(cf, 'show_timer', 'configuration'),
    meetingLocationOffset: str(cf, 'meetingLocationOffset', 'configuration'),
    button_business_card: str(cf, 'button_business_card', 'configuration'),
    country_list: link(cf, 'country_list', 'configuration'),
    timezone_list: link(cf, 'timezone_list', 'configuration'),
  };
  // "19800", "+3600" and "-3600" pass; "", "5.5" and "1 000" do not. The size of the offset is not
  // limited here.
  if (!/^[+-]?\d+$/.test(configuration.meetingLocationOffset))
    throw new SeedError('configuration.meetingLocationOffset: expected seconds as a text of digits');
  // The key is added only when the file has it, so that it stays absent from the object rather
  // than present without a value. A null in the file is not undefined and is therefore refused by
  // `str`.
  if (cf['chat_count_interval'] !== undefined)
    configuration.chat_count_interval = str(cf, 'chat_count_interval', 'configuration');

  const em = obj(root['eventMenu'], 'eventMenu');
  const eventMenu = {
    information: menuEntry(child(em, 'information', 'eventMenu'), 'eventMenu.information'),
    agenda: menuEntry(child(em, 'agenda', 'eventMenu'), 'eventMenu.agenda'),
    delegates: menuEntry(child(em, 'delegates', 'eventMenu'), 'eventMenu.delegates'),
  };
  const pm = obj(root['pairvoMenu'], 'pairvoMenu');
  const pairvoMenu = {
    first: menuEntry(child(pm, 'first', 'pairvoMenu'), 'pairvoMenu.first'),
    delegates: menuEntry(child(pm, 'delegates', 'pairvoMenu'), 'pairvoMenu.delegates'),
    report: menuEntry(child(pm, 'report', 'pairvoMenu'), 'pairvoMenu.report'),
  };

  // `list` passes each tile's indexed path, so a third tile without an icon name is reported as
  // "informationTiles[2].icon.name".
  const informationTiles = list(root['informationTiles'], 'informationTiles', (o, at) => ({
    enable: enable(o, at),
    label: str(o, 'label', at),
    content: link(o, 'content', at),
    contentType: str(o, 'contentType', at),
    icon: { name: str(child(o, 'icon', at), 'name', `${at}.icon`) },
  }));
  const morePages = list(root['morePages'], 'morePages', (o, at) => ({
    enable: enable(o, at),
    label: str(o, 'label', at),
    content: link(o, 'content', at),
    data_id: int(o, 'data_id', at),
  }));
  // Runs after the list is read, when each id is known to be a positive whole number. An empty
  // list passes.
  unique(morePages, (m) => m.data_id, 'More page data_id');

  return {
    event,
    homeCards,
    configuration,
    eventMenu,
    informationTiles,
    morePages,
    pairvoMenu,
    countries: texts(root['countries'], 'countries'),
    timeZones: texts(root['timeZones'], 'timeZones'),
  };
}
