import { routes } from '../../config/routes';
import type { MessageRecord } from '../../services/chatRecords';

export type ChatStackParamList = {
  /** `message`: one being forwarded, which the list offers to send to the partners chosen. */
  [routes.chats.list]: { message?: MessageRecord } | undefined;
  [routes.chats.archived]: undefined;
};
