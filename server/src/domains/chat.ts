// Chat: the unread message counts behind the badges. The messages themselves
// travel over the realtime database; this server only counts them.
import type { UnreadCount } from '../seed/index.ts';

export class ChatBadges {
  /** Unread chat messages: receiver → sender → count. */
  private unread = new Map<number, Map<number, number>>();
  /** Conversations a participant archived: participant → partners. */
  private archived = new Map<number, Set<number>>();

  constructor(private readonly seed: Readonly<{ unreadMessages: UnreadCount[] }>) {
    this.reset();
  }

  reset(): void {
    this.unread = new Map();
    this.archived = new Map();
    for (const u of this.seed.unreadMessages) this.raise(u.participant_id, u.from_participant_id, u.count);
  }

  /** Counts a message from `senderId` as unread for `receiverId`. */
  raise(receiverId: number, senderId: number, by = 1): void {
    let counts = this.unread.get(receiverId);
    if (!counts) this.unread.set(receiverId, (counts = new Map()));
    counts.set(senderId, (counts.get(senderId) ?? 0) + by);
  }

  clear(receiverId: number, senderId: number): void {
    this.unread.get(receiverId)?.delete(senderId);
  }

  /** The partners with unread messages for the participant, with their counts. */
  unreadFor(receiverId: number): { from: number; count: number }[] {
    return [...(this.unread.get(receiverId) ?? [])]
      .filter(([, count]) => count > 0)
      .map(([from, count]) => ({ from, count }));
  }

  setArchived(participantId: number, partnerId: number, archived: boolean): void {
    let partners = this.archived.get(participantId);
    if (!partners) this.archived.set(participantId, (partners = new Set()));
    if (archived) partners.add(partnerId);
    else partners.delete(partnerId);
  }

  isArchived(participantId: number, partnerId: number): boolean {
    return this.archived.get(participantId)?.has(partnerId) ?? false;
  }
}
