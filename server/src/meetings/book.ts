// The running one-to-one programme: every delegate's time slots and what each
// holds (nothing, an own block, an organiser block or session, a workshop, or a
// meeting with another delegate), and the changes the app asks for. Every
// change goes through here, so each later answer (the list, both schedules,
// the report) shows it. A reset puts everything back to the seed.
import { randomBytes } from 'node:crypto';
import type { Directory } from '../domains/directory.ts';
import { fullName } from '../reports.ts';
import type { Company, Meeting, Participant, Table, TimeSlot } from '../seed/index.ts';
import type { MeetingsExtras, MemberType, Workshop } from './seed.ts';

/** The people, companies and tables, read where the directory keeps them (profile changes included). */
export type People = Pick<
  Directory,
  'participants' | 'participant' | 'company' | 'table' | 'participantsOf' | 'participantsAt'
>;

/** What the book reads about the event: the people, their tables, the slots and the seeded meetings. */
export interface MeetingsSource {
  directory: People;
  /**
   * The array order matters: reset() turns each slot's index into the sort key that meetingsOf()
   * uses.
   */
  timeSlots: readonly TimeSlot[];
  /** The event's meetings: the book changes them in place and adds new ones, so the reports see them. */
  meetings: Meeting[];
}

/** What a slot holds for one delegate, in the order that decides it. */
export type SlotState =
  | { status: 'AdminBlocked'; message: string }
  | { status: 'Session'; title: string }
  | { status: 'AlreadyMeeting'; meeting: Meeting }
  | { status: 'Blocked' }
  | { status: 'CancelWorkshop'; workshop: Workshop }
  | { status: 'AttendWorkshop'; workshop: Workshop }
  | { status: 'Available' };

/** A delegate's own entry in a slot; organiser blocks and sessions are kept apart. */
type Entry = { kind: 'meeting'; meetingId: number } | { kind: 'block' } | { kind: 'workshop'; code: string };

/**
 * A refused change comes back as a value with its reason, not as an exception, so callers must
 * look at ok before they treat the message as a success.
 */
export type Outcome = { ok: true; message: string } | { ok: false; message: string };

const ok = (message: string): Outcome => ({ ok: true, message });
const no = (message: string): Outcome => ({ ok: false, message });

/**
 * Compared with String.length, which counts UTF-16 units, so many emoji count as two. A note of
 * exactly 4,000 passes.
 */
export const MAX_NOTE_LENGTH = 4_000;

export function slotTime(s: TimeSlot): string {
  return `${s.start_time} - ${s.end_time}`;
}

export function slotWhen(s: TimeSlot): string {
  return `${s.meeting_date}, ${slotTime(s)}`;
}

/**
 * Gets the inner map for a key, creating and storing it when absent, so a write through the result
 * lands in the outer map. Readers use optional chaining instead, which keeps plain lookups from
 * adding empty maps.
 */
function nested<K, V>(outer: Map<number, Map<K, V>>, key: number): Map<K, V> {
  let inner = outer.get(key);
  if (!inner) outer.set(key, (inner = new Map()));
  return inner;
}

export class MeetingBook {
  /** Raised by every change, so cached answers know when they are stale. */
  version = 0;

  slots: readonly TimeSlot[] = [];
  private slotById = new Map<number, TimeSlot>();
  /**
   * Slot id to position in the event's slot list; the ids themselves need not follow that order.
   */
  private slotOrder = new Map<number, number>();
  private memberTypes = new Map<string, MemberType>();

  /**
   * By meeting id, cancelled ones included. The values are the same objects as in source.meetings,
   * so a change in place shows in both.
   */
  private meetings = new Map<number, Meeting>();
  /**
   * One above the highest id seen, cancelled meetings included: seeded ids 3 and 7 give 8. An id
   * is therefore not reused before the next reset.
   */
  private nextMeetingId = 1;
  /**
   * Delegate id, then slot id, to the single entry there. A meeting is stored twice, once under
   * each participant. Setting an entry replaces whatever was in the slot, so the changing methods
   * check the slot's state first.
   */
  private entries = new Map<number, Map<number, Entry>>();
  /** Confirmed meetings by delegate and partner. */
  private pairs = new Map<number, Map<number, number>>();
  /** Confirmed meetings between two companies, by company and partner company. */
  private companyPairs = new Map<number, Map<number, number>>();
  /**
   * Organiser messages by slot for blocks that apply to everyone; adminFor holds those for named
   * delegates, by delegate and then slot.
   */
  private adminForAll = new Map<number, string>();
  private adminFor = new Map<number, Map<number, string>>();
  private sessionsFor = new Map<number, Map<number, string>>();
  /**
   * Holds one workshop per slot: if two in the extras share a slot, the later one is kept here.
   */
  private workshopBySlot = new Map<number, Workshop>();
  private workshopByCode = new Map<string, Workshop>();
  /**
   * Registered delegates by workshop code. This repeats what the workshop entries say, so joining
   * and leaving must update both; the size of the set is what the seat limit is checked against.
   */
  private attendees = new Map<string, Set<number>>();
  private closed = new Map<number, string>();
  /**
   * While the schedule is open for changes, a text here switches off the list's request button and
   * becomes its label.
   */
  private requestMessages = new Map<number, string>();
  /**
   * Holds the exceptions only: a delegate who is not in the set takes chats.
   */
  private chatOff = new Set<number>();
  private cards = new Map<number, Set<number>>();
  /** The delegate each participant last asked for offered slots: the booking names only the table. */
  private asked = new Map<number, number>();
  /**
   * Room name to meeting id, with roomOf as the reverse. videoRoom() fills both together.
   */
  private rooms = new Map<string, number>();
  private roomOf = new Map<number, string>();
  /**
   * Assigned by reset(), which the constructor calls, so it is set before any other method can
   * run.
   */
  private source!: MeetingsSource;

  constructor(
    private readonly load: () => MeetingsSource,
    readonly extras: MeetingsExtras,
  ) {
    this.reset();
  }

  /** Starts afresh when the event's data was put back to the seed since the last look. */
  sync(): void {
    // Compares the identity of the meetings array, not its contents. The book pushes into that
    // same array, so its own changes do not cause a reset; only a newly made array does.
    const source = this.load();
    if (source.meetings !== this.source.meetings) this.reset();
  }

  /**
   * Rebuilds every index from the source and the extras. Anything added to the class that depends
   * on the event's data has to be renewed here too, or it would outlive a reset.
   */
  reset(): void {
    const source = this.load();
    // Must be set before the meetings are held below: hold() counts meetings per company and looks
    // the participants up through this source.
    this.source = source;
    this.slots = source.timeSlots;
    this.slotById = new Map(source.timeSlots.map((s) => [s.meeting_slot_id, s]));
    this.slotOrder = new Map(source.timeSlots.map((s, i) => [s.meeting_slot_id, i]));
    this.memberTypes = new Map(this.extras.memberTypes.map((m) => [m.name, m]));

    this.meetings = new Map();
    this.entries = new Map();
    this.pairs = new Map();
    this.companyPairs = new Map();
    this.nextMeetingId = 1;
    // Cancelled meetings are indexed too, so meetingsOf() can return them, but only confirmed ones
    // take up slots and count as a pair.
    for (const meeting of source.meetings) {
      this.meetings.set(meeting.scheduled_meeting_id, meeting);
      this.nextMeetingId = Math.max(this.nextMeetingId, meeting.scheduled_meeting_id + 1);
      if (meeting.status === 'confirmed') this.hold(meeting);
    }

    const x = this.extras;
    this.adminForAll = new Map();
    this.adminFor = new Map();
    for (const b of x.adminBlocks) {
      // A block without a participant list applies to everyone, while an empty list applies to
      // nobody, since an empty array is truthy and the loop then has nothing to do.
      if (!b.participant_ids) this.adminForAll.set(b.meeting_slot_id, b.message);
      else for (const id of b.participant_ids) nested(this.adminFor, id).set(b.meeting_slot_id, b.message);
    }
    this.sessionsFor = new Map();
    for (const s of x.sessions)
      for (const id of s.participant_ids) nested(this.sessionsFor, id).set(s.meeting_slot_id, s.title);
    this.workshopBySlot = new Map(x.workshops.map((w) => [w.meeting_slot_id, w]));
    this.workshopByCode = new Map(x.workshops.map((w) => [w.workshop_code, w]));
    this.attendees = new Map();
    for (const w of x.workshops) {
      // A copy, so later registrations leave the extras as they are and the next reset finds the
      // seeded attendees again. The saved cards below are copied for the same reason.
      this.attendees.set(w.workshop_code, new Set(w.attendees));
      for (const id of w.attendees)
        nested(this.entries, id).set(w.meeting_slot_id, { kind: 'workshop', code: w.workshop_code });
    }
    for (const b of x.blocks) nested(this.entries, b.participant_id).set(b.meeting_slot_id, { kind: 'block' });
    this.closed = new Map(x.closedToRequests.map((r) => [r.participant_id, r.text]));
    this.requestMessages = new Map(x.requestMessages.map((r) => [r.participant_id, r.text]));
    this.chatOff = new Set(x.chatOff);
    this.cards = new Map(x.savedCards.map((c) => [c.participant_id, new Set(c.cards)]));
    this.asked = new Map();
    this.rooms = new Map();
    this.roomOf = new Map();
    // Counts on instead of going back to 0: a list kept from before the reset could otherwise
    // carry a number that comes round again and be taken as current.
    this.version++;
  }

  // --- Reading ---

  /** Everyone, in seed order; the same array until the directory is put back to the seed. */
  get participants(): readonly Participant[] {
    return this.source.directory.participants;
  }

  participant(id: number): Participant | undefined {
    return this.source.directory.participant(id);
  }

  company(id: number): Company | undefined {
    return this.source.directory.company(id);
  }

  table(id: number): Table | undefined {
    return this.source.directory.table(id);
  }

  timeSlot(id: number): TimeSlot | undefined {
    return this.slotById.get(id);
  }

  meeting(id: number): Meeting | undefined {
    return this.meetings.get(id);
  }

  participantsAt(tableId: number): readonly Participant[] {
    return this.source.directory.participantsAt(tableId);
  }

  /**
   * Knows only the company, so the delegate on whose behalf it is asked is among the results.
   */
  colleaguesOf(companyId: number): readonly Participant[] {
    return this.source.directory.participantsOf(companyId);
  }

  memberType(companyId: number): MemberType | undefined {
    // Two lookups, company id to type name and name to type. The result is undefined when either
    // one misses, and the list then shows empty texts.
    const name = this.extras.companyMemberTypes[String(companyId)];
    return name === undefined ? undefined : this.memberTypes.get(name);
  }

  specialization(participantId: number): string {
    return this.extras.specializations[String(participantId)] ?? '';
  }

  takesChats(participantId: number): boolean {
    return !this.chatOff.has(participantId);
  }

  /** The organiser's reason why no meeting can be requested with the delegate; undefined when one can. */
  closedReason(participantId: number): string | undefined {
    return this.closed.get(participantId);
  }

  requestMessage(participantId: number): string | undefined {
    return this.requestMessages.get(participantId);
  }

  hasSavedCard(owner: number, other: number): boolean {
    // Saving works one way: that the owner saved the other's card says nothing about the reverse.
    return this.cards.get(owner)?.has(other) ?? false;
  }

  /** Where an in-person meeting at the table takes place. */
  location(tableId: number): string {
    // Takes the configured place first, then the table's name, then the bare id. With no place
    // set, table 12 named "B4" gives "Table B4"; without a table record it gives "Table 12".
    return this.extras.tableLocations[String(tableId)] ?? `Table ${this.table(tableId)?.table_name ?? tableId}`;
  }

  /**
   * The first match wins: organiser block, session, the delegate's own entry, a workshop on offer,
   * then available. An organiser block over a meeting therefore hides it without removing its
   * entry. The tests compare with undefined, so a block with an empty message still blocks.
   */
  slotState(participantId: number, slotId: number): SlotState {
    const admin = this.adminForAll.get(slotId) ?? this.adminFor.get(participantId)?.get(slotId);
    if (admin !== undefined) return { status: 'AdminBlocked', message: admin };
    const session = this.sessionsFor.get(participantId)?.get(slotId);
    if (session !== undefined) return { status: 'Session', title: session };
    const entry = this.entries.get(participantId)?.get(slotId);
    // The lookup cannot miss: meetings leave the map only in reset(), which clears the entries as
    // well. Cancelling just changes the status.
    if (entry?.kind === 'meeting') return { status: 'AlreadyMeeting', meeting: this.meetings.get(entry.meetingId)! };
    if (entry?.kind === 'block') return { status: 'Blocked' };
    if (entry?.kind === 'workshop') return { status: 'CancelWorkshop', workshop: this.workshopByCode.get(entry.code)! };
    const workshop = this.workshopBySlot.get(slotId);
    // No offered_to list means the workshop is open to everyone; an empty list means nobody is
    // offered it.
    if (workshop && (!workshop.offered_to || workshop.offered_to.includes(participantId)))
      return { status: 'AttendWorkshop', workshop };
    return { status: 'Available' };
  }

  /** Free for a meeting: nothing of the delegate's own, no organiser block or session. A workshop not joined leaves it free. */
  isFree(participantId: number, slotId: number): boolean {
    // Has to agree with slotState(): true exactly where that gives Available or AttendWorkshop. A
    // new kind of hold on a slot must be added in both, and in sharesFreeSlot().
    return (
      !this.adminForAll.has(slotId) &&
      !this.adminFor.get(participantId)?.has(slotId) &&
      !this.sessionsFor.get(participantId)?.has(slotId) &&
      !this.entries.get(participantId)?.has(slotId)
    );
  }

  freeSlots(participantId: number): TimeSlot[] {
    return this.slots.filter((s) => this.isFree(participantId, s.meeting_slot_id));
  }

  /** Whether any of the given slots (free for someone else) is free for the delegate too. */
  sharesFreeSlot(participantId: number, slotIds: readonly number[]): boolean {
    // Blocks for everyone are not tested here. The caller passes slots that are free for another
    // delegate, and freeSlots() has already left those out. The three maps are fetched once
    // because the list asks this for row after row.
    const own = this.entries.get(participantId);
    const admin = this.adminFor.get(participantId);
    const sessions = this.sessionsFor.get(participantId);
    // With nothing recorded for the delegate, any given slot will do, so only an empty list gives
    // false.
    if (!own && !admin && !sessions) return slotIds.length > 0;
    // For slots 1, 2 and 5, with an own entry in 1 and an organiser block in 2, slot 5 passes all
    // three tests and the answer is true.
    return slotIds.some((id) => !own?.has(id) && !admin?.has(id) && !sessions?.has(id));
  }

  /** The confirmed meeting between the two, if any. */
  meetingBetween(a: number, b: number): Meeting | undefined {
    // Finds confirmed meetings only, because release() removes the pair when a meeting is
    // cancelled.
    const id = this.pairs.get(a)?.get(b);
    return id === undefined ? undefined : this.meetings.get(id);
  }

  /** Whether someone of the company has a confirmed meeting with someone of the other company. */
  companiesMeet(companyId: number, otherCompanyId: number): boolean {
    // Tests the count, not the key's presence: after the last meeting is cancelled the key stays
    // in the map with 0.
    return (this.companyPairs.get(companyId)?.get(otherCompanyId) ?? 0) > 0;
  }

  /** Who of the company already meets someone of the other company. */
  colleagueMeeting(companyId: number, otherCompanyId: number): Participant | undefined {
    // Walks the company's delegates and their partners and returns the first match, which may be
    // the asking delegate. That is more work than companiesMeet(), so the list calls that first
    // and comes here only when it says yes.
    for (const p of this.colleaguesOf(companyId))
      for (const partner of this.pairs.get(p.participant_id)?.keys() ?? [])
        if (this.participant(partner)?.company_id === otherCompanyId) return p;
    return undefined;
  }

  /** The other side of a meeting. */
  partnerIn(meeting: Meeting, participantId: number): Participant | undefined {
    // Expects the participant to be one of the two; for any other id it returns the first
    // participant.
    const [a, b] = meeting.participant_ids;
    return this.participant(a === participantId ? b : a);
  }

  /** Meetings, confirmed and cancelled, that any of the delegates takes part in, in slot order. */
  meetingsOf(participantIds: ReadonlySet<number>): Meeting[] {
    // A meeting appears once even when both its sides are in the set. Where two share a slot the
    // position difference is 0, so the lower meeting id comes first.
    return [...this.meetings.values()]
      .filter((m) => m.participant_ids.some((id) => participantIds.has(id)))
      .sort(
        (a, b) =>
          (this.slotOrder.get(a.meeting_slot_id) ?? 0) - (this.slotOrder.get(b.meeting_slot_id) ?? 0) ||
          a.scheduled_meeting_id - b.scheduled_meeting_id,
      );
  }

  /** The delegate whose slots the participant was last offered. */
  lastAsked(participantId: number): number | undefined {
    return this.asked.get(participantId);
  }

  noteAsked(participantId: number, partnerId: number): void {
    // Replaces the earlier partner. The version stays as it is, since the kept lists show nothing
    // of this.
    this.asked.set(participantId, partnerId);
  }

  /** The address part of a virtual meeting's room; the same for both sides, made when first asked for. */
  videoRoom(meeting: Meeting): string {
    let room = this.roomOf.get(meeting.scheduled_meeting_id);
    if (!room) {
      // 16 random bytes become 22 characters that can stand in a web address unescaped. The room
      // is kept by meeting id, so moving the meeting to another slot does not change it.
      room = randomBytes(16).toString('base64url');
      this.roomOf.set(meeting.scheduled_meeting_id, room);
      this.rooms.set(room, meeting.scheduled_meeting_id);
    }
    return room;
  }

  /**
   * Returns the meeting whatever its status, so a cancelled one is still found by its room.
   */
  meetingInRoom(room: string): Meeting | undefined {
    const id = this.rooms.get(room);
    return id === undefined ? undefined : this.meetings.get(id);
  }

  // --- Changing ---

  private hold(m: Meeting): void {
    // Writes the entry and the pair for both sides and counts the companies. It checks nothing
    // itself: the meeting must already carry its final slot id, and the slot must be free for
    // both.
    const [a, b] = m.participant_ids;
    nested(this.entries, a).set(m.meeting_slot_id, { kind: 'meeting', meetingId: m.scheduled_meeting_id });
    nested(this.entries, b).set(m.meeting_slot_id, { kind: 'meeting', meetingId: m.scheduled_meeting_id });
    nested(this.pairs, a).set(b, m.scheduled_meeting_id);
    nested(this.pairs, b).set(a, m.scheduled_meeting_id);
    this.countCompanies(a, b, 1);
  }

  /**
   * Undoes hold(). It finds the entries by the meeting's slot id, so it has to run before that id
   * is changed.
   */
  private release(m: Meeting): void {
    const [a, b] = m.participant_ids;
    for (const id of m.participant_ids) {
      const own = this.entries.get(id);
      const entry = own?.get(m.meeting_slot_id);
      // Removes the entry only if it still belongs to this meeting; a block or workshop in the
      // same slot stays.
      if (entry?.kind === 'meeting' && entry.meetingId === m.scheduled_meeting_id) own!.delete(m.meeting_slot_id);
    }
    this.pairs.get(a)?.delete(b);
    this.pairs.get(b)?.delete(a);
    this.countCompanies(a, b, -1);
  }

  /**
   * Keeps a count, not a flag, because several delegates of two companies can meet. Two meetings
   * between companies 3 and 8 give 2 in both directions; cancelling one leaves 1, so the companies
   * still count as meeting.
   */
  private countCompanies(a: number, b: number, by: number): void {
    const ca = this.participant(a)?.company_id;
    const cb = this.participant(b)?.company_id;
    if (ca === undefined || cb === undefined) return;
    for (const [x, y] of [
      [ca, cb],
      [cb, ca],
    ] as const) {
      const counts = nested(this.companyPairs, x);
      counts.set(y, (counts.get(y) ?? 0) + by);
    }
  }

  /**
   * Every successful change ends here. Raising the version makes the kept lists stale, while a
   * refusal leaves them valid. A new method that changes what a list shows must return through
   * this as well.
   */
  private changed(message: string): Outcome {
    this.version++;
    return ok(message);
  }

  /** Why the slot is not free for the delegate, as the rest of a sentence ("you ..."), or undefined when it is. */
  private busyReason(participantId: number, slotId: number, you: boolean): string | undefined {
    const state = this.slotState(participantId, slotId);
    const who = you ? 'you' : 'they';
    switch (state.status) {
      case 'AdminBlocked':
        return `the organiser has reserved this time (${state.message})`;
      case 'Session':
        return `${who} attend "${state.title}" then`;
      case 'AlreadyMeeting': {
        const partner = this.partnerIn(state.meeting, participantId);
        return `${who} already meet ${partner ? fullName(partner) : 'someone'} then`;
      }
      case 'Blocked':
        return `${who} have blocked this time`;
      case 'CancelWorkshop':
        return `${who} attend the workshop "${state.workshop.title}" then`;
      // A workshop on offer but not joined counts as free, just as in isFree().
      default:
        return undefined;
    }
  }

  private describe(p: Participant): string {
    const company = this.company(p.company_id)?.company_name ?? '';
    return company === '' ? fullName(p) : `${fullName(p)} (${company})`;
  }

  /**
   * A new meeting in the slot, or the meeting moved there. The slot must be
   * free for both; the pair may hold one meeting at a time.
   */
  book(request: {
    /**
     * The side that asks: its table gives the place, and the note is stored under its id.
     */
    from: Participant;
    to: Participant;
    slotId: number;
    meetingType: string;
    note: string;
    /**
     * The meeting to shift, expected to be a confirmed one between these two delegates.
     */
    move?: Meeting;
  }): Outcome {
    // All checks come before the first change, so a refusal leaves the book exactly as it was.
    const { from, to, slotId, move } = request;
    const slot = this.slotById.get(slotId);
    if (!slot) return no('This time slot is not part of the event. Please choose another one.');
    if (from.participant_id === to.participant_id) return no('You cannot schedule a meeting with yourself.');
    if (from.company_id === to.company_id) return no('You cannot schedule a meeting with a colleague.');
    const type = this.extras.meetingTypes.find((t) => t.value === request.meetingType.trim());
    // A blank type is accepted and gets the default further down; only an unknown one is refused.
    if (request.meetingType.trim() !== '' && !type) return no('Please choose one of the meeting types offered.');
    if (request.note.length > MAX_NOTE_LENGTH)
      return no(`The note is too long (at most ${MAX_NOTE_LENGTH} characters).`);

    // These two checks are for new meetings only. During a move the pair already has its meeting,
    // so the second check would refuse every move.
    if (!move) {
      const closed = this.closed.get(to.participant_id);
      // A blank reason still closes the delegate to requests; the general sentence then takes its
      // place.
      if (closed !== undefined) return no(closed.trim() || `${fullName(to)} does not take meeting requests.`);
      const held = this.meetingBetween(from.participant_id, to.participant_id);
      if (held) {
        const at = this.slotById.get(held.meeting_slot_id);
        return no(
          `You already have a meeting with ${fullName(to)}${at ? ` on ${slotWhen(at)}` : ''}. Reschedule it from My Schedule instead.`,
        );
      }
    } else if (move.meeting_slot_id === slotId) {
      return no(`The meeting is already on ${slotWhen(slot)}. Please choose another time slot.`);
    }

    // A meeting being moved still holds its old slot at this point. It cannot stand in its own
    // way, because a move to the same slot was refused above.
    const mine = this.busyReason(from.participant_id, slotId, true);
    if (mine) return no(`You are not free on ${slotWhen(slot)}: ${mine}. Please choose another time slot.`);
    const theirs = this.busyReason(to.participant_id, slotId, false);
    if (theirs)
      return no(`${fullName(to)} is no longer free on ${slotWhen(slot)}: ${theirs}. Please choose another time slot.`);

    // Falls back from the chosen type to the first one offered, then to "physical" when none is
    // configured.
    const attendyType = type?.value ?? this.extras.meetingTypes[0]?.value ?? 'physical';
    const location = attendyType === 'virtual' ? '' : this.location(from.table_id);
    if (move) {
      // The order matters. Moving meeting 7 from slot 3 to slot 5 first clears both entries in
      // slot 3, then changes the id, then fills slot 5. With the id changed first, release() would
      // look in slot 5 and leave slot 3 taken.
      this.release(move);
      move.meeting_slot_id = slotId;
      move.attendyType = attendyType;
      move.location = location;
      // A blank note on a move keeps the earlier one, unlike saveNote(), which stores an empty
      // text as given.
      if (request.note.trim() !== '') move.notes[String(from.participant_id)] = request.note;
      this.hold(move);
      return this.changed(`Your meeting with ${this.describe(to)} is moved to ${slotWhen(slot)}.`);
    }
    const meeting: Meeting = {
      scheduled_meeting_id: this.nextMeetingId++,
      meeting_slot_id: slotId,
      participant_ids: [from.participant_id, to.participant_id],
      status: 'confirmed',
      attendyType,
      location,
      notes: request.note.trim() !== '' ? { [String(from.participant_id)]: request.note } : {},
    };
    this.meetings.set(meeting.scheduled_meeting_id, meeting);
    // The same object goes into the map and the event's array, so later moves and cancellations
    // show in the reports too.
    this.source.meetings.push(meeting);
    this.hold(meeting);
    const kind = attendyType === 'virtual' ? 'video meeting' : 'meeting';
    return this.changed(`Your ${kind} with ${this.describe(to)} is scheduled for ${slotWhen(slot)}.`);
  }

  block(participantId: number, slotId: number): Outcome {
    const slot = this.slotById.get(slotId);
    if (!slot) return no('This time slot is not part of the event.');
    const state = this.slotState(participantId, slotId);
    if (state.status === 'Blocked') return no(`${slotWhen(slot)} is already blocked.`);
    // busyReason() treats a workshop on offer as free, so this case needs a refusal of its own.
    if (state.status === 'AttendWorkshop')
      return no(`${slotWhen(slot)} holds the workshop "${state.workshop.title}"; it cannot be blocked.`);
    const busy = this.busyReason(participantId, slotId, true);
    if (busy) return no(`${slotWhen(slot)} cannot be blocked: ${busy}.`);
    nested(this.entries, participantId).set(slotId, { kind: 'block' });
    return this.changed(`${slotWhen(slot)} is blocked. No meeting can be requested with you then.`);
  }

  unblock(participantId: number, slotId: number): Outcome {
    const slot = this.slotById.get(slotId);
    if (!slot) return no('This time slot is not part of the event.');
    // Past this check the entry is known to be the delegate's own block, so the delete below
    // cannot remove a meeting or a workshop.
    if (this.slotState(participantId, slotId).status !== 'Blocked') return no(`${slotWhen(slot)} is not blocked.`);
    this.entries.get(participantId)?.delete(slotId);
    return this.changed(`${slotWhen(slot)} is available again.`);
  }

  /** Cancels a confirmed meeting of the participant; both sides are free again. */
  cancel(participantId: number, meetingId: number, slotId: number | undefined): Outcome {
    const meeting = this.meetings.get(meetingId);
    if (!meeting || !meeting.participant_ids.includes(participantId))
      return no('There is no such meeting in your schedule.');
    // The slot is the one the caller believes the meeting is in; a difference means it was moved
    // since. Without a slot the check is skipped.
    if (slotId !== undefined && slotId !== meeting.meeting_slot_id)
      return no('This meeting has moved to another time slot. Please reload your schedule.');
    // Releasing a meeting twice would lower the company count again, from 0 to -1, and could drop
    // the pair of a newer meeting between the same two.
    if (meeting.status !== 'confirmed') return no('This meeting is already cancelled.');
    this.release(meeting);
    meeting.status = 'cancelled';
    const partner = this.partnerIn(meeting, participantId);
    const slot = this.slotById.get(meeting.meeting_slot_id);
    return this.changed(
      `Your meeting with ${partner ? this.describe(partner) : 'the delegate'}${slot ? ` on ${slotWhen(slot)}` : ''} is cancelled.`,
    );
  }

  attendWorkshop(participantId: number, slotId: number, code: string): Outcome {
    const slot = this.slotById.get(slotId);
    if (!slot) return no('This time slot is not part of the event.');
    const workshop = this.workshopBySlot.get(slotId);
    if (!workshop || workshop.workshop_code !== code) return no('There is no such workshop in this time slot.');
    const state = this.slotState(participantId, slotId);
    if (state.status === 'CancelWorkshop') return no(`You are already registered for "${workshop.title}".`);
    if (state.status !== 'AttendWorkshop') {
      const busy = this.busyReason(participantId, slotId, true);
      // With no busy reason left, the slot is simply available, which means the workshop has an
      // offered_to list without this delegate.
      return no(busy ? `You cannot join "${workshop.title}": ${busy}.` : `"${workshop.title}" is not offered to you.`);
    }
    const attendees = this.attendees.get(code)!;
    // With 20 seats, the delegate who finds 19 registered gets in and the next is refused. Without
    // a seat number there is no limit.
    if (workshop.seats !== undefined && attendees.size >= workshop.seats)
      return no(`"${workshop.title}" is full. Please choose another session.`);
    attendees.add(participantId);
    nested(this.entries, participantId).set(slotId, { kind: 'workshop', code });
    return this.changed(`You are registered for "${workshop.title}" on ${slotWhen(slot)}.`);
  }

  cancelWorkshop(participantId: number, slotId: number, code: string): Outcome {
    const slot = this.slotById.get(slotId);
    if (!slot) return no('This time slot is not part of the event.');
    const workshop = this.workshopBySlot.get(slotId);
    if (!workshop || workshop.workshop_code !== code) return no('There is no such workshop in this time slot.');
    if (this.slotState(participantId, slotId).status !== 'CancelWorkshop')
      return no(`You are not registered for "${workshop.title}".`);
    // Gives the seat back; the entry goes in the next step, so the set and the schedule stay in
    // agreement.
    this.attendees.get(code)?.delete(participantId);
    this.entries.get(participantId)?.delete(slotId);
    return this.changed(`You have left "${workshop.title}". The time slot is available again.`);
  }

  saveNote(participantId: number, meetingId: number, note: string): Outcome {
    const meeting = this.meetings.get(meetingId);
    if (!meeting || !meeting.participant_ids.includes(participantId))
      return no('There is no such meeting in your schedule.');
    if (meeting.status !== 'confirmed') return no('This meeting was cancelled; its note can no longer be changed.');
    if (note.length > MAX_NOTE_LENGTH) return no(`The note is too long (at most ${MAX_NOTE_LENGTH} characters).`);
    // Each side has its own note under its own id, so saving one leaves the partner's untouched.
    meeting.notes[String(participantId)] = note;
    return this.changed('Your meeting note is saved.');
  }

  saveCard(owner: number, other: Participant): Outcome {
    let saved = this.cards.get(owner);
    if (!saved) this.cards.set(owner, (saved = new Set()));
    // A set, so saving the same card again adds no duplicate and still succeeds.
    saved.add(other.participant_id);
    return this.changed(`The business card of ${fullName(other)} is saved.`);
  }
}
