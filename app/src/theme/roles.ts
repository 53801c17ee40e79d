import { fontColor, palette, shades } from './palette';

/**
 * Every colour a view uses, named by what it is for; values come from the palette. A new screen
 * adds its roles under its own heading here instead of writing a colour in the screen.
 */
export const roles = {
  // Every screen
  screenBackground: palette.appBgColor,
  textPrimary: fontColor,
  textSecondary: palette.subProfileTextColor,
  /** Cards, panels, table rows and dialog boxes that stand on the screen background. */
  surface: shades.white,
  shadow: shades.black,
  separator: palette.itemSeparatorColor,
  photoBackground: palette.imageBackground,
  noFill: shades.transparent,
  /** The ring around the control that has the keyboard's focus. */
  focusRing: palette.headerColor,

  // Status bar, headers and tab bars
  statusBarBackground: palette.headerColor,
  headerBackground: palette.headerColor,
  headerTitle: palette.headerTitle,
  headerIcon: palette.headerButton,
  tabActive: palette.activeIconColor,
  /** Unchosen tabs: the navigation library's grey (#8e8e8f, 3.3:1 on white) darkened to read at 4.5:1. */
  tabInactive: shades.tabGrey,
  /** Unread counts on the bell and the chat tab. */
  badgeBackground: shades.crimson,
  badgeText: shades.white,

  // Buttons
  buttonGradient: palette.buttonGradient,
  buttonBackground: palette.buttonBackground,
  buttonText: palette.buttonText,
  buttonDisabledGradient: shades.greyGradient,

  // Shared furniture: section bar, area footer, loader, offline notice
  sectionBarBackground: palette.subHeaderColor,
  sectionBarText: palette.subHeaderText,
  areaFooterBackground: shades.cloud,
  loaderShade: shades.shade50,
  loaderSpinner: shades.white,
  offlineNoticeBackground: shades.black,
  offlineNoticeText: shades.white,
  offlineNoticeRetry: shades.orange,

  // Searchable dropdown
  dropdownShade: shades.shade80,
  dropdownBackground: shades.white,
  dropdownHeaderBackground: shades.black,
  dropdownHeaderText: shades.white,
  dropdownText: shades.black,
  dropdownFieldBorder: shades.lightGrey,
  dropdownMarkedRow: shades.paleTurquoise,
  dropdownButtonBackground: shades.black,
  dropdownButtonText: shades.white,
  dropdownButtonTextDisabled: shades.midGrey,
  dropdownButtonDivider: shades.charcoal,

  // Alerts drawn by the app (web build)
  alertShade: shades.shade40,
  alertBackground: shades.white,
  alertTitle: shades.ink,
  alertMessage: shades.graphite,
  alertButtonText: palette.headerColor,
  alertButtonHover: shades.smoke,
  alertDestructive: shades.crimson,

  // Offline page shown in place of a server page
  offlinePageMark: palette.headerColor,
  offlinePageMarkText: palette.headerButton,

  // Terms
  termsCheckBorder: fontColor,
  termsCheckOn: fontColor,
  termsCheckOff: shades.offWhite,
  termsButtonBackground: shades.white,
  termsButtonBorder: palette.headerColor,
  termsButtonDisabled: shades.silver,
  termsButtonText: fontColor,

  // Login
  loginGradient: palette.loginGradient,
  loginBackground: palette.loginBGColor,
  loginPanel: shades.white,
  inputPlaceholder: shades.steelGrey,
  inputUnderline: shades.mist,

  // Home
  participantChoiceHeader: shades.navy,
  participantChoiceHeaderText: shades.white,

  // Event information tiles
  tileBackground: palette.menuIconBackground,
  tileBorder: palette.menuBorderColor,
  tileIcon: palette.menuIconColor,
  tileLabel: palette.menuName,

  // Survey
  surveyRing: shades.grey,
  surveyDot: palette.headerColor,
  /** Rings, faces and comment boxes of questions still to answer. */
  surveyMark: shades.red,
  surveyFace: shades.white,
  surveyFaceChosen: shades.veil,
  surveyCommentBackground: shades.white,
  surveyCommentBorder: palette.subProfileTextColor,
  surveyCommentComplete: shades.nearBlack,

  // My Schedule, slot actions, meeting notes and the Schedule Meeting form
  slotAvailableText: 'green',
  /** Red texts on rows in a meeting colour: plain red reads at 3.4–4.0:1 on them. */
  slotBlockedText: shades.rowRed,
  slotTitleText: '#804012',
  slotLocationText: 'blue',
  legendSwatchBorder: shades.black,
  meetingNoteIcon: shades.black,
  meetingNoteSave: 'skyblue',
  meetingNoteCancel: shades.red,
  meetingNoteShade: shades.shade50,
  meetingNoteHeader: shades.black,
  slotPickerRowText: shades.black,
  formFieldBorder: shades.lightGrey,
  slotAcceptGradient: ['#D8F0CD', '#55A630'] as const,
  slotCancelGradient: ['#FFBBA2', '#FF1100'] as const,
  slotVideoGradient: ['#B5C3F1', '#3763F5'] as const,

  // Meeting state of a delegate row or a schedule slot
  colorAvailable: shades.white100,
  colorScheduled: shades.paleGreen,
  colorEngage: shades.paleOrange,
  colorBlocked: shades.blush,
  /** Secondary lines on a row in a meeting colour: `subProfileTextColor` reads at 4.2:1 on them. */
  rowSecondaryText: shades.rowGrey,

  // Delegate list and details
  delegateMeetingIcon: '#1D1C1C',
  delegateRuleText: shades.rowRed,
  delegateSearchBorder: shades.lightGrey,
  delegateContactSavedGradient: ['#62B662', '#156815'] as const,
  delegateCancelGradient: ['#F15D71', '#EE0826'] as const,

  // More menu, profiles and the photo upload
  moreRowText: fontColor,
  moreChevron: palette.subProfileTextColor,
  moreVersionText: palette.subProfileTextColor,
  participantSwitchHeader: '#646464',
  participantSwitchHeaderText: shades.white,
  /** Grey on the light grey ground, at 4.5:1: plain "grey" reads at 3.6:1 there. */
  profileFieldReadOnlyText: palette.subProfileTextColor,
  profileFieldReadOnlyBackground: '#f4f4f4',
  profileFieldEditText: fontColor,
  profileFieldEditBackground: shades.white,
  profileFieldBorder: shades.mist,
  /** Red that keeps white text readable (plain red gives 4.0:1). */
  profileCancelButton: shades.deepRed,
  profileModeButton: palette.headerColor,
  profileButtonText: shades.white,
  profileCameraBackground: palette.headerColor,
  profileCameraIcon: shades.white,

  // Chat: conversation, chat lists, archive and send-to-all
  chatOwnBubble: '#d6ffd2',
  chatPartnerBubble: '#ffffff',
  chatBubbleText: shades.black,
  /** Red texts on the dark header bar: plain red reads at 3.4:1 there. */
  /** The composer's send button: the chat view's blue reads at 3.7:1 on white. */
  chatSendText: shades.sendBlue,
  chatClearText: shades.lightRed,
  chatSelectText: 'lavender',
  chatCancelText: shades.lightRed,
  chatArchivedBadge: '#1E90FF',
  chatArchivedBadgeText: shades.white,
  /** A row's unread count is drawn like the header bar, unlike the red count on the tab. */
  chatRowBadge: palette.headerColor,
  chatRowBadgeText: palette.headerTitle,
  /** Grey hints at 4.5:1 on the screen's ground (plain "grey" reads at 3.8:1). */
  chatHintText: palette.subProfileTextColor,
  chatBin: shades.red,
  chatSelectMark: palette.headerColor,
  chatSendAllGradient: ['#1EB0E0', '#168AB1'] as const,
  chatSendAllText: shades.white,
  chatDialogBackdrop: 'rgba(0, 0, 0, 0.5)',
  chatDialogHeader: palette.headerColor,
  chatDialogTitle: shades.white,
  chatDialogSend: '#87CEEB',
  chatDialogCancel: shades.lightRed,
  chatDialogFieldBorder: shades.mist,
};

export type Roles = typeof roles;
