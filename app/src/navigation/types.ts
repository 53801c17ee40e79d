import type { NavigatorScreenParams } from '@react-navigation/native';

/** Tabs of the two area menus; a stack tab takes its own nested target. */
export type AreaTabParamList = {
  Information: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  Agenda: undefined;
  Delegates: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  'My Schedule': undefined;
  Report: undefined;
  'My Chats': NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  'More ': NavigatorScreenParams<Record<string, object | undefined>> | undefined;
};

export type AreaMenuTarget = NavigatorScreenParams<AreaTabParamList>;

export type AppStackParamList = {
  MainHome: undefined;
  EventMenu: AreaMenuTarget | undefined;
  PairvoMenu: AreaMenuTarget | undefined;
  'Event Survey': undefined;
  Notification: undefined;
  Chat: { delegateDetail: Record<string, unknown>; screenName: 'List' | 'Chats' | 'Archive' };
  'Schedule Meeting':
    { type: 'schedule'; delegateData: Record<string, unknown> } | { type: 'reschedule'; data: Record<string, unknown> };
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppStackParamList {}
  }
}
