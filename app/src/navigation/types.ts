import type { NavigatorScreenParams } from '@react-navigation/native';

import { routes } from '../config/routes';
import type { ChatOrigin } from '../services/chatRecords';
import type { ChatStackParamList } from '../screens/chat/types';
import type { DelegateStackParamList } from '../screens/delegates/types';
import type { EventDataStackParamList } from '../screens/event/types';
import type { MoreStackParamList } from '../screens/more/types';
import type { DelegateRecord } from '../services/delegates';
import type { ScheduleSlotRecord } from '../services/schedule';

/** Tabs of the two area menus; a stack tab takes its own nested target. */
export type AreaTabParamList = {
  [routes.tabs.information]: NavigatorScreenParams<EventDataStackParamList> | undefined;
  [routes.tabs.agenda]: undefined;
  [routes.tabs.delegates]: NavigatorScreenParams<DelegateStackParamList> | undefined;
  [routes.tabs.mySchedule]: undefined;
  [routes.tabs.report]: undefined;
  [routes.tabs.myChats]: NavigatorScreenParams<ChatStackParamList> | undefined;
  [routes.tabs.more]: NavigatorScreenParams<MoreStackParamList> | undefined;
};

export type AreaMenuTarget = NavigatorScreenParams<AreaTabParamList>;

export type AppStackParamList = {
  [routes.root.mainHome]: undefined;
  [routes.root.eventMenu]: AreaMenuTarget | undefined;
  [routes.root.pairvoMenu]: AreaMenuTarget | undefined;
  [routes.root.eventSurvey]: undefined;
  [routes.root.notification]: undefined;
  /**
   * The partner's record as the opener holds it; opened from its address, only the partner's
   * `participant_id` and the area, and the screen finds the record itself.
   */
  [routes.root.chat]:
    | { delegateDetail: Record<string, unknown>; screenName: ChatOrigin }
    | { delegateDetail?: undefined; id: string; area: 'event' | 'pairvo'; screenName: ChatOrigin };
  /** Asking the delegate of the list for a meeting, or moving the meeting of that slot. */
  [routes.root.scheduleMeeting]:
    { type: 'schedule'; delegateData: DelegateRecord } | { type: 'reschedule'; data: ScheduleSlotRecord };
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppStackParamList {}
  }
}
