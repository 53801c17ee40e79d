/**
 * Every text the app shows or announces, by area. Screens take their titles and tab labels from
 * here through `options.title`; their route names are fixed apart from these texts, in
 * app/src/config/routes.ts. Blanks and spellings are deliberate: "More " ends in a blank, "vaild"
 * is how the login form has always said it.
 */
/** " on Friday, 12 March 2027" after a slot's name, or nothing while its day is unknown. */
const onDay = (day: string) => (day === '' ? '' : ` on ${day}`);

export const en = {
  /** Alert titles, and the messages that many requests share. */
  alerts: {
    info: 'Info',
    error: 'Error',
    alert: 'Alert',
    required: 'Required',
    survey: 'Survey',
    /** A request failed or the server refused it. */
    errMsg: 'The data you were trying to access could not be found',
    /** The phone is offline. */
    internetMsg: 'The internet connection appears to be offline',
  },

  /** Words of the shared controls. */
  common: {
    dataNotAvailable: 'Data not available',
    cancel: 'Cancel',
    ok: 'OK',
    search: 'Search',
    other: 'Other',
    loading: 'Loading',
    internetNotAvailable: 'Internet not available',
    retry: 'Retry',
    back: 'Back',
    /** Under the offline notice, when the screen shows what the device kept: "Saved 10:42 AM". */
    saved: (time: string) => `Saved ${time}`,
    /** A web page that was given no title of its own. */
    page: 'page',
  },

  /** Header titles of the top-level screens and the stacks' first screens. */
  titles: {
    home: 'Home',
    eventSurvey: 'Event Survey',
    notification: 'Notification',
    chat: 'Chat',
    scheduleMeeting: 'Schedule Meeting',
    eventDetails: 'Event Details',
    eventInformation: 'Event Information',
    login: 'Login',
    /** The two areas, as a back button over them announces them. */
    eventArea: 'Event',
    pairvoArea: 'Pairvo',
  },

  /** Labels and header titles of the two area menus' tabs. */
  tabs: {
    information: 'Information',
    agenda: 'Agenda',
    delegates: 'Delegates',
    mySchedule: 'My Schedule',
    report: 'Report',
    myChats: 'My Chats',
    more: 'More ',
  },

  /** The header controls, the participant line and the area footer. */
  furniture: {
    home: 'Home',
    notifications: 'Notifications',
    newNotifications: (count: number) => `Notifications, ${count} new`,
    profile: 'Profile',
    participantFrom: ' from ',
    assignTable: 'Assign Table: ',
    eventArea: 'Event Area',
    oneToOneArea: 'One to One Area',
  },

  /** Messages of the form input rules. */
  validation: {
    /** The "empty" rule on a blank text. */
    emptyBlank: 'Please Enter Something',
    /** Every other rule on a blank text. */
    blank: 'Please Enter something',
    email: 'Please Enter valid Email',
    number: 'Please enter correct number',
    zipcode: 'Please Enter valid Pincode',
  },

  terms: {
    page: 'Terms and Conditions',
    agreeLabel: 'Agree to the Terms and Conditions',
    agreeText: 'By Continuing you agree to the Terms and Conditions and Privacy Policy.',
    decline: 'Decline',
    agree: 'Agree',
  },

  login: {
    email: 'Email Id',
    password: 'Password',
    button: 'Login',
    invalidPassword: 'Please enter vaild password',
    /** Shown when the server refuses a login without saying why. */
    failed: 'Login failed',
  },

  /** The screen that stands in for one that failed to draw. */
  crash: {
    title: 'Something went wrong',
    text: 'This screen could not be shown.',
    tryAgain: 'Try again',
    goHome: 'Go home',
  },

  /** The page that stands in for a server page while the phone is offline. */
  offlinePage: {
    title: 'No internet connection',
    text: 'The internet connection appears to be offline. Connect to the internet and open this page again.',
  },

  notifications: {
    clear: 'clear',
    empty: 'No Notifications',
  },

  home: {
    eventButton: 'GO TO EVENT IN-APP',
    pairvoButton: 'GO TO PAIRVO IN-APP',
    surveyButton: 'GO TO SURVEY LIST',
    switchDelegate: 'Switch Delegate',
    switchDelegateHint: '*This can also be done from profile screen',
  },

  /** My Schedule, its slot actions and notes, and the Schedule Meeting screen. */
  schedule: {
    available: 'Available',
    blocked: 'Blocked',
    confirmed: 'Confirmed',
    yes: 'Yes',
    no: 'No',
    /** Asked before the action when the slot's own text is blank. */
    confirm: {
      cancel: 'Are you sure want to cancel meeting?',
      wsAttend: 'Do you want to attend the workshop?',
      wsCancel: 'Are you sure you want to cancel workshop?',
      reschedule: 'Are you sure want to Reschedule meeting?',
    },
    /** Names of the slot buttons, read out instead of their pictures. */
    /** What a slot's button does to which slot: its start time and, where known, its day. */
    actionNames: {
      block: (time: string, day: string) => `Block the ${time} slot${onDay(day)}`,
      unblock: (time: string, day: string) => `Unblock the ${time} slot${onDay(day)}`,
      cancel: (time: string, day: string) => `Cancel the ${time} meeting${onDay(day)}`,
      wsAttend: (time: string, day: string) => `Attend the ${time} workshop${onDay(day)}`,
      wsCancel: (time: string, day: string) => `Cancel the ${time} workshop${onDay(day)}`,
      reschedule: (time: string, day: string) => `Reschedule the ${time} meeting${onDay(day)}`,
      video: (time: string, day: string) => `Join the ${time} video meeting${onDay(day)}`,
    },
    noteOf: (time: string, day: string) => `Meeting note of the ${time} meeting${onDay(day)}`,
    /** The schedule's meetings in the phone's calendar, or in a calendar file on the web. */
    calendar: {
      add: 'Add to calendar',
      /** The calendar of the app's own on the phone, and the file's calendar name. */
      name: (eventName: string) => `${eventName} meetings`,
      /** When the event has no name yet. */
      unnamedEvent: 'Event',
      meetingTitle: (withWhom: string) => (withWhom ? `Meeting with ${withWhom}` : 'Meeting'),
      noteLine: (note: string) => `Note: ${note}`,
      videoMeeting: 'Video meeting',
      fileName: 'meetings.ics',
      kept: (count: number, calendar: string) =>
        `${count} ${count === 1 ? 'meeting is' : 'meetings are'} in the calendar "${calendar}", kept in step with My Schedule.`,
      downloaded: (count: number) =>
        `A calendar file with ${count} ${count === 1 ? 'meeting' : 'meetings'} is downloading. Opening it again later updates the meetings already added.`,
      refused: 'The calendar was not allowed: no meeting was added to it.',
      failed: 'The meetings could not be put in the calendar.',
      unread: 'Left out, as their day or time could not be read:',
    },
    notes: {
      open: 'Meeting note',
      title: 'Meeting Note',
      save: 'save',
      cancel: 'cancel',
    },
    form: {
      loginWith: 'Login With Company',
      scheduleWith: 'Schedule With Company',
      timeSlot: 'Available Time Slot',
      selectTimeSlot: 'Select Time Slot',
      meetingType: 'Meeting Type',
      selectMeetingType: 'Select Meeting Type',
      meetingNote: 'Meeting Note',
      notePlaceholder: 'Meeting Notes',
      submit: 'Submit',
      invalidSlot: 'Select Valid TimeSlot',
    },
  },

  survey: {
    comments: 'Comments',
    commentsLabel: (question: string) => `${question} comments`,
    submit: 'Submit',
  },

  /** The delegate list, a delegate's details and the business card. */
  delegates: {
    listTitle: 'Delegate List',
    detailsTitle: 'Delegate Details',
    available: 'Available',
    scheduled: 'Scheduled',
    engaged: 'Meeting Scheduled with Other Participant',
    chat: 'Chat',
    clearSearch: 'Clear search',
    searchLabel: 'Search delegates',
    skipList: 'Skip the delegate list',
    /** The row's buttons say whom they act on. */
    chatWith: (name: string) => `Chat with ${name}`,
    scheduleWith: (name: string) => `Request a meeting with ${name}`,
    cancelWith: (name: string) => `Cancel the meeting with ${name}`,
    delegateDetail: 'Delegate Detail',
    companyDetail: 'Company Detail',
    saveCard: 'Save Business Card',
    contactSaved: 'Contact Saved',
    noMobile: 'Not able to save the contact details, as mobile number not available',
    /** The save question has no title. */
    saveQuestionTitle: '',
    saveQuestion: 'Do you want to save this contact?',
    saveAgainQuestion: 'Contact already saved \nDo you want to save again?',
    yes: 'Yes',
    no: 'No',
    scheduleMeeting: 'Schedule Meeting',
    cancelMeeting: 'Cancel Meeting',
    cardNotSaved: "Couldn't save business card",
    /** An address naming a delegate who is not in the list. */
    notFound: 'This delegate was not found.',
    backToList: 'Back to Delegate List',
  },

  /** The More tab: the participant card, the switch, the organiser's pages and the logout. */
  more: {
    title: 'More',
    profileTitle: 'Profile',
    openProfile: 'Open profile',
    switchDelegate: 'Switch Delegate',
    selectDelegate: 'Select Delegate',
    logOut: 'Log Out',
    /** Followed by the app's version, or by nothing while it is unknown. */
    version: 'Version ',
    /** The logout question's alert has no title. */
    logoutTitle: '',
    logoutQuestion: 'Do you want to Log Out?',
    yes: 'Yes',
    no: 'No',
  },

  /** The delegate and company profile tabs and the photo upload. */
  profile: {
    delegateTab: 'Delegate Profile',
    companyTab: 'Company Profile',
    edit: 'edit',
    save: 'save',
    cancel: 'cancel',
    ok: 'ok',
    changePhoto: 'Change photo',
    labels: {
      salutation: 'Salutation',
      name: 'Name',
      email: 'Email',
      designation: 'Designation',
      mobile: 'Mobile',
      meetingLocation: 'Meeting Location',
      website: 'Website',
      city: 'City',
      country: 'Country',
    },
    placeholders: {
      salutation: 'Salutation',
      firstName: 'First Name',
      lastName: 'Last Name',
      email: 'Email',
      designation: 'Designation',
      mobile: 'Mobile',
      companyName: 'Name',
      website: 'Website',
      city: 'City',
    },
    selectMeetingLocation: 'Select Meeting Location',
    selectCountry: 'Select Country',
    fetchFailed: 'Not able to get profile right now',
    saveFailed: 'Not able to update profile right now',
    uploadFailed: 'Not able to upload photo right now',
  },

  /** The store version check at start. */
  version: {
    update: {
      title: 'Please Update',
      message: 'You will have to update your app to the latest version to continue using',
      button: 'Update',
    },
  },

  /** The conversation, the chat lists, the archive and send-to-all. */
  chat: {
    /** The chat's questions have no title. */
    noTitle: '',
    clear: 'Clear',
    back: 'Back',
    clearQuestion: 'Clear this chat?',
    clearChat: 'Clear chat',
    cancel: 'Cancel',
    forward: 'Forward',
    copy: 'Copy',
    delete: 'Delete',
    loadEarlier: 'Load earlier messages',
    composerPlaceholder: 'Type a message...',
    /** The composer's send button; `send` is its accessible name. */
    sendButton: 'Send',
    /** Day separators: today's, then "4 March", and "4 March 2026" for another year. */
    today: 'Today',
    months: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    /** A bubble's time: "9:05 AM". */
    am: 'AM',
    pm: 'PM',
    archivedChats: 'Archived Chats',
    chatsRoute: 'Chats',
    archive: 'Archive',
    unarchive: 'Unarchive',
    deleteChat: 'Delete Chat',
    deleteQuestion: 'Delete this chat?',
    deleteChatButton: 'Delete chat',
    sendToAll: 'Send To All',
    deleteChosen: 'Delete chosen chats',
    emptyHintStart: 'Tap icon (',
    emptyHintEnd: ') to start new chat',
    noArchive: 'No Archive Chats',
    select: 'Select',
    newChat: 'New chat',
    sendMessageTitle: 'Send Message',
    send: 'send',
    cancelSend: 'cancel',
    messageField: 'Message',
    selected: 'Selected',
    notSelected: 'Not selected',
    unread: (count: string | number) => `${count} unread`,
    /** The button that offers a conversation's options without a long press. */
    rowOptions: (name: string) => `Options for ${name}`,
  },
} as const;
