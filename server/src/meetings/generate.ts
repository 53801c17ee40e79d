// A large event built from the demo one, for trying the app at scale: the demo's
// people, logins and programme stay as they are, and made-up companies and
// delegates are added until the event holds the number asked for, with more
// time slots and meetings among them. The same numbers always give the same
// event, so figures measured on it can be compared run to run.
import { existsSync } from 'node:fs';
import type { Company, Meeting, Participant, Seed, Table, TimeSlot } from '../seed/index.ts';
import { EMPTY_EXTRAS, loadMeetingsExtras, type MeetingsExtras } from './seed.ts';

export const MAX_DELEGATES = 50_000;
export const MAX_SLOTS = 1_200;

export interface EventSize {
  /** Delegates in the whole event, the demo's own included. */
  delegates: number;
  /** Time slots of the event (everyone's schedule has them all); the demo's count when absent. */
  slots?: number;
}

export interface MeetingsEvent {
  seed: Seed;
  extras: MeetingsExtras;
}

/** The extras file beside a seed file: "demo.json" has "demo.meetings.json"; none for a seed without one. */
export function extrasPathOf(seedPath: string): string {
  return seedPath.replace(/\.json$/, '') + '.meetings.json';
}

/** The seed with its extras, grown to the size asked for. */
export function meetingsEvent(seed: Seed, seedPath: string, size?: EventSize): MeetingsEvent {
  const path = extrasPathOf(seedPath);
  const extras = existsSync(path) ? loadMeetingsExtras(path, seed) : structuredClone(EMPTY_EXTRAS);
  return size ? generateEvent(seed, extras, size) : { seed, extras };
}

/** Reads DEMO_DELEGATES and DEMO_SLOTS; undefined for the demo event as it is. */
export function eventSizeFrom(env: NodeJS.ProcessEnv): EventSize | undefined {
  const delegates = env['DEMO_DELEGATES'];
  const slots = env['DEMO_SLOTS'];
  if ((delegates ?? '') === '' && (slots ?? '') === '') return undefined;
  const whole = (name: string, text: string | undefined, max: number): number | undefined => {
    if (text === undefined || text === '') return undefined;
    if (!/^\d{1,6}$/.test(text) || Number(text) < 1 || Number(text) > max)
      throw new Error(`${name} must be a whole number from 1 to ${max}, got ${JSON.stringify(text)}`);
    return Number(text);
  };
  return {
    delegates: whole('DEMO_DELEGATES', delegates, MAX_DELEGATES) ?? 0,
    slots: whole('DEMO_SLOTS', slots, MAX_SLOTS),
  };
}

/** A small fast generator with a fixed start, so every run makes the same event. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIRST = [
  'Aisha',
  'Ben',
  'Chen',
  'Daniela',
  'Emeka',
  'Fatima',
  'George',
  'Hana',
  'Ivan',
  'Julia',
  'Kenji',
  'Leila',
  'Mateo',
  'Nadia',
  'Omar',
  'Paula',
  'Quentin',
  'Rina',
  'Sven',
  'Tanvi',
  'Umar',
  'Vera',
  'Wei',
  'Yusuf',
  'Zara',
];
const LAST = [
  'Abebe',
  'Brown',
  'Costa',
  'Dubois',
  'Eriksen',
  'Fernandes',
  'Gupta',
  'Hoffmann',
  'Ito',
  'Jansen',
  'Kim',
  'Lopez',
  'Müller',
  'Nguyen',
  'Okafor',
  'Petrov',
  'Rossi',
  'Silva',
  'Tanaka',
  'Usman',
  'Varga',
  'Wang',
  'Yilmaz',
];
const SALUTATIONS = ['Mr.', 'Ms.', 'Dr.', ''];
const TITLES = [
  'Managing Director',
  'Head of Sales',
  'Procurement Manager',
  'Export Manager',
  'Founder',
  'CEO',
  'Business Development Lead',
  'Sourcing Specialist',
  'Partnerships Manager',
  'Chief Operating Officer',
];
const NAME_A = ['Blue', 'Summit', 'Golden', 'Harbor', 'Silver', 'Evergreen', 'North', 'Coral', 'Iron', 'Bright'];
const NAME_B = ['Ridge', 'Bay', 'Field', 'Works', 'Leaf', 'Stone', 'Wave', 'Gate', 'Bridge', 'Point'];
const TRADES = [
  'Logistics',
  'Foods',
  'Textiles',
  'Machinery',
  'Digital',
  'Pharma',
  'Energy',
  'Trading',
  'Agro',
  'Marine',
];
const SUFFIXES = ['Ltd', 'GmbH', 'LLC', 'Pte Ltd', 'Inc.', 'S.A.', 'Pvt Ltd', 'B.V.'];
const CITIES = ['Port Town', 'Riverside', 'Hillview', 'Lakeside', 'Old Harbour', 'New Market', 'Eastgate'];
const OFFERS = [
  'cold chain',
  'freight forwarding',
  'organic produce',
  'CNC machining',
  'mobile apps',
  'solar panels',
  'spices',
  'cotton yarn',
  'medical devices',
  'packaging',
  'seafood',
  'warehousing',
  'payments',
  'furniture',
];
/** Pictures without initials for the made-up delegates and companies. */
const PHOTOS = [1, 2, 3].map((n) => `/KRV/uploads/generated-photo-${n}.png`);
const LOGOS = [1, 2].map((n) => `/KRV/uploads/generated-logo-${n}.png`);

const SLOTS_PER_DAY = 48;
const DAY_MS = 86_400_000;

function clock(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${String(h12).padStart(2, '0')}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Slots after the demo's: days of 48 quarter-hours from 08:00, starting the day after its last. */
function moreSlots(from: readonly TimeSlot[], total: number): TimeSlot[] {
  const out = [...from];
  let nextId = Math.max(0, ...from.map((s) => s.meeting_slot_id)) + 1;
  const lastDay = Date.parse(from.at(-1)?.meeting_date.replace(/^\w+, /, '') ?? '') || Date.UTC(2027, 2, 13);
  const dayName = new Intl.DateTimeFormat('en-GB', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
  for (let i = 0; out.length < total; i++) {
    const day = Math.floor(i / SLOTS_PER_DAY) + 1;
    const start = 8 * 60 + (i % SLOTS_PER_DAY) * 15;
    const date = dayName.format(new Date(lastDay + day * DAY_MS + DAY_MS / 2)).replace(/^(\w+) /, '$1, ');
    out.push({ meeting_slot_id: nextId++, meeting_date: date, start_time: clock(start), end_time: clock(start + 10) });
  }
  return out;
}

/**
 * The demo event grown to `size`: made-up companies of one to three delegates,
 * each company at its own table, meetings among them and with the demo's first
 * delegate, and member types, offers, blocks and organiser rules spread over them.
 */
export function generateEvent(base: Seed, baseExtras: MeetingsExtras, size: EventSize): MeetingsEvent {
  if (size.delegates > MAX_DELEGATES) throw new Error(`At most ${MAX_DELEGATES} delegates`);
  if (size.slots !== undefined && (size.slots > MAX_SLOTS || size.slots < 1))
    throw new Error(`1 to ${MAX_SLOTS} slots`);
  const seed = structuredClone(base);
  const extras = structuredClone(baseExtras);
  const rnd = random(size.delegates * 7919 + (size.slots ?? 0));
  const pick = <T>(items: readonly T[]): T => items[Math.floor(rnd() * items.length)]!;

  if (size.slots !== undefined && size.slots > seed.timeSlots.length)
    seed.timeSlots = moreSlots(seed.timeSlots, size.slots);
  else if (size.slots !== undefined) seed.timeSlots = seed.timeSlots.slice(0, size.slots);
  const slotIds = new Set(seed.timeSlots.map((s) => s.meeting_slot_id));
  seed.meetings = seed.meetings.filter((m) => slotIds.has(m.meeting_slot_id));
  extras.adminBlocks = extras.adminBlocks.filter((b) => slotIds.has(b.meeting_slot_id));
  extras.sessions = extras.sessions.filter((b) => slotIds.has(b.meeting_slot_id));
  extras.workshops = extras.workshops.filter((w) => slotIds.has(w.meeting_slot_id));
  extras.blocks = extras.blocks.filter((b) => slotIds.has(b.meeting_slot_id));
  const slots = seed.timeSlots;

  const countries = seed.countries.length > 0 ? seed.countries : ['India'];
  const zones = seed.timeZones.length > 0 ? seed.timeZones : [''];
  const memberTypes = extras.memberTypes.map((m) => m.name);
  let participantId = 100_001;
  let companyId = 200_001;
  let tableId = 300_001;
  const made: Participant[] = [];
  while (seed.participants.length + made.length < size.delegates) {
    const table: Table = { table_id: tableId++, table_name: `G${tableId - 300_001}` };
    const trade = pick(TRADES);
    const company: Company = {
      company_id: companyId++,
      company_name: `${pick(NAME_A)} ${pick(NAME_B)} ${trade} ${pick(SUFFIXES)}`,
      company_email: `info@company-${companyId - 1}.example`,
      company_website: `https://www.company-${companyId - 1}.example`,
      company_city: pick(CITIES),
      company_country: pick(countries),
      company_image: rnd() < 0.4 ? pick(LOGOS) : '',
      member_id: companyId + 700_000,
      table_id: table.table_id,
    };
    seed.tables.push(table);
    seed.companies.push(company);
    if (memberTypes.length > 0 && rnd() < 0.5)
      extras.companyMemberTypes[String(company.company_id)] = pick(memberTypes);
    const people = Math.min(1 + Math.floor(rnd() * 3), size.delegates - seed.participants.length - made.length);
    for (let i = 0; i < people; i++) {
      const first = pick(FIRST);
      const last = pick(LAST);
      const p: Participant = {
        participant_id: participantId++,
        company_id: company.company_id,
        table_id: table.table_id,
        participant_salutation: pick(SALUTATIONS),
        participant_first_name: first,
        participant_last_name: last,
        participant_designation: pick(TITLES),
        participant_email: `${first}.${last}.${participantId - 1}@company-${company.company_id}.example`.toLowerCase(),
        participant_mobile: rnd() < 0.9 ? `+1 555 ${String(participantId - 1).padStart(7, '0')}` : '',
        participant_image: rnd() < 0.35 ? pick(PHOTOS) : '',
        participant_meeting_location: pick(zones),
      };
      made.push(p);
      extras.specializations[String(p.participant_id)] = `${trade}, ${pick(OFFERS)}, ${pick(OFFERS)}`;
    }
  }
  seed.participants.push(...made);

  // Who is taken when, so no one is in two places at once.
  const taken = new Set<string>();
  const take = (who: number, slot: number) => taken.add(`${who}@${slot}`);
  const free = (who: number, slot: number) => !taken.has(`${who}@${slot}`);
  for (const m of seed.meetings)
    if (m.status === 'confirmed') for (const id of m.participant_ids) take(id, m.meeting_slot_id);
  for (const b of extras.adminBlocks)
    for (const id of b.participant_ids ?? seed.participants.map((p) => p.participant_id)) take(id, b.meeting_slot_id);
  for (const s of extras.sessions) for (const id of s.participant_ids) take(id, s.meeting_slot_id);
  for (const w of extras.workshops) for (const id of w.attendees) take(id, w.meeting_slot_id);
  for (const b of extras.blocks) take(b.participant_id, b.meeting_slot_id);
  // Workshops are open to everyone unless listed, so a generated delegate's slot with one stays free.

  let meetingId = Math.max(0, ...seed.meetings.map((m) => m.scheduled_meeting_id)) + 1;
  // A pair meets once at most.
  const pairs = new Set<string>();
  const pair = (a: number, b: number) => (a < b ? `${a}-${b}` : `${b}-${a}`);
  for (const m of seed.meetings) if (m.status === 'confirmed') pairs.add(pair(...m.participant_ids));
  const meet = (a: Participant, b: Participant, slot: TimeSlot): boolean => {
    if (a.company_id === b.company_id || pairs.has(pair(a.participant_id, b.participant_id))) return false;
    if (!free(a.participant_id, slot.meeting_slot_id) || !free(b.participant_id, slot.meeting_slot_id)) return false;
    pairs.add(pair(a.participant_id, b.participant_id));
    const virtual = rnd() < 0.25;
    const meeting: Meeting = {
      scheduled_meeting_id: meetingId++,
      meeting_slot_id: slot.meeting_slot_id,
      participant_ids: [a.participant_id, b.participant_id],
      status: 'confirmed',
      attendyType: virtual ? 'virtual' : 'physical',
      location: virtual ? '' : `Hall C, table ${a.table_id}`,
      notes: {},
    };
    seed.meetings.push(meeting);
    take(a.participant_id, slot.meeting_slot_id);
    take(b.participant_id, slot.meeting_slot_id);
    return true;
  };

  // The demo's first delegate gets a full day: every third slot a meeting, every seventh a block.
  const first = base.participants[0];
  if (first && made.length > 0) {
    slots.forEach((slot, i) => {
      if (i % 3 === 0) meet(first, made[(i * 7) % made.length]!, slot);
      else if (i % 7 === 0 && free(first.participant_id, slot.meeting_slot_id)) {
        extras.blocks.push({ participant_id: first.participant_id, meeting_slot_id: slot.meeting_slot_id });
        take(first.participant_id, slot.meeting_slot_id);
      }
    });
  }
  // Among the made-up delegates: up to two meetings each, and some take no requests.
  for (let i = 0; i < made.length; i++) {
    const a = made[i]!;
    for (let k = 0; k < 2 && slots.length > 0; k++) meet(a, made[Math.floor(rnd() * made.length)]!, pick(slots));
    if (rnd() < 0.02)
      extras.closedToRequests.push({ participant_id: a.participant_id, text: 'Meetings by invitation only' });
  }
  return { seed, extras };
}
