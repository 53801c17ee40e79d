// The organiser's data, held in memory: one module per domain under domains/,
// each built from its share of the seed and put back to it on a reset (the
// browser tests reset between cases). Only the device-token registrations are
// also kept in a file, so open web apps keep their notices across a restart.
//
// A new domain is a class with reset(), built here from the seed and listed
// in `domains`. The meetings service builds its book on the directory and `meetingData`.
import { ChatBadges } from './domains/chat.ts';
import { EventContent } from './domains/content.ts';
import { AppStoreListing } from './domains/appStore.ts';
import { DeviceTokens } from './domains/deviceTokens.ts';
import { Directory } from './domains/directory.ts';
import { EventMenus, type AgendaView } from './domains/menus.ts';
import { ProfilePhotos } from './domains/profile.ts';
import { SurveyBook } from './domains/survey.ts';
import { meetingSeed, type MeetingSeed, type Seed } from './seed/index.ts';

export interface Domain {
  /** Back to the seed as loaded; nothing of the current data is shared with it. */
  reset(): void;
}

export class EventState {
  /** Login and company. */
  readonly directory: Directory;
  /** Menus and configuration. */
  readonly menus: EventMenus;
  /** Pages, documents and the programme. */
  readonly content: EventContent;
  readonly survey: SurveyBook;
  /** Device tokens, to which the push channel sends notices. */
  readonly devices: DeviceTokens;
  readonly chat: ChatBadges;
  /** Photos and logos uploaded from the app. */
  readonly photos: ProfilePhotos;
  /** The app's latest version in the store. */
  readonly appStore: AppStoreListing;
  /** The time slots and meetings as seeded, renewed on a reset; the people and tables are the directory's. */
  meetingData: MeetingSeed;
  private readonly seed: Readonly<Seed>;
  private readonly domains: Domain[];

  constructor(seed: Seed, photosDir: string, agendaView: AgendaView = 'native', storeVersion?: string) {
    this.seed = structuredClone(seed);
    this.directory = new Directory(this.seed);
    this.menus = new EventMenus(this.seed, agendaView);
    this.content = new EventContent(this.seed);
    this.survey = new SurveyBook(this.seed);
    this.devices = new DeviceTokens();
    this.chat = new ChatBadges(this.seed);
    this.photos = new ProfilePhotos(photosDir);
    this.appStore = new AppStoreListing(storeVersion);
    this.domains = [
      this.directory,
      this.menus,
      this.content,
      this.survey,
      this.devices,
      this.chat,
      this.photos,
      this.appStore,
    ];
    this.meetingData = meetingSeed(this.seed);
  }

  /** Every domain back to the seed as loaded. */
  reset(): void {
    for (const domain of this.domains) domain.reset();
    this.meetingData = meetingSeed(this.seed);
  }
}
