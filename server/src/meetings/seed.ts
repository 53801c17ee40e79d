// What the one-to-one programme adds to the event's seed: the organiser's
// blocks, programme sessions and workshops in the time slots, the delegates'
// own blocks, member types with their colours, what each delegate offers
// (searched in the list), who takes no requests, and the cards already saved.
// Read from its own file beside the event's seed (seed/demo.meetings.json) and
// checked against it.
//
// The demo event (seed/demo.json with seed/demo.meetings.json), for trying it by hand:
// - Logins (e-mail / password, company, member id): acme@demo.krv / acme2027 (501, 9001:
//   Priya Sharma 1101 and Rohan Mehta 1102 at table 12, Arjun Nair 1103 at 14);
//   solo@demo.krv / solo2027 (502, 9002: Miguel Santos 1201, table 21); nordwerk@demo.krv /
//   nordwerk2027 (503, 9003: Katrin Vogel 1301 at 31, Jonas Becker 1302 at 32); thames@demo.krv /
//   thames2027 (504, 9004: Oliver Hughes 1401, 41); lioncity@demo.krv / lioncity2027 (505, 9005:
//   Li Wen Tan 1501 at 51, Vikram Iyer 1502 at 52); gulf@demo.krv / gulf2027 (506, 9006: Omar Al
//   Mansoori 1601, 61); pacific@demo.krv / pacific2027 (507, 9007: Emily Carter 1701, 71);
//   sakura@demo.krv / sakura2027 (509, 9009: Hiroshi Tanaka 1803, Yuki Sato 1804, Kenta Mori 1805,
//   table 81); savanna@demo.krv / savanna2027 (512, 9012: Wanjiru Kamau 1810, David Otieno 1811,
//   table 84). 39 delegates of 21 companies in all; some with photos, some without.
// - Slots: Friday 12 March 2027 301-306 (10:00 AM to 02:50 PM), Saturday 13 March 311-314.
// - Meetings: 8001 at 301 Priya with Oliver, in person, Priya's note; 8002 at 303 Rohan with
//   Li Wen; 8003 at 311 Priya with Miguel, video; 8004 at 302 Arjun with Omar; 8005 at 304 Miguel
//   with Katrin, Miguel's note; 8006 at 305 Emily with Miguel, cancelled; 8007 at 312 Miguel with
//   Vikram; 8008 at 301 Hiroshi with Wanjiru; 8009 at 312 Wei Zhang with Hiroshi, video; 8010 at
//   305 Oliver with Ingrid Larsson, video.
// - Everyone: 314 is the organiser's ("Closing keynote in the main hall"); 306 holds the workshop
//   WS-EXPORT (Miguel has joined it, everyone else may). Hiroshi has a panel session at 305.
// - Row states in Priya's Pairvo list: Oliver and Miguel "Yes"; Li Wen and Vikram "Engage" (Rohan
//   meets Li Wen); Omar has blocked every other slot, so "no" with "No common free time slot";
//   Emily takes no requests ("no" with the organiser's text) and no chats; Vikram's button only
//   shows the organiser's text; Miguel's card is already saved. Priya and Katrin are both free
//   at 302, 303, 305, 306, 312 and 313.
// - DEMO_DELEGATES=N (up to 50,000) and DEMO_SLOTS=S (up to 1,200) on `npm start` grow this into a
//   made-up event of N delegates and S slots (generate.ts); Priya then meets someone in every third
//   slot and has blocked every seventh.
import { readFileSync } from 'node:fs';
import { SeedError, child, ids, int, list, obj, str, unique, type Obj } from '../seed/read.ts';
import type { Company, Participant, Table, TimeSlot, Meeting } from '../seed/index.ts';

export interface MeetingTypeOption {
  label: string;
  /** Sent back as `meeting_type`; "virtual" makes it a video meeting. */
  value: string;
}

export interface MemberType {
  name: string;
  bgcolor: string;
  color: string;
}

/** A slot the organiser holds: for everyone, or for the delegates listed. */
export interface AdminBlock {
  meeting_slot_id: number;
  message: string;
  participant_ids?: number[];
}

/** A programme session in a delegate's schedule (a panel, a briefing): shown by its title, no actions. */
export interface Session {
  meeting_slot_id: number;
  title: string;
  participant_ids: number[];
}

export interface Workshop {
  workshop_code: string;
  meeting_slot_id: number;
  title: string;
  /** Confirmation before joining or leaving; blank lets the app ask its own question. */
  alert_msg: string;
  /** Offered to these delegates only; everyone when absent. */
  offered_to?: number[];
  /** Who has joined at the start. */
  attendees: number[];
  /** Places; unlimited when absent. */
  seats?: number;
}

/** A delegate's own block of a slot. */
export interface SlotBlock {
  participant_id: number;
  meeting_slot_id: number;
}

/** A delegate-wide rule of the organiser, with the text the list shows for it (may be empty). */
export interface DelegateRule {
  participant_id: number;
  text: string;
}

export interface MeetingsExtras {
  /** "yes" lets confirmed meetings be moved to another slot. */
  reschedule: string;
  meetingTypes: MeetingTypeOption[];
  memberTypes: MemberType[];
  /** Member type name by company id. */
  companyMemberTypes: Record<string, string>;
  /** Where in-person meetings at a table take place, by table id; "Table <name>" otherwise. */
  tableLocations: Record<string, string>;
  /** What a delegate offers or looks for, by participant id; searched, never shown. */
  specializations: Record<string, string>;
  adminBlocks: AdminBlock[];
  sessions: Session[];
  workshops: Workshop[];
  blocks: SlotBlock[];
  /** Delegates with whom no meeting can be requested at all. */
  closedToRequests: DelegateRule[];
  /** Delegates whose schedule button only shows the organiser's text. */
  requestMessages: DelegateRule[];
  /** Delegates who take no chats. */
  chatOff: number[];
  /** Business cards saved before the server started: owner → delegates whose card they saved. */
  savedCards: { participant_id: number; cards: number[] }[];
}

export const EMPTY_EXTRAS: MeetingsExtras = {
  reschedule: 'yes',
  meetingTypes: [
    { label: 'In Person', value: 'physical' },
    { label: 'Video Meeting', value: 'virtual' },
  ],
  memberTypes: [],
  companyMemberTypes: {},
  tableLocations: {},
  specializations: {},
  adminBlocks: [],
  sessions: [],
  workshops: [],
  blocks: [],
  closedToRequests: [],
  requestMessages: [],
  chatOff: [],
  savedCards: [],
};

/** The event the extras are checked against. */
export interface ExtrasContext {
  participants: readonly Participant[];
  companies: readonly Company[];
  tables: readonly Table[];
  timeSlots: readonly TimeSlot[];
  meetings: readonly Meeting[];
}

function textMap(o: Obj, key: string, at: string): Record<string, string> {
  const m = child(o, key, at);
  const out: Record<string, string> = {};
  for (const k of Object.keys(m)) out[k] = str(m, k, `${at}.${key}`);
  return out;
}

function rule(o: Obj, at: string): DelegateRule {
  return { participant_id: int(o, 'participant_id', at), text: str(o, 'text', at) };
}

export function parseMeetingsExtras(raw: unknown, event: ExtrasContext): MeetingsExtras {
  const root = obj(raw, 'meetings');
  const at = 'meetings';
  const extras: MeetingsExtras = {
    reschedule: str(root, 'reschedule', at),
    meetingTypes: list(root['meetingTypes'], `${at}.meetingTypes`, (o, a) => ({
      label: str(o, 'label', a),
      value: str(o, 'value', a),
    })),
    memberTypes: list(root['memberTypes'], `${at}.memberTypes`, (o, a) => ({
      name: str(o, 'name', a),
      bgcolor: str(o, 'bgcolor', a),
      color: str(o, 'color', a),
    })),
    companyMemberTypes: textMap(root, 'companyMemberTypes', at),
    tableLocations: textMap(root, 'tableLocations', at),
    specializations: textMap(root, 'specializations', at),
    adminBlocks: list(root['adminBlocks'], `${at}.adminBlocks`, (o, a) => ({
      meeting_slot_id: int(o, 'meeting_slot_id', a),
      message: str(o, 'message', a),
      ...(o['participant_ids'] !== undefined
        ? { participant_ids: ids(o['participant_ids'], `${a}.participant_ids`) }
        : {}),
    })),
    sessions: list(root['sessions'], `${at}.sessions`, (o, a) => ({
      meeting_slot_id: int(o, 'meeting_slot_id', a),
      title: str(o, 'title', a),
      participant_ids: ids(o['participant_ids'], `${a}.participant_ids`),
    })),
    workshops: list(root['workshops'], `${at}.workshops`, (o, a) => ({
      workshop_code: str(o, 'workshop_code', a),
      meeting_slot_id: int(o, 'meeting_slot_id', a),
      title: str(o, 'title', a),
      alert_msg: str(o, 'alert_msg', a),
      ...(o['offered_to'] !== undefined ? { offered_to: ids(o['offered_to'], `${a}.offered_to`) } : {}),
      attendees: ids(o['attendees'], `${a}.attendees`),
      ...(o['seats'] !== undefined ? { seats: int(o, 'seats', a) } : {}),
    })),
    blocks: list(root['blocks'], `${at}.blocks`, (o, a) => ({
      participant_id: int(o, 'participant_id', a),
      meeting_slot_id: int(o, 'meeting_slot_id', a),
    })),
    closedToRequests: list(root['closedToRequests'], `${at}.closedToRequests`, rule),
    requestMessages: list(root['requestMessages'], `${at}.requestMessages`, rule),
    chatOff: ids(root['chatOff'], `${at}.chatOff`),
    savedCards: list(root['savedCards'], `${at}.savedCards`, (o, a) => ({
      participant_id: int(o, 'participant_id', a),
      cards: ids(o['cards'], `${a}.cards`),
    })),
  };
  checkExtras(extras, event);
  return extras;
}

/** Every id must point at something that exists, and no delegate may be in two places in one slot. */
export function checkExtras(extras: MeetingsExtras, event: ExtrasContext): void {
  const people = new Set(event.participants.map((p) => p.participant_id));
  const companies = new Set(event.companies.map((c) => String(c.company_id)));
  const tables = new Set(event.tables.map((t) => String(t.table_id)));
  const slots = new Set(event.timeSlots.map((s) => s.meeting_slot_id));
  const memberTypes = new Set(extras.memberTypes.map((m) => m.name));
  const person = (id: number | string, at: string) => {
    if (!people.has(Number(id))) throw new SeedError(`${at}: unknown participant ${id}`);
  };
  const slot = (id: number, at: string) => {
    if (!slots.has(id)) throw new SeedError(`${at}: unknown meeting_slot_id ${id}`);
  };

  if (extras.meetingTypes.length === 0) throw new SeedError('meetings.meetingTypes: expected at least one type');
  unique(extras.meetingTypes, (t) => t.value, 'meeting type');
  unique(extras.memberTypes, (m) => m.name, 'member type');
  for (const [company, type] of Object.entries(extras.companyMemberTypes)) {
    if (!companies.has(company)) throw new SeedError(`meetings.companyMemberTypes: unknown company ${company}`);
    if (!memberTypes.has(type)) throw new SeedError(`meetings.companyMemberTypes.${company}: unknown type "${type}"`);
  }
  for (const table of Object.keys(extras.tableLocations))
    if (!tables.has(table)) throw new SeedError(`meetings.tableLocations: unknown table ${table}`);
  for (const id of Object.keys(extras.specializations)) person(id, 'meetings.specializations');
  for (const list of [extras.closedToRequests, extras.requestMessages])
    for (const r of list) person(r.participant_id, 'meetings rule');
  for (const id of extras.chatOff) person(id, 'meetings.chatOff');
  for (const c of extras.savedCards) {
    person(c.participant_id, 'meetings.savedCards');
    for (const id of c.cards) person(id, `meetings.savedCards of ${c.participant_id}`);
  }
  unique(extras.workshops, (w) => w.workshop_code, 'workshop_code');
  unique(extras.workshops, (w) => w.meeting_slot_id, 'workshop in meeting_slot_id');

  // Who is taken when: a seeded meeting, an organiser block, a session, a joined workshop or an own block.
  const taken = new Map<string, string>();
  const take = (who: number, slotId: number, what: string) => {
    const key = `${who}@${slotId}`;
    const before = taken.get(key);
    if (before) throw new SeedError(`${what}: participant ${who} already has ${before} in slot ${slotId}`);
    taken.set(key, what);
  };
  for (const m of event.meetings)
    if (m.status === 'confirmed')
      for (const who of m.participant_ids)
        taken.set(`${who}@${m.meeting_slot_id}`, `meeting ${m.scheduled_meeting_id}`);
  const everyone = event.participants.map((p) => p.participant_id);
  for (const b of extras.adminBlocks) {
    slot(b.meeting_slot_id, 'meetings.adminBlocks');
    for (const who of b.participant_ids ?? everyone) {
      person(who, 'meetings.adminBlocks');
      take(who, b.meeting_slot_id, `the organiser's block "${b.message}"`);
    }
  }
  for (const s of extras.sessions) {
    slot(s.meeting_slot_id, 'meetings.sessions');
    for (const who of s.participant_ids) {
      person(who, 'meetings.sessions');
      take(who, s.meeting_slot_id, `the session "${s.title}"`);
    }
  }
  for (const w of extras.workshops) {
    slot(w.meeting_slot_id, `workshop ${w.workshop_code}`);
    const offered = w.offered_to ? new Set(w.offered_to) : undefined;
    for (const who of w.offered_to ?? []) person(who, `workshop ${w.workshop_code}`);
    if (w.seats !== undefined && w.attendees.length > w.seats)
      throw new SeedError(`workshop ${w.workshop_code}: more attendees than seats`);
    for (const who of w.attendees) {
      person(who, `workshop ${w.workshop_code}`);
      if (offered && !offered.has(who))
        throw new SeedError(`workshop ${w.workshop_code}: participant ${who} attends but was not offered it`);
      take(who, w.meeting_slot_id, `the workshop ${w.workshop_code}`);
    }
  }
  for (const b of extras.blocks) {
    person(b.participant_id, 'meetings.blocks');
    slot(b.meeting_slot_id, 'meetings.blocks');
    take(b.participant_id, b.meeting_slot_id, 'a block');
  }
}

export function loadMeetingsExtras(path: string, event: ExtrasContext): MeetingsExtras {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(path, 'utf8'));
  } catch (err) {
    throw new Error(`Cannot read meetings seed file ${path}: ${(err as Error).message}`);
  }
  return parseMeetingsExtras(raw, event);
}
