/**
 * Route names: the keys that navigators, navigation calls and addresses (navigation/linking.ts)
 * use. They are fixed names, not texts: the titles and tab labels the user sees come from
 * app/src/strings through each screen's `options.title`, so a change of wording, or a second
 * language, renames no route and breaks no address.
 */
export const routes = {
  /** The top-level screens, signed out and signed in. */
  root: {
    login: 'Login',
    mainHome: 'MainHome',
    eventMenu: 'EventMenu',
    pairvoMenu: 'PairvoMenu',
    eventSurvey: 'Event Survey',
    notification: 'Notification',
    chat: 'Chat',
    scheduleMeeting: 'Schedule Meeting',
  },
  /** The tabs of the two area menus; "More " ends in a blank. */
  tabs: {
    information: 'Information',
    agenda: 'Agenda',
    delegates: 'Delegates',
    mySchedule: 'My Schedule',
    report: 'Report',
    myChats: 'My Chats',
    more: 'More ',
  },
  /** The Information tab's stack. */
  information: {
    eventDetails: 'Event Details',
    eventInformation: 'Event Information',
  },
  /** The Delegates tab's stack. */
  delegates: {
    list: 'Delegate List',
    details: 'Delegate Details',
  },
  /** The My Chats tab's stack. */
  chats: {
    list: 'Chats',
    archived: 'Archived Chats',
  },
  /** The More tab's stack. */
  more: {
    list: 'More',
    details: 'MoreDetails',
    profile: 'Profile',
  },
  /** The profile's two top tabs. */
  profile: {
    delegate: 'Delegate Profile',
    company: 'Company Profile',
  },
} as const;
