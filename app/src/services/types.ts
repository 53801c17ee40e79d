// The records of the web services, as the contract decodes them, and the few
// helpers that read their loosely typed fields.
export type {
  AgendaDay,
  AgendaItem,
  AreaRecord,
  BadgeCount,
  CommonKeys,
  Company,
  ConfigurationAnswer,
  HeaderInformation,
  HomeCardStatus,
  LoginAnswer,
  LoginRecord,
  LoginRequest as LoginCredentials,
  MainMenusAnswer,
  MenuEntry,
  MenuIcon,
  MoreEntry,
  Participant,
  PartnerBadge,
  SurveyConfig,
  SurveyEntry,
  SurveyQuestion,
  TextOrNumber as Id,
  OtherValue,
} from 'contract';
export { otherValue } from 'contract';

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
