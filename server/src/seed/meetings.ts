// The one-to-one programme as seeded: the event's time slots and the meetings
// already arranged in them. Only read here; the meetings service builds its
// own running state from `MeetingSeed`.
import { SeedError, int, list, obj, str, unique, type Obj } from './read.ts';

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

/** What the meetings service starts from besides the directory: the event's slots in order, and the meetings. */
export interface MeetingSeed {
  timeSlots: TimeSlot[];
  meetings: Meeting[];
}

export function parseMeetings(root: Obj, participantIds: ReadonlySet<number>): MeetingSeed {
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

  unique(timeSlots, (t) => t.meeting_slot_id, 'meeting_slot_id');
  unique(meetings, (m) => m.scheduled_meeting_id, 'scheduled_meeting_id');
  const slotIds = new Set(timeSlots.map((t) => t.meeting_slot_id));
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
  return { timeSlots, meetings };
}
