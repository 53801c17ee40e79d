// Device tokens for push notices. A token belongs to whoever registered it
// last (a phone handed to a colleague); each participant keeps a few, their
// newest, so one participant registering tokens in a loop pushes out only
// their own and memory stays bounded by the event's participants.
//
// Kept in a file when told to (keepIn), so notices to one participant still
// reach the apps that stay open across a restart of the server.
import { readFileSync } from 'node:fs';
import { SaveLater, removeStaleTemporaries, writeJsonFile } from '../savedFile.ts';

export interface TokenRegistration {
  participant_id: number;
  os: string;
  at: number;
}

/** Devices kept per participant: enough for a phone, a tablet and a few browsers. */
export const MAX_TOKENS_PER_PARTICIPANT = 10;

/** How long changes gather before the file is written: a crowd of apps starting at once costs one write. */
export const SAVE_DELAY_MS = 200;

/** One line of the file: token, participant, os, time of registration. */
type SavedRegistration = [string, number, string, number];

export interface KeepOptions {
  /** Registrations of participants the event no longer has are dropped on load. */
  isParticipant(participantId: number): boolean;
  /** Told why the file was not used (unreadable, not ours). */
  warn(message: string): void;
}

export class DeviceTokens {
  /** Every registration, oldest first: a token registered again moves to the end. */
  private byToken = new Map<string, TokenRegistration>();
  /** Each participant's tokens, oldest registration first. */
  private byParticipant = new Map<number, string[]>();
  private file: string | undefined;
  private warn: (message: string) => void = () => {};
  private readonly saving = new SaveLater(SAVE_DELAY_MS, () => this.save());

  reset(): void {
    this.byToken = new Map();
    this.byParticipant = new Map();
    this.changed();
  }

  /**
   * Loads the registrations kept in the file and keeps every later change there. A file that
   * cannot be read is left aside with a warning: apps register again at their next start, so
   * losing it costs little, while refusing to start would cost the whole event its server.
   */
  keepIn(file: string, opts: KeepOptions): void {
    this.file = file;
    this.warn = opts.warn;
    removeStaleTemporaries(file);
    let saved: unknown;
    try {
      saved = JSON.parse(readFileSync(file, 'utf8'));
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT')
        opts.warn(`Device tokens file ${file} not read, starting without registrations: ${(err as Error).message}`);
      return;
    }
    if (!Array.isArray(saved)) {
      opts.warn(`Device tokens file ${file} does not hold a list, starting without registrations`);
      return;
    }
    // Replayed in the order written, so each participant's share and its bound come back as they were.
    for (const entry of saved) {
      if (!isSavedRegistration(entry)) continue;
      const [token, participantId, os, at] = entry;
      if (opts.isParticipant(participantId)) this.record(token, participantId, os, at);
    }
  }

  /** Writes the file now if a change is waiting (before the server stops). */
  flush(): void {
    this.saving.flush();
  }

  register(token: string, participantId: number, os: string, at = Date.now()): void {
    this.record(token, participantId, os, at);
    this.changed();
  }

  private record(token: string, participantId: number, os: string, at: number): void {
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

  private changed(): void {
    if (this.file !== undefined) this.saving.request();
  }

  private save(): void {
    const file = this.file;
    if (file === undefined) return;
    const lines: SavedRegistration[] = [...this.byToken].map(([token, r]) => [token, r.participant_id, r.os, r.at]);
    try {
      // Web tokens are what opens a participant's notice stream: readable by the server's user only.
      writeJsonFile(file, lines, { file: 0o600, folder: 0o700 });
    } catch (err) {
      // A full disk must not take the server down; memory still holds every registration.
      this.warn(`Device tokens not written to ${file}: ${(err as Error).message}`);
    }
  }
}

function isSavedRegistration(entry: unknown): entry is SavedRegistration {
  if (!Array.isArray(entry) || entry.length !== 4) return false;
  const [token, participantId, os, at] = entry as unknown[];
  return (
    typeof token === 'string' &&
    token !== '' &&
    Number.isSafeInteger(participantId) &&
    typeof os === 'string' &&
    typeof at === 'number' &&
    Number.isFinite(at)
  );
}
