import { strings } from '../../strings';

/** What a tile hands to the page it opens. */
export interface EventInformationParams {
  enable?: unknown;
  title: string;
  content?: string;
  contentType?: string;
}

export type EventDataStackParamList = {
  [strings.titles.eventDetails]: undefined;
  [strings.titles.eventInformation]: EventInformationParams;
};
