import type { JsonObject } from './http.ts';
import type { Company, Participant, Table } from './seed/index.ts';
import type { EventState } from './state.ts';

export const INVALID_PARTICIPANT = 'Invalid participant details';

/**
 * An identifier as the app may send it: a whole number or a text of digits
 * (the app keeps whatever type the login answer had, and older builds sent
 * texts). Anything else — fractions, booleans, huge numbers, blanks — is no id.
 */
export function parseId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value === 'string') {
    const t = value.trim();
    if (!/^\d{1,15}$/.test(t)) return undefined;
    const n = Number(t);
    return n > 0 ? n : undefined;
  }
  return undefined;
}

export interface Caller {
  company: Company;
  participant: Participant;
  table: Table;
}

function resolve(state: EventState, keys: JsonObject, prefix: 'login' | 'other'): Caller | undefined {
  const companyId = parseId(keys[`${prefix}_company_id`]);
  const participantId = parseId(keys[`${prefix}_participant_id`]);
  const tableId = parseId(keys[`${prefix}_table_id`]);
  if (companyId === undefined || participantId === undefined || tableId === undefined) return undefined;

  const company = state.directory.company(companyId);
  const participant = state.directory.participant(participantId);
  if (!company || !participant) return undefined;
  if (participant.company_id !== company.company_id || participant.table_id !== tableId) return undefined;
  const table = state.directory.table(tableId);
  if (!table) return undefined;
  return { company, participant, table };
}

/**
 * Resolves `login_company_id`, `login_participant_id` and `login_table_id` to
 * the caller, or undefined when they don't belong together: the participant
 * must be of that company and sit at that table.
 */
export function resolveCaller(state: EventState, keys: JsonObject): Caller | undefined {
  return resolve(state, keys, 'login');
}

export const INVALID_PARTNER = 'Invalid partner details';

/** The other delegate of a conversation or meeting, from `other_company_id`, `other_participant_id` and `other_table_id`, checked alike. */
export function resolvePartner(state: EventState, keys: JsonObject): Caller | undefined {
  return resolve(state, keys, 'other');
}

/** The keys that name the caller, and those that name the other delegate. */
export const COMMON_KEYS = ['login_participant_id', 'login_table_id', 'login_company_id'];
export const PARTNER_KEYS = ['other_participant_id', 'other_table_id', 'other_company_id'];

/** The partner of a conversation, who must be someone other than the caller. */
export function resolveOtherParticipant(state: EventState, keys: JsonObject, me: number): Caller | undefined {
  const partner = resolvePartner(state, keys);
  return partner && partner.participant.participant_id !== me ? partner : undefined;
}
