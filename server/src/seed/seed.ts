// The demo event as the seed file describes it, read and checked once at start.
// Each domain reads its own share of the file; ids that point across domains
// are checked by the domain that holds them.
import { readFileSync } from 'node:fs';
import { parseUnreadMessages, type UnreadCount } from './chat.ts';
import { parseContent, type ContentSeed } from './content.ts';
import { parseDirectory, type DirectorySeed } from './directory.ts';
import { parseMeetings, type MeetingSeed } from './meetings.ts';
import { parseMenus, type MenusSeed } from './menus.ts';
import { obj } from './read.ts';
import { parseSurvey, type Survey } from './survey.ts';

/** A picture or page stored as a path on this server ("/KRV/..."), an absolute URL, or "" for none. */
export type Link = string;

export interface Seed extends MenusSeed, DirectorySeed, ContentSeed, MeetingSeed {
  unreadMessages: UnreadCount[];
  survey: Survey;
}

export function parseSeed(raw: unknown): Seed {
  const root = obj(raw, 'seed');
  const menus = parseMenus(root);
  const directory = parseDirectory(root, menus);
  const participantIds = new Set(directory.participants.map((p) => p.participant_id));
  return {
    ...menus,
    ...directory,
    ...parseContent(root),
    ...parseMeetings(root, participantIds),
    unreadMessages: parseUnreadMessages(root, participantIds),
    survey: parseSurvey(root, participantIds),
  };
}

export function loadSeedFile(path: string): Seed {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(path, 'utf8'));
  } catch (err) {
    throw new Error(`Cannot read seed file ${path}: ${(err as Error).message}`);
  }
  return parseSeed(raw);
}

/** The seed's share of the meetings: its own copy, so whoever builds on it cannot change the seed. */
export function meetingSeed(seed: Readonly<Seed>): MeetingSeed {
  return structuredClone({ timeSlots: seed.timeSlots, meetings: seed.meetings });
}
