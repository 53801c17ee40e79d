// Chat counts the demo starts with, so the badges show something at once.
import { SeedError, int, list, type Obj } from './read.ts';

/**
 * One row covers one direction between two participants: `count` messages from
 * `from_participant_id` that `participant_id` has unread.
 */
export interface UnreadCount {
  participant_id: number;
  from_participant_id: number;
  count: number;
}

export function parseUnreadMessages(root: Obj, participantIds: ReadonlySet<number>): UnreadCount[] {
  const unreadMessages = list(root['unreadMessages'], 'unreadMessages', (o, at) => ({
    participant_id: int(o, 'participant_id', at),
    from_participant_id: int(o, 'from_participant_id', at),
    count: int(o, 'count', at),
  }));
  // Both ids must be in `participantIds` and must differ. With participants 1 and 2, a row from 3
  // to 1 throws, and so does one from 2 to 2.
  for (const u of unreadMessages)
    if (
      !participantIds.has(u.participant_id) ||
      !participantIds.has(u.from_participant_id) ||
      u.participant_id === u.from_participant_id
    )
      throw new SeedError(
        `unread messages ${u.from_participant_id} → ${u.participant_id}: unknown or same participants`,
      );
  return unreadMessages;
}
