import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ChatOrigin } from '../services/chatRecords';
import type { DelegateRecord } from '../services/delegates';
import type { ScheduleSlotRecord } from '../services/schedule';
import { strings } from '../strings';

/** Tabs of the two area menus; a stack tab takes its own nested target. */
export type AreaTabParamList = {
  [strings.tabs.information]: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  [strings.tabs.agenda]: undefined;
  [strings.tabs.delegates]: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  [strings.tabs.mySchedule]: undefined;
  [strings.tabs.report]: undefined;
  [strings.tabs.myChats]: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  [strings.tabs.more]: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
};

export type AreaMenuTarget = NavigatorScreenParams<AreaTabParamList>;

export type AppStackParamList = {
  MainHome: undefined;
  EventMenu: AreaMenuTarget | undefined;
  PairvoMenu: AreaMenuTarget | undefined;
  [strings.titles.eventSurvey]: undefined;
  [strings.titles.notification]: undefined;
  /**
   * The partner's record as the opener holds it; opened from its address, only the partner's
   * `participant_id` and the area, and the screen finds the record itself.
   */
  [strings.titles.chat]:
    | { delegateDetail: Record<string, unknown>; screenName: ChatOrigin }
    | { delegateDetail?: undefined; id: string; area: 'event' | 'pairvo'; screenName: ChatOrigin };
  /** Asking the delegate of the list for a meeting, or moving the meeting of that slot. */
  [strings.titles.scheduleMeeting]:
    { type: 'schedule'; delegateData: DelegateRecord } | { type: 'reschedule'; data: ScheduleSlotRecord };
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppStackParamList {}
  }
}
