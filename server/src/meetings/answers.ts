// The records the app receives, computed from the book: the delegate list with
// the meeting state towards the signed-in delegate, the schedule by day, and
// the slots two delegates could meet in.
import type {
  DelegateRecord,
  MeetingTypeOption,
  MyScheduleAnswer,
  OfferedDay,
  ScheduleMeetingAnswer,
  ScheduleSlotRecord,
} from 'contract';
import { brotliCompress, constants as zlib } from 'node:zlib';
import { absolute } from '../http.ts';
import { fullName } from '../reports.ts';
import type { Participant, TimeSlot } from '../seed/index.ts';
import { slotTime, slotWhen, type MeetingBook } from './book.ts';

/** Which list: the Event area's directory, or the Pairvo area's list with the meeting state. */
export type Area = 'event' | 'pairvo';

/** The parts of the event's configuration the answers follow. */
export interface MeetingsConfig {
  /** "0" while meetings can still be changed. */
  eventCloseInd: string;
}

/** The fields of a row that don't depend on who asks. */
type StaticKey =
  | 'participant_id'
  | 'table_id'
  | 'company_id'
  | 'participant_name'
  | 'participant_designation'
  | 'participant_specialization'
  | 'participant_email'
  | 'participant_mobile'
  | 'participant_image'
  | 'company_name'
  | 'company_country'
  | 'company_email'
  | 'company_website'
  | 'company_city'
  | 'company_image'
  | 'member_type'
  | 'member_type_bgcolor'
  | 'member_type_color'
  | 'chatButtonAction';

type StaticPart = Pick<DelegateRecord, StaticKey>;
type MeetingPart = Omit<DelegateRecord, StaticKey | 'last_msg_time'>;

function staticPart(book: MeetingBook, p: Participant, origin: string): StaticPart {
  const c = book.company(p.company_id);
  const type = book.memberType(p.company_id);
  return {
    participant_id: String(p.participant_id),
    table_id: String(p.table_id),
    company_id: String(p.company_id),
    participant_name: fullName(p),
    participant_designation: p.participant_designation,
    participant_specialization: book.specialization(p.participant_id),
    participant_email: p.participant_email,
    participant_mobile: p.participant_mobile,
    participant_image: absolute(origin, p.participant_image),
    company_name: c?.company_name ?? '',
    company_country: c?.company_country ?? '',
    company_email: c?.company_email ?? '',
    company_website: c?.company_website ?? '',
    company_city: c?.company_city ?? '',
    company_image: c ? absolute(origin, c.company_image) : '',
    member_type: type?.name ?? '',
    member_type_bgcolor: type?.bgcolor ?? '',
    member_type_color: type?.color ?? '',
    chatButtonAction: book.takesChats(p.participant_id) ? 'yes' : 'no',
  };
}

const NO_MEETING_STATE = {
  meeting_status: 'No',
  meetingPossibility: '',
  meetingPossibilityText: '',
  meetingButtonAction: '',
  meetingButtonActionText: '',
  alert_msg: '',
  meeting_slot_id: '',
  schedule_meeting_id: '',
} as const;

export const CLOSED_TEXT = 'The meeting schedule is closed for changes.';
export const NO_FREE_SLOT_TEXT =
  'You have no free time slot left. Unblock a slot or cancel a meeting to request another one.';
export const NO_COMMON_SLOT_TEXT = 'No common free time slot';

/** The meeting state of a row with a meeting or a company already engaged; undefined for the others. */
function meetingPart(
  book: MeetingBook,
  me: Participant,
  d: Participant,
  mySlotIds: readonly number[],
  config: MeetingsConfig,
): Omit<MeetingPart, 'businessCardBtn'> | undefined {
  const meeting = book.meetingBetween(me.participant_id, d.participant_id);
  if (meeting) {
    const slot = book.timeSlot(meeting.meeting_slot_id);
    return {
      meeting_status: 'Yes',
      meetingPossibility: 'yes',
      meetingPossibilityText: '',
      meetingButtonAction: '',
      meetingButtonActionText: '',
      alert_msg: `Do you want to cancel your meeting with ${fullName(d)}${slot ? ` on ${slotWhen(slot)}` : ''}?`,
      meeting_slot_id: String(meeting.meeting_slot_id),
      schedule_meeting_id: String(meeting.scheduled_meeting_id),
    };
  }
  if (!book.companiesMeet(me.company_id, d.company_id)) return undefined;
  const company = book.company(d.company_id)?.company_name ?? 'this company';
  const colleague = book.colleagueMeeting(me.company_id, d.company_id);
  const who =
    colleague && colleague.participant_id !== me.participant_id
      ? `${fullName(colleague)} of your company already has`
      : 'You already have';
  const open = openState(book, d, mySlotIds, config);
  return {
    meeting_status: 'Engage',
    meetingPossibility: open.possibility,
    meetingPossibilityText: open.possibilityText,
    meetingButtonAction: open.buttonText === undefined ? 'yes' : 'no',
    meetingButtonActionText: open.buttonText ?? '',
    alert_msg: `${who} a meeting with ${company}. Do you want to request a meeting with ${fullName(d)} as well?`,
    meeting_slot_id: '',
    schedule_meeting_id: '',
  };
}

/** Whether a meeting can be requested with the delegate, and the button's text when it cannot. */
function openState(book: MeetingBook, d: Participant, mySlotIds: readonly number[], config: MeetingsConfig) {
  let possibility = 'yes';
  let possibilityText = '';
  const closed = book.closedReason(d.participant_id);
  if (closed !== undefined) {
    possibility = 'no';
    possibilityText = closed;
  } else if (mySlotIds.length > 0 && !book.sharesFreeSlot(d.participant_id, mySlotIds)) {
    possibility = 'no';
    possibilityText = NO_COMMON_SLOT_TEXT;
  }
  let buttonText: string | undefined;
  if (config.eventCloseInd !== '0') buttonText = CLOSED_TEXT;
  else buttonText = book.requestMessage(d.participant_id) ?? (mySlotIds.length === 0 ? NO_FREE_SLOT_TEXT : undefined);
  return { possibility, possibilityText, buttonText };
}

const MAX_CACHED_LISTS = 16;
/** Below this the compression plugin's own pass per request costs next to nothing. */
const MIN_COMPRESSED = 256 * 1024;
const BROTLI = { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } };
const MAX_CACHED_ORIGINS = 4;
/** The longest a list build holds the event loop before other requests get a turn. */
const SLICE_MS = 10;
const MAX_SHARED_TAILS = 10_000;

/**
 * Builds waiting for their next slice, first come first served. One slice runs per turn of
 * the event loop, however many builds there are, so requests in between wait one slice at most.
 */
const waiting: (() => void)[] = [];

function runNextSlice(): void {
  waiting.shift()?.();
  if (waiting.length > 0) setImmediate(runNextSlice);
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    if (waiting.length === 1) setImmediate(runNextSlice);
  });
}

/** Runs `step` for 0 … count-1, letting other work run every SLICE_MS. */
async function inSlices(count: number, step: (i: number) => void): Promise<void> {
  let until = performance.now() + SLICE_MS;
  for (let i = 0; i < count; i++) {
    step(i);
    if ((i & 127) === 127 && performance.now() > until) {
      await nextTurn();
      until = performance.now() + SLICE_MS;
    }
  }
}

/** The fields a row shows that a profile change may alter in place. */
function shownFields(book: MeetingBook, p: Participant): string[] {
  const c = book.company(p.company_id);
  return [
    p.participant_salutation,
    p.participant_first_name,
    p.participant_last_name,
    p.participant_designation,
    p.participant_email,
    p.participant_mobile,
    p.participant_image,
    c?.company_name ?? '',
    c?.company_country ?? '',
    c?.company_email ?? '',
    c?.company_website ?? '',
    c?.company_city ?? '',
    c?.company_image ?? '',
  ];
}

function sameFields(book: MeetingBook, p: Participant, seen: readonly string[]): boolean {
  const c = book.company(p.company_id);
  return (
    seen[0] === p.participant_salutation &&
    seen[1] === p.participant_first_name &&
    seen[2] === p.participant_last_name &&
    seen[3] === p.participant_designation &&
    seen[4] === p.participant_email &&
    seen[5] === p.participant_mobile &&
    seen[6] === p.participant_image &&
    seen[7] === (c?.company_name ?? '') &&
    seen[8] === (c?.company_country ?? '') &&
    seen[9] === (c?.company_email ?? '') &&
    seen[10] === (c?.company_website ?? '') &&
    seen[11] === (c?.company_city ?? '') &&
    seen[12] === (c?.company_image ?? '')
  );
}

interface KeptAnswer {
  version: number;
  json: Buffer;
  br?: Promise<Buffer>;
}

/**
 * The delegate list as JSON. With tens of thousands of delegates most of each
 * record never changes, so the unchanging part of every row is kept as text per
 * address the app uses, the tail of a row without a meeting is made once for all
 * callers it is the same for, and whole answers are kept until the book, the
 * configuration or a delegate's profile changes. A build gives other requests a
 * turn every few milliseconds, so a large list never holds the server up.
 */
export class DelegateLists {
  /** Each participant's row without its meeting state, per origin, as the bytes that go out. */
  private rows = new Map<string, Promise<Buffer[]>>();
  private rowsOf: readonly Participant[] | undefined;
  private seen: string[][] = [];
  /** Raised by every profile change seen, so a build that saw one midway is not kept. */
  private profiles = 0;
  private answers = new Map<string, KeptAnswer>();
  private building = new Map<string, { version: number; profiles: number; json: Promise<Buffer> }>();
  /** A row's meeting state as bytes, by its fields, when it is the same for everyone it applies to. */
  private tails = new Map<string, Buffer>();

  /** The profile changes counted when the rows were last compared with the profiles. */
  private profilesSeen = -1;
  /** Done when the rows have been compared with the profiles as they were last counted. */
  private checked: Promise<void> = Promise.resolve();

  constructor(
    private readonly book: MeetingBook,
    /** A count the directory raises at every profile change. */
    private readonly profileChanges: () => number,
  ) {}

  /** Takes in the profile changes made since the last look; those who call at once share the look. */
  private checkProfiles(): Promise<void> {
    const people = this.book.participants;
    const changes = this.profileChanges();
    if (this.rowsOf === people && changes === this.profilesSeen) return this.checked;
    this.profilesSeen = changes;
    if (this.rowsOf !== people) {
      this.rows.clear();
      this.answers.clear();
      this.rowsOf = people;
      const seen = new Array<string[]>(people.length);
      this.seen = seen;
      this.profiles++;
      this.checked = inSlices(people.length, (i) => (seen[i] = shownFields(this.book, people[i]!)));
    } else {
      this.checked = this.checked.then(() => this.takeChanges(people));
    }
    return this.checked;
  }

  private takeChanges(people: readonly Participant[]): void {
    if (this.rowsOf !== people) return;
    const changed: number[] = [];
    people.forEach((p, i) => {
      if (sameFields(this.book, p, this.seen[i]!)) return;
      this.seen[i] = shownFields(this.book, p);
      changed.push(i);
    });
    if (changed.length === 0) return;
    this.profiles++;
    this.answers.clear();
    for (const [origin, rows] of this.rows)
      this.rows.set(
        origin,
        rows.then((texts) => {
          for (const i of changed) texts[i] = this.staticRow(people[i]!, origin);
          return texts;
        }),
      );
  }

  // Each row without its closing brace, so the meeting state can follow.
  private staticRow(p: Participant, origin: string): Buffer {
    return Buffer.from(JSON.stringify(staticPart(this.book, p, origin)).slice(0, -1));
  }

  private staticRows(origin: string): Promise<Buffer[]> {
    let rows = this.rows.get(origin);
    if (!rows) {
      if (this.rows.size >= MAX_CACHED_ORIGINS) this.rows.clear();
      const people = this.book.participants;
      const texts = new Array<Buffer>(people.length);
      rows = inSlices(people.length, (i) => (texts[i] = this.staticRow(people[i]!, origin))).then(() => texts);
      this.rows.set(origin, rows);
    }
    return rows;
  }

  /** The kept answer's brotli form, made once off the event loop; undefined for a text that is not one (or is small). */
  compressed(json: Buffer): Promise<Buffer> | undefined {
    if (json.length < MIN_COMPRESSED) return undefined;
    for (const kept of this.answers.values())
      if (kept.json === json)
        return (kept.br ??= new Promise((resolve, reject) =>
          brotliCompress(json, BROTLI, (err, out) => (err ? reject(err) : resolve(out))),
        ));
    return undefined;
  }

  /** The JSON of the caller's list. */
  async answer(me: Participant, area: Area, origin: string, config: MeetingsConfig): Promise<Buffer> {
    await this.checkProfiles();
    const key = `${me.participant_id}|${area}|${config.eventCloseInd}|${origin}`;
    const version = this.book.version;
    const kept = this.answers.get(key);
    if (kept && kept.version === version) return kept.json;
    // Callers asking for the same list at once share one build.
    const running = this.building.get(key);
    if (running && running.version === version && running.profiles === this.profiles) return running.json;
    const build = { version, profiles: this.profiles, json: this.build(me, area, origin, config) };
    this.building.set(key, build);
    const done = () => {
      if (this.building.get(key) === build) this.building.delete(key);
    };
    build.json.then(done, done);
    return build.json.then((json) => {
      // A change while it was built leaves it out of date at once: the next caller gets a new one.
      if (this.book.version === version && this.profiles === build.profiles) {
        if (this.answers.size >= MAX_CACHED_LISTS) this.answers.delete(this.answers.keys().next().value!);
        this.answers.set(key, { version, json });
      }
      return json;
    });
  }

  /** The row's meeting state (after the static part and a comma), to its closing brace. */
  private tail(state: Omit<MeetingPart, 'businessCardBtn'>, businessCardBtn: string): Buffer {
    return Buffer.from(`,${JSON.stringify({ ...state, businessCardBtn }).slice(1)}`);
  }

  private sharedTail(possibility: string, possibilityText: string, buttonText: string | undefined, card: string) {
    const key = `${possibility}\u0000${possibilityText}\u0000${buttonText ?? '\u0001'}\u0000${card}`;
    let text = this.tails.get(key);
    if (text === undefined) {
      if (this.tails.size >= MAX_SHARED_TAILS) this.tails.clear();
      text = this.tail(
        {
          meeting_status: 'No',
          meetingPossibility: possibility,
          meetingPossibilityText: possibilityText,
          meetingButtonAction: buttonText === undefined ? 'yes' : 'no',
          meetingButtonActionText: buttonText ?? '',
          alert_msg: '',
          meeting_slot_id: '',
          schedule_meeting_id: '',
        },
        card,
      );
      this.tails.set(key, text);
    }
    return text;
  }

  private async build(me: Participant, area: Area, origin: string, config: MeetingsConfig): Promise<Buffer> {
    const rows = await this.staticRows(origin);
    const book = this.book;
    const people = book.participants;
    if (rows.length !== people.length) {
      // The event was put back to its seed meanwhile.
      await this.checkProfiles();
      return this.build(me, area, origin, config);
    }
    const mySlotIds = book.freeSlots(me.participant_id).map((s) => s.meeting_slot_id);
    const eventTails = ['Save', 'alreadySave'].map((card) => this.tail(NO_MEETING_STATE, card));
    // The rows of this caller, then the answer copied together from them: no text is made per row.
    const parts: Buffer[] = [];
    let length = 0;
    await inSlices(people.length, (i) => {
      const d = people[i]!;
      if (d.participant_id === me.participant_id) return;
      // The Pairvo list leaves out the delegate's own company: no meetings with colleagues.
      if (area === 'pairvo' && d.company_id === me.company_id) return;
      const card = book.hasSavedCard(me.participant_id, d.participant_id) ? 'alreadySave' : 'Save';
      let tail: Buffer;
      if (area === 'event') tail = eventTails[card === 'Save' ? 0 : 1]!;
      else {
        const own = meetingPart(book, me, d, mySlotIds, config);
        if (own) tail = this.tail(own, card);
        else {
          const open = openState(book, d, mySlotIds, config);
          tail = this.sharedTail(open.possibility, open.possibilityText, open.buttonText, card);
        }
      }
      parts.push(rows[i]!, tail);
      length += rows[i]!.length + tail.length;
    });
    const head = Buffer.from('{"success":1,"msg":[');
    const rowCount = parts.length / 2;
    const json = Buffer.allocUnsafe(head.length + length + Math.max(0, rowCount - 1) + 2);
    let at = head.copy(json, 0);
    await inSlices(rowCount, (r) => {
      if (r > 0) json[at++] = 0x2c; // ,
      at += parts[2 * r]!.copy(json, at);
      at += parts[2 * r + 1]!.copy(json, at);
    });
    json.write(']}', at);
    return json;
  }
}

function emptySlot(slot: TimeSlot, status: string): ScheduleSlotRecord {
  return {
    meeting_slot_id: String(slot.meeting_slot_id),
    start_time: slot.start_time,
    end_time: slot.end_time,
    // The server's own "Session" is outside the app's vocabulary: a plain titled slot there.
    meeting_status: status as ScheduleSlotRecord['meeting_status'],
    title: '',
    meeting_with_company: '',
    myLocation: '',
    admin_block_msg: '',
    myNotes: '',
    scheduled_meeting_id: '',
    workshop_code: '',
    alert_msg: '',
    attendyType: '',
    schedule_with_participant_id: '',
    schedule_with_table_id: '',
    schedule_with_company_id: '',
  };
}

export function slotRecord(book: MeetingBook, me: Participant, slot: TimeSlot): ScheduleSlotRecord {
  const state = book.slotState(me.participant_id, slot.meeting_slot_id);
  const record = emptySlot(slot, state.status);
  switch (state.status) {
    case 'AdminBlocked':
      record.admin_block_msg = state.message;
      break;
    case 'Session':
      record.title = state.title;
      break;
    case 'AttendWorkshop':
    case 'CancelWorkshop':
      record.title = state.workshop.title;
      record.workshop_code = state.workshop.workshop_code;
      record.alert_msg = state.workshop.alert_msg;
      break;
    case 'AlreadyMeeting': {
      const m = state.meeting;
      const partner = book.partnerIn(m, me.participant_id);
      const company = partner ? (book.company(partner.company_id)?.company_name ?? '') : '';
      const name = partner ? fullName(partner) : '';
      record.title = `Meeting with ${name}`;
      record.meeting_with_company = company === '' ? name : `${company} - ${name}`;
      record.myLocation = m.attendyType === 'virtual' ? 'Video meeting' : m.location;
      record.myNotes = m.notes[String(me.participant_id)] ?? '';
      record.scheduled_meeting_id = String(m.scheduled_meeting_id);
      record.alert_msg = `Do you want to cancel your meeting with ${name}?`;
      record.attendyType = m.attendyType;
      record.schedule_with_participant_id = partner ? String(partner.participant_id) : '';
      record.schedule_with_table_id = partner ? String(partner.table_id) : '';
      record.schedule_with_company_id = partner ? String(partner.company_id) : '';
      break;
    }
  }
  return record;
}

/** Slots grouped by their day, days in the order of their first slot. */
function byDay<T>(slots: readonly TimeSlot[], item: (s: TimeSlot) => T): { date: string; items: T[] }[] {
  const days = new Map<string, T[]>();
  for (const s of slots) {
    const items = days.get(s.meeting_date);
    if (items) items.push(item(s));
    else days.set(s.meeting_date, [item(s)]);
  }
  return [...days].map(([date, items]) => ({ date, items }));
}

export function myScheduleAnswer(book: MeetingBook, me: Participant, config: MeetingsConfig): MyScheduleAnswer {
  return {
    success: 1,
    meetingPossibility: book.extras.reschedule,
    eventClose: config.eventCloseInd,
    message: byDay(book.slots, (s) => slotRecord(book, me, s)).map((d) => ({
      meeting_date: d.date,
      one_to_one_meeting: d.items,
    })),
  };
}

/** A company line and a delegate line, as the scheduling screen shows each side. */
function sideLines(book: MeetingBook, p: Participant): { company: string; person: string } {
  const c = book.company(p.company_id);
  const company = c ? `${c.company_name.trim()} (${c.company_country.trim()})` : '';
  const designation = p.participant_designation.trim();
  return { company, person: designation === '' ? fullName(p) : `${fullName(p)} (${designation})` };
}

export function scheduleMeetingAnswer(book: MeetingBook, me: Participant, other: Participant): ScheduleMeetingAnswer {
  const mine = sideLines(book, me);
  const theirs = sideLines(book, other);
  const shared = book.slots.filter(
    (s) => book.isFree(me.participant_id, s.meeting_slot_id) && book.isFree(other.participant_id, s.meeting_slot_id),
  );
  const availableTimeSlot: OfferedDay[] = byDay(shared, (s) => ({
    meeting_id: String(s.meeting_slot_id),
    meeting_time: slotTime(s),
  })).map((d) => ({ date: d.date, time: d.items }));
  const optionValues: MeetingTypeOption[] = book.extras.meetingTypes.map((t) => ({ label: t.label, value: t.value }));
  return {
    success: 1,
    message: {
      login_company_name: mine.company,
      login_part_name: mine.person,
      schedule_with_company_name: theirs.company,
      schedule_with_part_name: theirs.person,
      schedule_with_table_id: String(other.table_id),
      availableTimeSlot,
    },
    fieldIndication: { meetingType: { optionValues } },
  };
}
