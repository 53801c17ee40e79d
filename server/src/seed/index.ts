// The seed file's types and its reader, in one place for the domains and routes.
export type { UnreadCount } from './chat.ts';
export type { AgendaDay, AgendaItem, ContentSeed, DocumentSection, EventDocument, EventPage } from './content.ts';
export type { Company, DirectorySeed, Login, Participant, Table } from './directory.ts';
export type { Meeting, MeetingSeed, MeetingStatus, TimeSlot } from './meetings.ts';
export type {
  Configuration,
  Enable,
  EventHeader,
  HomeCard,
  HomeCards,
  InformationTile,
  MenuEntry,
  MenusSeed,
  MorePage,
} from './menus.ts';
export { SeedError } from './read.ts';
export { loadSeedFile, meetingSeed, parseSeed, type Link, type Seed } from './seed.ts';
export { isChoiceQuestion, type Survey, type SurveyQuestion } from './survey.ts';
