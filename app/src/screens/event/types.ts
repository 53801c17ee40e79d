import { routes } from '../../config/routes';

/** What a tile hands to the page it opens. */
export interface EventInformationParams {
  enable?: unknown;
  title: string;
  content?: string;
  contentType?: string;
}

export type EventDataStackParamList = {
  [routes.information.eventDetails]: undefined;
  [routes.information.eventInformation]: EventInformationParams;
};
