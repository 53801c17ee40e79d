// The chat's own services: the unread counts per partner ("ws_messages_count.php");
// a sent message raises the receivers' unread counts ("ws_messages.php"); an archived or restored conversation is recorded per pair
// ("userArchive.php"). The messages themselves live in the realtime database.
import type { FastifyInstance } from 'fastify';
import {
  COMMON_KEYS,
  INVALID_PARTICIPANT,
  INVALID_PARTNER,
  PARTNER_KEYS,
  parseId,
  resolveCaller,
  resolveOtherParticipant,
} from '../commonKeys.ts';
import { refusal } from '../http.ts';
import type { EventState } from '../state.ts';
import { byField, serveEndpoint } from './endpoint.ts';

/**
 * Three services work on the shared chat state, and each goes through the same steps: byField
 * picks the refusal for a malformed body, resolveCaller finds who is asking, the other
 * participants are resolved, and only then is the state touched. The counts that sendMessage
 * raises are the ones messageCount reports and resets. Archiving is separate and leaves the counts
 * alone.
 */
export const INVALID_RECEIVER = 'Invalid receiver details';
export const MESSAGE_SENT = 'Message sent';
export const ARCHIVED = 'Chat archived';
export const UNARCHIVED = 'Chat removed from archive';

export function registerChat(app: FastifyInstance, state: EventState): void {
  serveEndpoint(
    app,
    'messageCount',
    {
      refuse: byField([
        [COMMON_KEYS, INVALID_PARTICIPANT],
        [['action'], 'Unknown action'],
        [PARTNER_KEYS, INVALID_PARTNER],
      ]),
    },
    async (body) => {
      const caller = resolveCaller(state, body);
      if (!caller) return refusal(INVALID_PARTICIPANT);
      const me = caller.participant.participant_id;

      // Any other accepted action only reads the counts. The reset comes before the read below, so
      // the answer already reflects it.
      if (body.action === 'resetBadgeCount') {
        const partner = resolveOtherParticipant(state, body, me);
        if (!partner) return refusal(INVALID_PARTNER);
        state.chat.clear(me, partner.participant.participant_id);
      }
      const counts = state.chat.unreadFor(me);
      // With 2 unread from participant 7 and 3 from participant 9, the total is 5 and the list is
      // [{ "7": 2 }, { "9": 3 }], one single-key object per sender.
      return {
        success: 1,
        total_badgeCount: counts.reduce((sum, c) => sum + c.count, 0),
        user_badgeCount: counts.map((c) => ({ [String(c.from)]: c.count })),
      };
    },
  );

  serveEndpoint(
    app,
    'sendMessage',
    {
      refuse: byField([
        [COMMON_KEYS, INVALID_PARTICIPANT],
        [['receivers'], INVALID_RECEIVER],
      ]),
    },
    async (body) => {
      const caller = resolveCaller(state, body);
      if (!caller) return refusal(INVALID_PARTICIPANT);
      const me = caller.participant.participant_id;
      // Ids are only collected in the loop and raised after it, so a bad entry late in the list
      // leaves the earlier receivers' counts unchanged. The set also folds repeated ids into one.
      const receivers = new Set<number>();
      for (const entry of body.receivers) {
        const id = parseId(entry.participant_id);
        // All or nothing: a half-counted send would be reported as sent.
        if (id === undefined || id === me || !state.directory.participant(id)) return refusal(INVALID_RECEIVER);
        receivers.add(id);
      }
      // One send is one unread message per receiver, however often a receiver is listed.
      for (const id of receivers) state.chat.raise(id, me);
      return { success: 1, msg: MESSAGE_SENT };
    },
  );

  serveEndpoint(
    app,
    'archiveChat',
    {
      refuse: byField([
        [COMMON_KEYS, INVALID_PARTICIPANT],
        [['narration'], 'Unknown narration'],
        [PARTNER_KEYS, INVALID_PARTNER],
      ]),
    },
    async (body) => {
      const caller = resolveCaller(state, body);
      if (!caller) return refusal(INVALID_PARTICIPANT);
      const me = caller.participant.participant_id;
      const partner = resolveOtherParticipant(state, body, me);
      if (!partner) return refusal(INVALID_PARTNER);
      // Only 'add' archives; any other narration that passed the schema restores the conversation.
      // Setting a given state, rather than toggling it, keeps the answer in line with the request.
      const archived = body.narration === 'add';
      state.chat.setArchived(me, partner.participant.participant_id, archived);
      return { success: 1, msg: archived ? ARCHIVED : UNARCHIVED };
    },
  );
}
