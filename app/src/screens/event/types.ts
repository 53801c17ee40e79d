/** What a tile hands to the page it opens. */
export interface EventInformationParams {
  enable?: unknown;
  title: string;
  content?: string;
  contentType?: string;
}

export type EventDataStackParamList = {
  'Event Details': undefined;
  'Event Information': EventInformationParams;
};
