import { fontColor, palette, shades } from './palette';

/**
 * The few colours most views share, by meaning. The roles below point at these where they mean
 * the same, so a change of contrast is made once.
 */
const semantic = {
  screenBackground: palette.appBgColor,
  textPrimary: fontColor,
  textSecondary: palette.subProfileTextColor,
  /** Hints, read-only fields and unchosen rings. */
  textMuted: shades.grey,
  /** Text and icons on dark bars, buttons and badges. */
  onDark: shades.white,
  /** Text, icons and lines on white dropdowns, pickers, bubbles and legends. */
  onLight: shades.black,
  /** Cards, panels, table rows and dialog boxes that stand on the screen background. */
  surface: shades.white,
  /** Dark bars and buttons of dropdowns, notices and dialogs. */
  darkSurface: shades.black,
  shadow: shades.black,
  separator: palette.itemSeparatorColor,
  photoBackground: palette.imageBackground,
  noFill: shades.transparent,
  /** The brand's dark colour: header bars and what is drawn like them. */
  brand: palette.headerColor,
  /** Text on the brand colour. */
  onBrand: palette.headerTitle,
  /** Cancel, delete and clear actions, and what is missing or refused. */
  danger: shades.red,
  /** Unread counts and destructive alert buttons. */
  alarm: shades.crimson,
  /** Borders of search and form fields. */
  controlBorder: shades.lightGrey,
  /** Underlines and borders of text fields. */
  fieldBorder: shades.mist,
  /** A layer that dims the screen under a dialog. */
  scrim: shades.shade50,
};

/**
 * Every colour a view uses, named by what it is for; values come from the palette. A new screen
 * adds its roles under its own heading here instead of writing a colour in the screen.
 */
export const roles = {
  // Every screen
  ...semantic,
  /** The ring around the control that has the keyboard's focus. */
  focusRing: palette.headerColor,

  // Status bar, headers and tab bars
  statusBarBackground: semantic.brand,
  headerBackground: semantic.brand,
  headerTitle: semantic.onBrand,
  headerIcon: palette.headerButton,
  tabActive: palette.activeIconColor,
  /** Unchosen tabs: the navigation library's grey (#8e8e8f, 3.3:1 on white) darkened to read at 4.5:1. */
  tabInactive: shades.tabGrey,
  /** Unread counts on the bell and the chat tab. */
  badgeBackground: semantic.alarm,
  badgeText: semantic.onDark,

  // Buttons
  buttonGradient: palette.buttonGradient,
  buttonBackground: palette.buttonBackground,
  buttonText: palette.buttonText,
  buttonDisabledGradient: shades.greyGradient,

  // Shared furniture: section bar, area footer, loader, offline notice
  sectionBarBackground: palette.subHeaderColor,
  sectionBarText: palette.subHeaderText,
  areaFooterBackground: shades.cloud,
  loaderShade: semantic.scrim,
  loaderSpinner: semantic.onDark,
  offlineNoticeBackground: semantic.darkSurface,
  offlineNoticeText: semantic.onDark,
  offlineNoticeRetry: shades.orange,

  // Searchable dropdown
  dropdownShade: shades.shade80,
  dropdownBackground: semantic.surface,
  dropdownHeaderBackground: semantic.darkSurface,
  dropdownHeaderText: semantic.onDark,
  dropdownText: semantic.onLight,
  dropdownFieldBorder: semantic.controlBorder,
  dropdownMarkedRow: shades.paleTurquoise,
  dropdownButtonBackground: semantic.darkSurface,
  dropdownButtonText: semantic.onDark,
  dropdownButtonTextDisabled: shades.midGrey,
  dropdownButtonDivider: shades.charcoal,

  // Alerts drawn by the app (web build)
  alertShade: shades.shade40,
  alertBackground: semantic.surface,
  alertTitle: shades.ink,
  alertMessage: shades.graphite,
  alertButtonText: semantic.brand,
  alertButtonHover: shades.smoke,
  alertDestructive: semantic.alarm,

  // Offline page shown in place of a server page
  offlinePageMark: semantic.brand,
  offlinePageMarkText: palette.headerButton,

  // Terms
  termsCheckBorder: semantic.textPrimary,
  termsCheckOn: semantic.textPrimary,
  termsCheckOff: shades.offWhite,
  termsButtonBackground: semantic.surface,
  termsButtonBorder: semantic.brand,
  termsButtonDisabled: shades.silver,
  termsButtonText: semantic.textPrimary,

  // Login
  loginGradient: palette.loginGradient,
  loginBackground: palette.loginBGColor,
  loginPanel: semantic.surface,
  inputPlaceholder: shades.steelGrey,
  inputUnderline: semantic.fieldBorder,

  // Home
  participantChoiceHeader: shades.navy,
  participantChoiceHeaderText: semantic.onDark,

  // Event information tiles
  tileBackground: palette.menuIconBackground,
  tileBorder: palette.menuBorderColor,
  tileIcon: palette.menuIconColor,
  tileLabel: palette.menuName,

  // Survey
  surveyRing: semantic.textMuted,
  surveyDot: semantic.brand,
  /** Rings, faces and comment boxes of questions still to answer. */
  surveyMark: semantic.danger,
  surveyFace: semantic.surface,
  surveyFaceChosen: shades.veil,
  surveyCommentBackground: semantic.surface,
  surveyCommentBorder: semantic.textSecondary,
  surveyCommentComplete: shades.nearBlack,

  // My Schedule, slot actions, meeting notes and the Schedule Meeting form
  slotAvailableText: 'green',
  /** Red texts on rows in a meeting colour: plain red reads at 3.4–4.0:1 on them. */
  slotBlockedText: shades.rowRed,
  slotTitleText: '#804012',
  slotLocationText: 'blue',
  legendSwatchBorder: semantic.onLight,
  meetingNoteIcon: semantic.onLight,
  meetingNoteSave: 'skyblue',
  meetingNoteCancel: semantic.danger,
  meetingNoteShade: semantic.scrim,
  meetingNoteHeader: semantic.darkSurface,
  slotPickerRowText: semantic.onLight,
  formFieldBorder: semantic.controlBorder,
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
  moreRowText: semantic.textPrimary,
  moreChevron: semantic.textSecondary,
  moreVersionText: semantic.textSecondary,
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
  /** Times inside the bubbles and the day separators between them. */
  chatTimeText: semantic.textPrimary,
  chatDayText: semantic.textPrimary,
  /** The "Load earlier messages" pill above the oldest message shown. */
  chatLoadEarlierBackground: '#b2b2b2',
  chatLoadEarlierText: semantic.onDark,
  /** The composer's bar along the bottom of a conversation. */
  chatComposerBackground: semantic.surface,
  chatComposerBorder: '#b2b2b2',
  chatComposerPlaceholder: '#b2b2b2',
  /** Red texts on the dark header bar: plain red reads at 3.4:1 there. */
  /** The composer's send button: the chat view's blue reads at 3.7:1 on white. */
  chatSendText: shades.sendBlue,
  chatClearText: shades.lightRed,
  chatSelectText: 'lavender',
  chatCancelText: shades.lightRed,
  chatArchivedBadge: '#1E90FF',
  chatArchivedBadgeText: semantic.onDark,
  /** A row's unread count is drawn like the header bar, unlike the red count on the tab. */
  chatRowBadge: palette.headerColor,
  chatRowBadgeText: palette.headerTitle,
  /** Grey hints at 4.5:1 on the screen's ground (plain "grey" reads at 3.8:1). */
  chatHintText: palette.subProfileTextColor,
  chatBin: shades.red,
  chatSelectMark: palette.headerColor,
  chatSendAllGradient: ['#1EB0E0', '#168AB1'] as const,
  chatSendAllText: semantic.onDark,
  chatDialogBackdrop: 'rgba(0, 0, 0, 0.5)',
  chatDialogHeader: semantic.brand,
  chatDialogTitle: semantic.onDark,
  chatDialogSend: '#87CEEB',
  chatDialogCancel: shades.lightRed,
  chatDialogFieldBorder: shades.mist,
};

export type Roles = typeof roles;
