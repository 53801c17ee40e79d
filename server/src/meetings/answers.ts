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
} from 'contract/src/meetings.ts';
import { brotliCompressSync, constants as zlib } from 'node:zlib';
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

/** The meeting state of one row towards the signed-in delegate. */
function meetingPart(
  book: MeetingBook,
  me: Participant,
  d: Participant,
  mySlotIds: readonly number[],
  config: MeetingsConfig,
): Omit<MeetingPart, 'businessCardBtn'> {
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

  let alert = '';
  const engaged = book.companiesMeet(me.company_id, d.company_id);
  if (engaged) {
    const company = book.company(d.company_id)?.company_name ?? 'this company';
    const colleague = book.colleagueMeeting(me.company_id, d.company_id);
    const who =
      colleague && colleague.participant_id !== me.participant_id
        ? `${fullName(colleague)} of your company already has`
        : 'You already have';
    alert = `${who} a meeting with ${company}. Do you want to request a meeting with ${fullName(d)} as well?`;
  }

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

  return {
    meeting_status: engaged ? 'Engage' : 'No',
    meetingPossibility: possibility,
    meetingPossibilityText: possibilityText,
    meetingButtonAction: buttonText === undefined ? 'yes' : 'no',
    meetingButtonActionText: buttonText ?? '',
    alert_msg: alert,
    meeting_slot_id: '',
    schedule_meeting_id: '',
  };
}

const MAX_CACHED_LISTS = 16;
/** Below this the compression plugin's own pass per request costs next to nothing. */
const MIN_COMPRESSED = 256 * 1024;
const BROTLI = { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } };
const MAX_CACHED_ORIGINS = 4;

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
  const now = shownFields(book, p);
  return now.every((v, i) => v === seen[i]);
}

/**
 * The delegate list as JSON text. With tens of thousands of delegates most of
 * each record never changes, so the unchanging part of every row is kept as
 * text per address the app uses, and whole answers are kept until the book,
 * the configuration or a delegate's profile changes.
 */
export class DelegateLists {
  private rows = new Map<string, string[]>();
  private rowsOf: readonly Participant[] | undefined;
  private seen: string[][] = [];
  private answers = new Map<string, { version: number; json: string; br?: Buffer }>();

  constructor(private readonly book: MeetingBook) {}

  /** Drops the kept texts of delegates whose profile changed since they were made. */
  private checkProfiles(): void {
    const people = this.book.participants;
    if (this.rowsOf !== people) {
      this.rows.clear();
      this.answers.clear();
      this.rowsOf = people;
      this.seen = people.map((p) => shownFields(this.book, p));
      return;
    }
    let changed = false;
    people.forEach((p, i) => {
      if (sameFields(this.book, p, this.seen[i]!)) return;
      this.seen[i] = shownFields(this.book, p);
      changed = true;
    });
    if (changed) {
      this.rows.clear();
      this.answers.clear();
    }
  }

  private staticRows(origin: string): string[] {
    let rows = this.rows.get(origin);
    if (!rows) {
      if (this.rows.size >= MAX_CACHED_ORIGINS) this.rows.clear();
      // Each row without its closing brace, so the meeting state can follow.
      rows = this.book.participants.map((p) => JSON.stringify(staticPart(this.book, p, origin)).slice(0, -1));
      this.rows.set(origin, rows);
    }
    return rows;
  }

  /** A kept answer, brotli-compressed once; undefined for a text that is not a kept answer (or is small). */
  compressed(json: string): Buffer | undefined {
    if (json.length < MIN_COMPRESSED) return undefined;
    for (const kept of this.answers.values())
      if (kept.json === json) return (kept.br ??= brotliCompressSync(json, BROTLI));
    return undefined;
  }

  answer(me: Participant, area: Area, origin: string, config: MeetingsConfig): string {
    this.checkProfiles();
    const key = `${me.participant_id}|${area}|${config.eventCloseInd}|${origin}`;
    const kept = this.answers.get(key);
    if (kept && kept.version === this.book.version) return kept.json;
    const rows = this.staticRows(origin);

    const book = this.book;
    const mySlotIds = book.freeSlots(me.participant_id).map((s) => s.meeting_slot_id);
    const out: string[] = [];
    book.participants.forEach((d, i) => {
      if (d.participant_id === me.participant_id) return;
      // The Pairvo list leaves out the delegate's own company: no meetings with colleagues.
      if (area === 'pairvo' && d.company_id === me.company_id) return;
      const state = area === 'pairvo' ? meetingPart(book, me, d, mySlotIds, config) : NO_MEETING_STATE;
      const businessCardBtn = book.hasSavedCard(me.participant_id, d.participant_id) ? 'alreadySave' : 'Save';
      out.push(`${rows[i]},${JSON.stringify({ ...state, businessCardBtn }).slice(1)}`);
    });
    const json = `{"success":1,"msg":[${out.join(',')}]}`;
    if (this.answers.size >= MAX_CACHED_LISTS) this.answers.delete(this.answers.keys().next().value!);
    this.answers.set(key, { version: book.version, json });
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
