// The web services of the one-to-one programme, answered from the book.
// Refusals are HTTP 200 with `success` 0 and the reason under `msg`, as every
// service of the organiser refuses; the services whose answers carry their
// text in `message` (schedule, slot actions, notes, scheduling, video) give
// it there as well, since that is the key the app reads from them.
import type { EndpointName } from 'contract';
import type { FastifyInstance, FastifyReply, FastifyRequest, onSendHookHandler } from 'fastify';
import { INVALID_PARTICIPANT, INVALID_PARTNER, parseId, resolveCaller, resolvePartner } from '../commonKeys.ts';
import { INVALID_BODY, originOf, type JsonObject } from '../http.ts';
import { serveEndpoint, type BodyIssue, type RequestBody } from '../routes/endpoint.ts';
import type { Participant } from '../seed/index.ts';
import type { EventState } from '../state.ts';
import { DelegateLists, myScheduleAnswer, scheduleMeetingAnswer, type Area, type MeetingsConfig } from './answers.ts';
import { MeetingBook, type Outcome } from './book.ts';
import type { MeetingsExtras } from './seed.ts';
import { videoPage, noSuchRoomPage } from './video.ts';

export const VIDEO_PREFIX = '/KRV/video/';

type TextKey = 'msg' | 'message';

function refusalIn(textKey: TextKey, text: string): object {
  return textKey === 'msg' ? { success: 0, msg: text } : { success: 0, msg: text, message: text };
}

export interface MeetingsRouteOptions {
  state: EventState;
  book: MeetingBook;
  lists: DelegateLists;
}

const INVALID_MEMBER = 'Invalid member details';

/** The refusal for a body that failed its schema, naming the first key at fault. */
function schemaRefusal(issues: BodyIssue[]): string {
  const issue = issues[0];
  const key = String(issue?.path[0] ?? '');
  if (key === 'status') return 'Unknown status: expected block, unblock, cancel, attend_workshop or cancel_workshop';
  if (key === 'narration') return 'Unknown narration: expected saveBusinessCard';
  return key === '' ? INVALID_BODY : `Missing or invalid ${key}`;
}

/** The area a delegate-list `url` names ("…ws_delegateList.php?area=event"); the Pairvo list without one. */
export function areaOf(url: string | undefined): Area | undefined {
  if (url === undefined || url.trim() === '') return 'pairvo';
  let area: string | null;
  try {
    area = new URL(url, 'http://localhost/').searchParams.get('area');
  } catch {
    return undefined;
  }
  return area === 'event' || area === 'pairvo' ? area : undefined;
}

/** The one-to-one programme over the event's state, with what the event adds to its seed. */
export function registerMeetings(app: FastifyInstance, state: EventState, extras: MeetingsExtras): MeetingBook {
  const book = new MeetingBook(
    () => ({
      directory: state.directory,
      timeSlots: state.meetingData.timeSlots,
      meetings: state.meetingData.meetings,
    }),
    extras,
  );
  meetingsRoutes(app, { state, book, lists: new DelegateLists(book, () => state.directory.changes) });
  return book;
}

export function meetingsRoutes(app: FastifyInstance, opts: MeetingsRouteOptions): void {
  const { state, book, lists } = opts;
  const config = (): MeetingsConfig => ({ eventCloseInd: state.menus.data.configuration.eventCloseInd });
  const closed = () => config().eventCloseInd !== '0';

  /** The signed-in delegate the common keys name, as the book knows them, and their company's member id. */
  const callerIn = (body: JsonObject): { me: Participant; memberId: number } | undefined => {
    const caller = resolveCaller(state, body);
    const me = caller && book.participant(caller.participant.participant_id);
    return me && { me, memberId: caller.company.member_id };
  };

  /**
   * One service: the body must be a JSON object, its common keys the signed-in
   * participant's, and the rest as its schema says; only then does `handle` run.
   */
  function service<Name extends EndpointName>(
    name: Name,
    textKey: TextKey,
    handle: (
      body: RequestBody<Name>,
      me: Participant,
      request: FastifyRequest,
      reply: FastifyReply,
      refuse: (text: string) => object,
    ) => unknown,
    onSend?: onSendHookHandler,
  ): void {
    const refuse = (text: string) => refusalIn(textKey, text);
    const options = {
      refusal: refuse,
      admit: (body: JsonObject) => {
        book.sync();
        return callerIn(body) ? undefined : INVALID_PARTICIPANT;
      },
      refuse: schemaRefusal,
      ...(onSend ? { onSend } : {}),
    };
    serveEndpoint(app, name, options, async (body, request, reply) => {
      // The body as sent: it passed the admission, so it is an object naming the caller.
      const sent = request.body as JsonObject;
      const caller = callerIn(sent);
      if (!caller) return refuse(INVALID_PARTICIPANT);
      const member = sent['login_member_id'];
      if (member !== undefined && parseId(member) !== caller.memberId) return refuse(INVALID_MEMBER);
      return handle(body, caller.me, request, reply, refuse);
    });
  }

  const answer = (outcome: Outcome, textKey: TextKey = 'message') =>
    outcome.ok ? { success: 1, [textKey]: outcome.message } : refusalIn(textKey, outcome.message);

  /** The other delegate named by `other_…` keys, as the book knows them. */
  const partnerOf = (body: JsonObject): Participant | undefined => {
    const partner = resolvePartner(state, body);
    return partner && book.participant(partner.participant.participant_id);
  };

  service(
    'getDelegateList',
    'msg',
    async (body, me, request, reply, refuse) => {
      const area = areaOf(body.url);
      if (!area) return refuse('Unknown delegate list');
      const json = await lists.answer(me, area, originOf(request), config());
      return reply.type('application/json; charset=utf-8').send(json);
    },
    // A large list is compressed once per change, not per request, and off the event loop.
    // This runs after the answer check of test mode, which so still reads the JSON.
    async (request, reply, payload) => {
      const accepts = String(request.headers['accept-encoding'] ?? '');
      if (!Buffer.isBuffer(payload) || !/\bbr\b/.test(accepts)) return payload;
      const compressed = await lists.compressed(payload);
      if (!compressed) return payload;
      void reply.header('Content-Encoding', 'br').header('Vary', 'Accept-Encoding');
      return compressed;
    },
  );

  service('saveBusinessCard', 'msg', (body, me, _request, _reply, refuse) => {
    const other = partnerOf(body);
    if (!other) return refuse(INVALID_PARTNER);
    if (other.participant_id === me.participant_id) return refuse('This is your own card');
    return answer(book.saveCard(me.participant_id, other), 'msg');
  });

  service('getMySchedule', 'message', (_body, me) => myScheduleAnswer(book, me, config()));

  service('getMeetingStatus', 'message', (body, me, _request, _reply, refuse) => {
    if (closed()) return refuse('The meeting schedule is closed for changes.');
    const slotId = parseId(body.meeting_slot_id);
    const me_ = me.participant_id;
    switch (body.status) {
      case 'block':
        return slotId === undefined ? refuse('Missing or invalid meeting_slot_id') : answer(book.block(me_, slotId));
      case 'unblock':
        return slotId === undefined ? refuse('Missing or invalid meeting_slot_id') : answer(book.unblock(me_, slotId));
      case 'cancel': {
        const meetingId = parseId(body.schedule_meeting_id);
        if (meetingId === undefined) return refuse('Missing or invalid schedule_meeting_id');
        return answer(book.cancel(me_, meetingId, slotId));
      }
      case 'attend_workshop':
      case 'cancel_workshop': {
        if (slotId === undefined) return refuse('Missing or invalid meeting_slot_id');
        const code = String(body.workshop_code ?? '').trim();
        if (code === '') return refuse('Missing or invalid workshop_code');
        const outcome =
          body.status === 'attend_workshop'
            ? book.attendWorkshop(me_, slotId, code)
            : book.cancelWorkshop(me_, slotId, code);
        return answer(outcome);
      }
    }
  });

  service('videoMeeting', 'message', (body, me, request, _reply, refuse) => {
    const slotId = parseId(body.meeting_slot_id);
    const state_ = slotId === undefined ? undefined : book.slotState(me.participant_id, slotId);
    if (state_?.status !== 'AlreadyMeeting') return refuse('There is no meeting in this time slot.');
    const partner = book.partnerIn(state_.meeting, me.participant_id);
    if (!partner || parseId(body.schedule_with_table_id) !== partner.table_id)
      return refuse('This meeting is not with that table. Please reload your schedule.');
    if (state_.meeting.attendyType !== 'virtual')
      return refuse(
        `This meeting is held in person${state_.meeting.location ? ` at ${state_.meeting.location}` : ''}.`,
      );
    const url = `${originOf(request)}${VIDEO_PREFIX}${book.videoRoom(state_.meeting)}`;
    return { success: 1, url, message: 'Opening the video meeting' };
  });

  service('saveNotes', 'message', (body, me, _request, _reply, refuse) => {
    const meetingId = parseId(body.schedule_auto_id);
    if (meetingId === undefined) return refuse('Missing or invalid schedule_auto_id');
    return answer(book.saveNote(me.participant_id, meetingId, body.mynotes));
  });

  service('getScheduleMeeting', 'message', (body, me, _request, _reply, refuse) => {
    const other = partnerOf(body);
    if (!other) return refuse(INVALID_PARTNER);
    if (other.participant_id === me.participant_id) return refuse('You cannot schedule a meeting with yourself.');
    if (other.company_id === me.company_id) return refuse('You cannot schedule a meeting with a colleague.');
    book.noteAsked(me.participant_id, other.participant_id);
    return scheduleMeetingAnswer(book, me, other);
  });

  service('scheduleMeetingModel', 'message', (body, me, _request, _reply, refuse) => {
    if (closed()) return refuse('The meeting schedule is closed for changes.');
    const slotId = parseId(body.meeting_slot_id);
    if (slotId === undefined) return refuse('Please choose a time slot.');
    const tableId = parseId(body.schedule_with_table_id);
    const moveId = body.scheduled_meeting_id === undefined ? undefined : parseId(body.scheduled_meeting_id);
    if (body.scheduled_meeting_id !== undefined && moveId === undefined)
      return refuse('Missing or invalid scheduled_meeting_id');

    let other: Participant | undefined;
    const move = moveId === undefined ? undefined : book.meeting(moveId);
    if (moveId !== undefined) {
      if (!move || !move.participant_ids.includes(me.participant_id))
        return refuse('There is no such meeting in your schedule.');
      if (move.status !== 'confirmed') return refuse('This meeting is cancelled; it cannot be moved.');
      other = book.partnerIn(move, me.participant_id);
    } else {
      // The booking names the other side's table only: the delegate whose slots were
      // offered last, or the one delegate at that table.
      const asked = book.lastAsked(me.participant_id);
      const askedP = asked === undefined ? undefined : book.participant(asked);
      const atTable = tableId === undefined ? [] : book.participantsAt(tableId);
      other = askedP && askedP.table_id === tableId ? askedP : atTable.length === 1 ? atTable[0] : undefined;
      if (!other && atTable.length > 1)
        return refuse('Several delegates sit at that table. Please open the delegate and request the meeting again.');
    }
    if (!other || other.table_id !== tableId) return refuse('Invalid schedule_with_table_id');
    const outcome = book.book({
      from: me,
      to: other,
      slotId,
      meetingType: String(body.meeting_type),
      note: body.meeting_notes,
      move,
    });
    return answer(outcome);
  });

  app.get<{ Params: { room: string } }>(`${VIDEO_PREFIX}:room`, async (request, reply) => {
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
    book.sync();
    const meeting = book.meetingInRoom(request.params.room);
    if (!meeting || meeting.status !== 'confirmed' || meeting.attendyType !== 'virtual')
      return reply.code(404).send(noSuchRoomPage());
    return videoPage(book, meeting);
  });
}
