/** Identifiers arrive as numbers or texts; they are compared loosely. */
export type Id = string | number;

export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** A server text as it came; a number as its digits; anything else empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** Trims a server text; anything that is not text or number shows as empty. */
export function cleanText(value: unknown): string {
  return asText(value).trim();
}

/** A JSON object, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

export interface Participant {
  participant_id: Id;
  table_id: Id;
  participant_salutation?: string;
  participant_first_name?: string;
  participant_last_name?: string;
  participant_designation?: string;
  participant_email?: string;
  participant_mobile?: string;
  participant_image?: string;
  participant_meeting_location?: string;
  [key: string]: unknown;
}

export interface Company {
  company_id: Id;
  company_name?: string;
  company_email?: string;
  company_website?: string;
  company_city?: string;
  company_country?: string;
  company_image?: string;
  member_id?: Id;
  [key: string]: unknown;
}

export interface LoginAnswer {
  success?: unknown;
  msg?: string;
  participant?: Participant[];
  company?: Company;
  myTable?: string;
  [key: string]: unknown;
}

/** The record kept on the device under "loginData". */
export interface LoginRecord extends LoginAnswer {
  selectedParticipant: number;
  delegateSwitched: boolean;
  termsAccepted: true;
}

export interface CommonKeys {
  login_participant_id: Id;
  login_table_id: Id;
  login_company_id: Id;
}

export interface LoginCredentials {
  email: string;
  access: string;
}

export interface MenuEntry {
  label?: string;
  contentType?: string;
  content?: string;
  [key: string]: unknown;
}

export interface MenuIcon extends MenuEntry {
  enable?: unknown;
  icon?: { name?: string };
}

export interface MoreEntry {
  enable?: unknown;
  label?: string;
  content?: string;
  data_id?: Id;
}

export interface HeaderInformation {
  logo?: string;
  eventName?: string;
  location?: string;
  dateInfo?: string;
}

export interface AreaRecord {
  headerInformation?: HeaderInformation;
  menu_item?: (MenuEntry & { sub_menu_item?: MenuIcon[] })[];
  menu_item_more?: MoreEntry[];
  [key: string]: unknown;
}

export interface MainMenusAnswer {
  success?: unknown;
  event?: AreaRecord;
  pairvo?: AreaRecord;
}

export interface HomeCardStatus {
  title?: string;
  subText?: string;
}

export type ConfigurationAnswer = Record<string, unknown> & {
  homebarArray?: { eventbar?: HomeCardStatus; pairvobar?: HomeCardStatus; surveybar?: HomeCardStatus };
};

export interface ListAnswer<Row> {
  resData?: Row[];
}
