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

/** An organiser page under /KRV/pages/, with the links every such page carries. */
export interface EventPage extends EventDocument {
  /** Another page of this event, by its name. */
  related: { page: string; text: string };
  website: { text: string; href: string };
  email: { text: string; address: string };
}

export interface AgendaItem {
  start_time: string;
  end_time: string;
  purpose: string;
}

export interface AgendaDay {
  agenda_date: string;
  agenda_list: AgendaItem[];
}

/** A meeting time of the event; every table has the same ones. */
export interface TimeSlot {
  meeting_slot_id: number;
  /** Display text of the day the slot is on. */
  meeting_date: string;
  start_time: string;
  end_time: string;
}

export type MeetingStatus = 'confirmed' | 'cancelled';

/** A one-to-one meeting between two delegates, held in one of the time slots. */
export interface Meeting {
  scheduled_meeting_id: number;
  meeting_slot_id: number;
  participant_ids: [number, number];
  status: MeetingStatus;
  /** "virtual" for a meeting held by video. */
  attendyType: string;
  /** Where it takes place; may be empty. */
  location: string;
  /** Each side's own note, by participant id. */
  notes: Record<string, string>;
}

export interface UnreadCount {
  participant_id: number;
  from_participant_id: number;
  count: number;
}

export interface SurveyQuestion {
  id: number;
  title: string;
  /** "MCQ", "Emoji", or anything else for free text ("input"). */
  answerType: string;
  data: { answer: string }[];
}

export interface Survey {
  header_title: string;
  required_message: string;
  survey_taken_alert: string;
  questions: SurveyQuestion[];
  /** Participants who answered before the server started. */
  takenBy: number[];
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
  /** Pages by their name, served as /KRV/pages/<name>.html. */
  pages: Record<string, EventPage>;
  agenda: AgendaDay[];
  timeSlots: TimeSlot[];
  meetings: Meeting[];
  unreadMessages: UnreadCount[];
  survey: Survey;
}

export interface LoginAttempt {
  participant_id: number;
  company_id: number;
  table_id: number;
  at: number;
}

/** How the app's agenda tab shows: its own list, or the agenda page in a web view. */
export type AgendaView = 'native' | 'webview';

export interface TokenRegistration {
  participant_id: number;
  os: string;
  at: number;
}

export interface SurveyAnswer {
  id: number;
  value: string;
}

/** The most device tokens kept; the oldest registrations go first, so a flood of them cannot fill the memory. */
export const MAX_DEVICE_TOKENS = 10_000;

export class EventState {
  private readonly seed: Seed;
  private readonly startAgendaView: AgendaView;
  data: Seed;
  loginAttempts: LoginAttempt[] = [];
  agendaView: AgendaView;
  /** Device tokens for push notices; a token belongs to whoever registered it last. */
  private deviceTokens = new Map<string, TokenRegistration>();
  /** Unread chat messages: receiver → sender → count. */
  private unread = new Map<number, Map<number, number>>();
  private surveyTaken = new Set<number>();
  /** Submitted survey answers by participant. */
  surveyAnswers = new Map<number, { answers: SurveyAnswer[]; at: number }>();

  constructor(seed: Seed, agendaView: AgendaView = 'native') {
    this.seed = structuredClone(seed);
    this.startAgendaView = agendaView;
    this.data = structuredClone(seed);
    this.agendaView = agendaView;
    this.loadRunningState();
  }

  /** Back to the seed as loaded; nothing of the current data is shared with it. */
  reset(): void {
    this.data = structuredClone(this.seed);
    this.loginAttempts = [];
    this.agendaView = this.startAgendaView;
    this.loadRunningState();
  }

  private loadRunningState(): void {
    this.deviceTokens = new Map();
    this.unread = new Map();
    for (const u of this.data.unreadMessages) this.raiseUnread(u.participant_id, u.from_participant_id, u.count);
    this.surveyTaken = new Set(this.data.survey.takenBy);
    this.surveyAnswers = new Map();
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

  participantsAt(tableId: number): Participant[] {
    return this.data.participants.filter((p) => p.table_id === tableId);
  }

  table(id: number): Table | undefined {
    return this.data.tables.find((t) => t.table_id === id);
  }

  timeSlot(id: number): TimeSlot | undefined {
    return this.data.timeSlots.find((s) => s.meeting_slot_id === id);
  }

  /** Meetings that a delegate of the table takes part in, in the order of the event's time slots. */
  meetingsOfTable(tableId: number): Meeting[] {
    const atTable = new Set(this.participantsAt(tableId).map((p) => p.participant_id));
    const order = new Map(this.data.timeSlots.map((s, i) => [s.meeting_slot_id, i]));
    return this.data.meetings
      .filter((m) => m.participant_ids.some((id) => atTable.has(id)))
      .sort((a, b) => (order.get(a.meeting_slot_id) ?? 0) - (order.get(b.meeting_slot_id) ?? 0));
  }

  registerDeviceToken(token: string, participantId: number, os: string): void {
    // Re-inserted so the map's order stays the order of last registration.
    this.deviceTokens.delete(token);
    this.deviceTokens.set(token, { participant_id: participantId, os, at: Date.now() });
    if (this.deviceTokens.size > MAX_DEVICE_TOKENS) {
      const oldest = this.deviceTokens.keys().next().value;
      if (oldest !== undefined) this.deviceTokens.delete(oldest);
    }
  }

  deviceToken(token: string): TokenRegistration | undefined {
    return this.deviceTokens.get(token);
  }

  /** Counts a message from `senderId` as unread for `receiverId`. */
  raiseUnread(receiverId: number, senderId: number, by = 1): void {
    let counts = this.unread.get(receiverId);
    if (!counts) this.unread.set(receiverId, (counts = new Map()));
    counts.set(senderId, (counts.get(senderId) ?? 0) + by);
  }

  clearUnread(receiverId: number, senderId: number): void {
    this.unread.get(receiverId)?.delete(senderId);
  }

  /** The partners with unread messages for the participant, with their counts. */
  unreadFor(receiverId: number): { from: number; count: number }[] {
    return [...(this.unread.get(receiverId) ?? [])]
      .filter(([, count]) => count > 0)
      .map(([from, count]) => ({ from, count }));
  }

  hasTakenSurvey(participantId: number): boolean {
    return this.surveyTaken.has(participantId);
  }

  recordSurvey(participantId: number, answers: SurveyAnswer[]): void {
    this.surveyTaken.add(participantId);
    this.surveyAnswers.set(participantId, { answers, at: Date.now() });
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

const PAGE_NAME = /^[a-z]+(-[a-z]+)*$/;

/** Questions answered by picking one of their entries; the others take free text. */
export function isChoiceQuestion(q: SurveyQuestion): boolean {
  return q.answerType === 'MCQ' || q.answerType === 'Emoji';
}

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

  const pg = obj(root['pages'], 'pages');
  const pages: Record<string, EventPage> = {};
  for (const [name, d] of Object.entries(pg)) {
    const at = `pages.${name}`;
    if (!PAGE_NAME.test(name)) throw new SeedError(`${at}: a page name is lower-case letters and dashes`);
    const o = obj(d, at);
    const related = obj(o['related'], `${at}.related`);
    const website = obj(o['website'], `${at}.website`);
    const email = obj(o['email'], `${at}.email`);
    pages[name] = {
      title: str(o, 'title', at),
      intro: str(o, 'intro', at),
      sections: list(o['sections'], `${at}.sections`, (s, sat) => ({
        heading: str(s, 'heading', sat),
        paragraphs: texts(s['paragraphs'], `${sat}.paragraphs`),
      })),
      related: { page: str(related, 'page', `${at}.related`), text: str(related, 'text', `${at}.related`) },
      website: { text: str(website, 'text', `${at}.website`), href: str(website, 'href', `${at}.website`) },
      email: { text: str(email, 'text', `${at}.email`), address: str(email, 'address', `${at}.email`) },
    };
    if (!/^https:\/\/[^\s"<>]+$/.test(pages[name].website.href))
      throw new SeedError(`${at}.website.href: expected an https address`);
    if (!/^[^\s@"<>?]+@[^\s@"<>?]+$/.test(pages[name].email.address))
      throw new SeedError(`${at}.email.address: expected an e-mail address`);
  }

  const agenda = list(root['agenda'], 'agenda', (o, at) => ({
    agenda_date: str(o, 'agenda_date', at),
    agenda_list: list(o['agenda_list'], `${at}.agenda_list`, (i, iat) => ({
      start_time: str(i, 'start_time', iat),
      end_time: str(i, 'end_time', iat),
      purpose: str(i, 'purpose', iat),
    })),
  }));

  const timeSlots = list(root['timeSlots'], 'timeSlots', (o, at) => ({
    meeting_slot_id: int(o, 'meeting_slot_id', at),
    meeting_date: str(o, 'meeting_date', at),
    start_time: str(o, 'start_time', at),
    end_time: str(o, 'end_time', at),
  }));
  const meetings = list(root['meetings'], 'meetings', (o, at) => {
    const ids = o['participant_ids'];
    if (!Array.isArray(ids) || ids.length !== 2 || !ids.every((id) => Number.isSafeInteger(id) && id > 0))
      throw new SeedError(`${at}.participant_ids: expected two participant ids`);
    const status = str(o, 'status', at);
    if (status !== 'confirmed' && status !== 'cancelled')
      throw new SeedError(`${at}.status: expected "confirmed" or "cancelled"`);
    const notes = obj(o['notes'], `${at}.notes`);
    for (const [id, note] of Object.entries(notes))
      if (!ids.includes(Number(id)) || typeof note !== 'string')
        throw new SeedError(`${at}.notes.${id}: expected a text by one of the meeting's participants`);
    return {
      scheduled_meeting_id: int(o, 'scheduled_meeting_id', at),
      meeting_slot_id: int(o, 'meeting_slot_id', at),
      participant_ids: [ids[0], ids[1]] as [number, number],
      status: status as MeetingStatus,
      attendyType: str(o, 'attendyType', at),
      location: str(o, 'location', at),
      notes: notes as Record<string, string>,
    };
  });
  const unreadMessages = list(root['unreadMessages'], 'unreadMessages', (o, at) => ({
    participant_id: int(o, 'participant_id', at),
    from_participant_id: int(o, 'from_participant_id', at),
    count: int(o, 'count', at),
  }));

  const sv = obj(root['survey'], 'survey');
  const survey: Survey = {
    header_title: str(sv, 'header_title', 'survey'),
    required_message: str(sv, 'required_message', 'survey'),
    survey_taken_alert: str(sv, 'survey_taken_alert', 'survey'),
    questions: list(sv['questions'], 'survey.questions', (o, at) => ({
      id: int(o, 'id', at),
      title: str(o, 'title', at),
      answerType: str(o, 'answerType', at),
      data: list(o['data'], `${at}.data`, (e, eat) => ({ answer: str(e, 'answer', eat) })),
    })),
    takenBy: [],
  };
  const takenBy = sv['takenBy'];
  if (!Array.isArray(takenBy) || !takenBy.every((id) => Number.isSafeInteger(id) && id > 0))
    throw new SeedError('survey.takenBy: expected a list of participant ids');
  survey.takenBy = takenBy as number[];
  if (survey.questions.length === 0) throw new SeedError('survey.questions: expected at least one question');
  for (const q of survey.questions) {
    if (q.data.length === 0) throw new SeedError(`survey question ${q.id}: expected at least one entry`);
    if (isChoiceQuestion(q) && q.data.some((e) => e.answer.trim() === ''))
      throw new SeedError(`survey question ${q.id}: a choice needs a text`);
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

  for (const page of Object.values(pages))
    if (!Object.hasOwn(pages, page.related.page))
      throw new SeedError(`page "${page.title}": unknown related page "${page.related.page}"`);
  unique(timeSlots, (t) => t.meeting_slot_id, 'meeting_slot_id');
  unique(meetings, (m) => m.scheduled_meeting_id, 'scheduled_meeting_id');
  unique(survey.questions, (q) => q.id, 'survey question id');
  const slotIds = new Set(timeSlots.map((t) => t.meeting_slot_id));
  const participantIds = new Set(participants.map((p) => p.participant_id));
  const booked = new Set<string>();
  for (const m of meetings) {
    if (!slotIds.has(m.meeting_slot_id))
      throw new SeedError(`meeting ${m.scheduled_meeting_id}: unknown meeting_slot_id ${m.meeting_slot_id}`);
    const [a, b] = m.participant_ids;
    if (a === b) throw new SeedError(`meeting ${m.scheduled_meeting_id}: a delegate cannot meet themselves`);
    for (const id of m.participant_ids) {
      if (!participantIds.has(id)) throw new SeedError(`meeting ${m.scheduled_meeting_id}: unknown participant ${id}`);
      // A delegate is in one place at a time; a cancelled meeting frees the slot.
      const key = `${id}@${m.meeting_slot_id}`;
      if (m.status === 'confirmed' && booked.has(key))
        throw new SeedError(`meeting ${m.scheduled_meeting_id}: participant ${id} already meets someone then`);
      if (m.status === 'confirmed') booked.add(key);
    }
  }
  for (const u of unreadMessages)
    if (
      !participantIds.has(u.participant_id) ||
      !participantIds.has(u.from_participant_id) ||
      u.participant_id === u.from_participant_id
    )
      throw new SeedError(
        `unread messages ${u.from_participant_id} → ${u.participant_id}: unknown or same participants`,
      );
  for (const id of survey.takenBy)
    if (!participantIds.has(id)) throw new SeedError(`survey.takenBy: unknown participant ${id}`);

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
    pages,
    agenda,
    timeSlots,
    meetings,
    unreadMessages,
    survey,
  };
}
