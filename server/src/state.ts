// The organiser's data, held in memory. It is loaded from a seed file at start
// and can be put back to that seed at any time (the browser tests do so between
// cases), so nothing here is ever written to disk.
import { readFileSync } from 'node:fs';

/** A picture or page stored as a path on this server ("/KRV/..."), an absolute URL, or "" for none. */
export type Link = string;

export interface Company {
  company_id: number;
  company_name: string;
  company_email: string;
  company_website: string;
  company_city: string;
  /** One country name, or several joined by ",". */
  company_country: string;
  company_image: Link;
  member_id: number;
  /** The company's own table, whose name the login answers as `myTable`. */
  table_id: number;
}

export interface Participant {
  participant_id: number;
  company_id: number;
  table_id: number;
  participant_salutation: string;
  participant_first_name: string;
  participant_last_name: string;
  participant_designation: string;
  participant_email: string;
  participant_mobile: string;
  participant_image: Link;
  /** A label from the time-zone list. */
  participant_meeting_location: string;
}

export interface Table {
  table_id: number;
  table_name: string;
}

export interface Login {
  email: string;
  password: string;
  company_id: number;
}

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

export interface DocumentSection {
  heading: string;
  paragraphs: string[];
}

export interface EventDocument {
  title: string;
  intro: string;
  sections: DocumentSection[];
}

export interface Seed {
  event: EventHeader;
  homeCards: HomeCards;
  configuration: Configuration;
  eventMenu: { information: MenuEntry; agenda: MenuEntry; delegates: MenuEntry };
  informationTiles: InformationTile[];
  morePages: MorePage[];
  pairvoMenu: { first: MenuEntry; delegates: MenuEntry; report: MenuEntry };
  countries: string[];
  timeZones: string[];
  tables: Table[];
  companies: Company[];
  participants: Participant[];
  logins: Login[];
  /** Server pages by their `dataId`. */
  documents: Record<string, EventDocument>;
}

export interface LoginAttempt {
  participant_id: number;
  company_id: number;
  table_id: number;
  at: number;
}

export class EventState {
  private readonly seed: Seed;
  data: Seed;
  loginAttempts: LoginAttempt[] = [];

  constructor(seed: Seed) {
    this.seed = structuredClone(seed);
    this.data = structuredClone(seed);
  }

  /** Back to the seed as loaded; nothing of the current data is shared with it. */
  reset(): void {
    this.data = structuredClone(this.seed);
    this.loginAttempts = [];
  }

  company(id: number): Company | undefined {
    return this.data.companies.find((c) => c.company_id === id);
  }

  participant(id: number): Participant | undefined {
    return this.data.participants.find((p) => p.participant_id === id);
  }

  participantsOf(companyId: number): Participant[] {
    return this.data.participants.filter((p) => p.company_id === companyId);
  }

  table(id: number): Table | undefined {
    return this.data.tables.find((t) => t.table_id === id);
  }
}

export function loadSeedFile(path: string): Seed {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(path, 'utf8'));
  } catch (err) {
    throw new Error(`Cannot read seed file ${path}: ${(err as Error).message}`);
  }
  return parseSeed(raw);
}

// --- Seed checking ---
// A hand-edited seed with a typo should stop the server at start with a clear
// message, not turn into odd answers in the middle of a demo.

class SeedError extends Error {}

type Obj = Record<string, unknown>;

function obj(v: unknown, at: string): Obj {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new SeedError(`${at}: expected an object`);
  return v as Obj;
}

function str(o: Obj, key: string, at: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new SeedError(`${at}.${key}: expected a text`);
  return v;
}

function int(o: Obj, key: string, at: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v <= 0)
    throw new SeedError(`${at}.${key}: expected a positive whole number`);
  return v;
}

function list<T>(v: unknown, at: string, item: (o: Obj, at: string) => T): T[] {
  if (!Array.isArray(v)) throw new SeedError(`${at}: expected a list`);
  return v.map((x, i) => item(obj(x, `${at}[${i}]`), `${at}[${i}]`));
}

function texts(v: unknown, at: string): string[] {
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string' || x.trim() === ''))
    throw new SeedError(`${at}: expected a list of non-empty texts`);
  return v as string[];
}

function link(o: Obj, key: string, at: string): Link {
  const v = str(o, key, at);
  if (v !== '' && !v.startsWith('/') && !/^https?:\/\//.test(v))
    throw new SeedError(`${at}.${key}: expected "", a path starting with "/" or an http(s) URL`);
  return v;
}

function enable(o: Obj, at: string): Enable {
  const v = o['enable'];
  if (typeof v !== 'boolean' && typeof v !== 'string') throw new SeedError(`${at}.enable: expected a flag or a text`);
  return v;
}

function menuEntry(o: Obj, at: string): MenuEntry {
  return { label: str(o, 'label', at), contentType: str(o, 'contentType', at), content: link(o, 'content', at) };
}

function homeCard(o: Obj, at: string): HomeCard {
  return { title: str(o, 'title', at), subText: str(o, 'subText', at) };
}

function unique<T>(items: T[], key: (t: T) => string | number, what: string): void {
  const seen = new Set<string | number>();
  for (const item of items) {
    const k = key(item);
    if (seen.has(k)) throw new SeedError(`${what} ${k} appears twice`);
    seen.add(k);
  }
}

export function parseSeed(raw: unknown): Seed {
  const root = obj(raw, 'seed');

  const ev = obj(root['event'], 'event');
  const event: EventHeader = {
    logo: link(ev, 'logo', 'event'),
    eventName: str(ev, 'eventName', 'event'),
    location: str(ev, 'location', 'event'),
    dateInfo: str(ev, 'dateInfo', 'event'),
  };

  const hc = obj(root['homeCards'], 'homeCards');
  const homeCards: HomeCards = {
    eventbar: homeCard(obj(hc['eventbar'], 'homeCards.eventbar'), 'homeCards.eventbar'),
    pairvobar: homeCard(obj(hc['pairvobar'], 'homeCards.pairvobar'), 'homeCards.pairvobar'),
    surveybar: homeCard(obj(hc['surveybar'], 'homeCards.surveybar'), 'homeCards.surveybar'),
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
  if (!/^[+-]?\d+$/.test(configuration.meetingLocationOffset))
    throw new SeedError('configuration.meetingLocationOffset: expected seconds as a text of digits');
  if (cf['chat_count_interval'] !== undefined)
    configuration.chat_count_interval = str(cf, 'chat_count_interval', 'configuration');

  const em = obj(root['eventMenu'], 'eventMenu');
  const eventMenu = {
    information: menuEntry(obj(em['information'], 'eventMenu.information'), 'eventMenu.information'),
    agenda: menuEntry(obj(em['agenda'], 'eventMenu.agenda'), 'eventMenu.agenda'),
    delegates: menuEntry(obj(em['delegates'], 'eventMenu.delegates'), 'eventMenu.delegates'),
  };
  const pm = obj(root['pairvoMenu'], 'pairvoMenu');
  const pairvoMenu = {
    first: menuEntry(obj(pm['first'], 'pairvoMenu.first'), 'pairvoMenu.first'),
    delegates: menuEntry(obj(pm['delegates'], 'pairvoMenu.delegates'), 'pairvoMenu.delegates'),
    report: menuEntry(obj(pm['report'], 'pairvoMenu.report'), 'pairvoMenu.report'),
  };

  const informationTiles = list(root['informationTiles'], 'informationTiles', (o, at) => ({
    enable: enable(o, at),
    label: str(o, 'label', at),
    content: link(o, 'content', at),
    contentType: str(o, 'contentType', at),
    icon: { name: str(obj(o['icon'], `${at}.icon`), 'name', `${at}.icon`) },
  }));
  const morePages = list(root['morePages'], 'morePages', (o, at) => ({
    enable: enable(o, at),
    label: str(o, 'label', at),
    content: link(o, 'content', at),
    data_id: int(o, 'data_id', at),
  }));

  const countries = texts(root['countries'], 'countries');
  const timeZones = texts(root['timeZones'], 'timeZones');

  const tables = list(root['tables'], 'tables', (o, at) => ({
    table_id: int(o, 'table_id', at),
    table_name: str(o, 'table_name', at),
  }));
  const companies = list(root['companies'], 'companies', (o, at) => ({
    company_id: int(o, 'company_id', at),
    company_name: str(o, 'company_name', at),
    company_email: str(o, 'company_email', at),
    company_website: str(o, 'company_website', at),
    company_city: str(o, 'company_city', at),
    company_country: str(o, 'company_country', at),
    company_image: link(o, 'company_image', at),
    member_id: int(o, 'member_id', at),
    table_id: int(o, 'table_id', at),
  }));
  const participants = list(root['participants'], 'participants', (o, at) => ({
    participant_id: int(o, 'participant_id', at),
    company_id: int(o, 'company_id', at),
    table_id: int(o, 'table_id', at),
    participant_salutation: str(o, 'participant_salutation', at),
    participant_first_name: str(o, 'participant_first_name', at),
    participant_last_name: str(o, 'participant_last_name', at),
    participant_designation: str(o, 'participant_designation', at),
    participant_email: str(o, 'participant_email', at),
    participant_mobile: str(o, 'participant_mobile', at),
    participant_image: link(o, 'participant_image', at),
    participant_meeting_location: str(o, 'participant_meeting_location', at),
  }));
  const logins = list(root['logins'], 'logins', (o, at) => ({
    email: str(o, 'email', at),
    password: str(o, 'password', at),
    company_id: int(o, 'company_id', at),
  }));

  const docs = obj(root['documents'], 'documents');
  const documents: Record<string, EventDocument> = {};
  for (const [dataId, d] of Object.entries(docs)) {
    const at = `documents.${dataId}`;
    const o = obj(d, at);
    documents[dataId] = {
      title: str(o, 'title', at),
      intro: str(o, 'intro', at),
      sections: list(o['sections'], `${at}.sections`, (s, sat) => ({
        heading: str(s, 'heading', sat),
        paragraphs: texts(s['paragraphs'], `${sat}.paragraphs`),
      })),
    };
  }

  // Cross references: every id must point at something that exists.
  unique(tables, (t) => t.table_id, 'table_id');
  unique(companies, (c) => c.company_id, 'company_id');
  unique(companies, (c) => c.member_id, 'member_id');
  unique(participants, (p) => p.participant_id, 'participant_id');
  unique(logins, (l) => l.email.trim().toLowerCase(), 'login e-mail');
  unique(morePages, (m) => m.data_id, 'More page data_id');
  const tableIds = new Set(tables.map((t) => t.table_id));
  const companyIds = new Set(companies.map((c) => c.company_id));
  const countrySet = new Set(countries);
  const zoneSet = new Set(timeZones);
  for (const c of companies) {
    if (!tableIds.has(c.table_id)) throw new SeedError(`company ${c.company_id}: unknown table_id ${c.table_id}`);
    for (const country of c.company_country.split(','))
      if (!countrySet.has(country))
        throw new SeedError(`company ${c.company_id}: "${country}" is not in the country list`);
  }
  for (const p of participants) {
    if (!companyIds.has(p.company_id))
      throw new SeedError(`participant ${p.participant_id}: unknown company_id ${p.company_id}`);
    if (!tableIds.has(p.table_id))
      throw new SeedError(`participant ${p.participant_id}: unknown table_id ${p.table_id}`);
    if (!zoneSet.has(p.participant_meeting_location))
      throw new SeedError(`participant ${p.participant_id}: meeting location is not in the time-zone list`);
  }
  for (const l of logins) {
    if (!companyIds.has(l.company_id)) throw new SeedError(`login ${l.email}: unknown company_id ${l.company_id}`);
    if (!participants.some((p) => p.company_id === l.company_id))
      throw new SeedError(`login ${l.email}: the company has no participant`);
    if (l.email.trim() === '' || l.password === '')
      throw new SeedError(`login of company ${l.company_id}: empty e-mail or password`);
  }

  return {
    event,
    homeCards,
    configuration,
    eventMenu,
    informationTiles,
    morePages,
    pairvoMenu,
    countries,
    timeZones,
    tables,
    companies,
    participants,
    logins,
    documents,
  };
}
