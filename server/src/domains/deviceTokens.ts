// Device tokens for push notices. A token belongs to whoever registered it
// last (a phone handed to a colleague); each participant keeps a few, their
// newest, so one participant registering tokens in a loop pushes out only
// their own and memory stays bounded by the event's participants.
export interface TokenRegistration {
  participant_id: number;
  os: string;
  at: number;
}

/** Devices kept per participant: enough for a phone, a tablet and a few browsers. */
export const MAX_TOKENS_PER_PARTICIPANT = 10;

export class DeviceTokens {
  private byToken = new Map<string, TokenRegistration>();
  /** Each participant's tokens, oldest registration first. */
  private byParticipant = new Map<number, string[]>();

  reset(): void {
    this.byToken = new Map();
    this.byParticipant = new Map();
  }

  register(token: string, participantId: number, os: string, at = Date.now()): void {
    const previous = this.byToken.get(token);
    if (previous) this.drop(token, previous.participant_id);
    this.byToken.set(token, { participant_id: participantId, os, at });
    let tokens = this.byParticipant.get(participantId);
    if (!tokens) this.byParticipant.set(participantId, (tokens = []));
    tokens.push(token);
    if (tokens.length > MAX_TOKENS_PER_PARTICIPANT) {
      const oldest = tokens.shift();
      if (oldest !== undefined) this.byToken.delete(oldest);
    }
  }

  get(token: string): TokenRegistration | undefined {
    return this.byToken.get(token);
  }

  /** The participant's tokens, oldest registration first. */
  tokensOf(participantId: number): string[] {
    return [...(this.byParticipant.get(participantId) ?? [])];
  }

  private drop(token: string, participantId: number): void {
    this.byToken.delete(token);
    const tokens = this.byParticipant.get(participantId);
    if (!tokens) return;
    const at = tokens.indexOf(token);
    if (at >= 0) tokens.splice(at, 1);
    if (tokens.length === 0) this.byParticipant.delete(participantId);
  }
}
