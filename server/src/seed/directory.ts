// Who takes part: the companies, their delegates, the tables they sit at and
// the logins the organiser issued.
import { SeedError, int, link, list, str, unique, type Obj } from './read.ts';
import type { Link } from './seed.ts';

export interface Company {
  company_id: number;
  company_name: string;
  company_email: string;
  company_website: string;
  company_city: string;
  /** One country name, or several joined by ",". */
  company_country: string;
  company_image: Link;
  /**
   * A second number for the company, required to be unique in its own right, separately from
   * `company_id`.
   */
  member_id: number;
  /** The company's own table, whose name the login answers as `myTable`. */
  table_id: number;
}

export interface Participant {
  participant_id: number;
  company_id: number;
  /**
   * Only has to be a table in the directory; it may differ from the `table_id` of the
   * participant's company.
   */
  table_id: number;
  participant_salutation: string;
  participant_first_name: string;
  participant_last_name: string;
  participant_designation: string;
  participant_email: string;
  participant_mobile: string;
  participant_image: Link;
  /** A label from the time-zone list. */
  participant_meeting_location: string;
}

export interface Table {
  table_id: number;
  table_name: string;
}

/**
 * A login belongs to a company, not to a participant. Several logins may share one `company_id`,
 * as only the e-mail has to be unique.
 */
export interface Login {
  email: string;
  password: string;
  company_id: number;
}

export interface DirectorySeed {
  tables: Table[];
  companies: Company[];
  participants: Participant[];
  logins: Login[];
}

/** The directory, checked against itself and against the event's country and time-zone lists. */
export function parseDirectory(root: Obj, lists: { countries: string[]; timeZones: string[] }): DirectorySeed {
  // All four lists are read in full before any reference between them is checked, so their order
  // in the seed does not matter.
  const tables = list(root['tables'], 'tables', (o, at) => ({
    table_id: int(o, 'table_id', at),
    table_name: str(o, 'table_name', at),
  }));
  const companies = list(root['companies'], 'companies', (o, at) => ({
    company_id: int(o, 'company_id', at),
    company_name: str(o, 'company_name', at),
    company_email: str(o, 'company_email', at),
    company_website: str(o, 'company_website', at),
    company_city: str(o, 'company_city', at),
    company_country: str(o, 'company_country', at),
    company_image: link(o, 'company_image', at),
    member_id: int(o, 'member_id', at),
    table_id: int(o, 'table_id', at),
  }));
  const participants = list(root['participants'], 'participants', (o, at) => ({
    participant_id: int(o, 'participant_id', at),
    company_id: int(o, 'company_id', at),
    table_id: int(o, 'table_id', at),
    participant_salutation: str(o, 'participant_salutation', at),
    participant_first_name: str(o, 'participant_first_name', at),
    participant_last_name: str(o, 'participant_last_name', at),
    participant_designation: str(o, 'participant_designation', at),
    participant_email: str(o, 'participant_email', at),
    participant_mobile: str(o, 'participant_mobile', at),
    participant_image: link(o, 'participant_image', at),
    participant_meeting_location: str(o, 'participant_meeting_location', at),
  }));
  const logins = list(root['logins'], 'logins', (o, at) => ({
    email: str(o, 'email', at),
    password: str(o, 'password', at),
    company_id: int(o, 'company_id', at),
  }));

  // Duplicates are looked for before the Sets below are built, since a Set would fold two equal
  // ids into one and hide the clash.
  unique(tables, (t) => t.table_id, 'table_id');
  unique(companies, (c) => c.company_id, 'company_id');
  unique(companies, (c) => c.member_id, 'member_id');
  unique(participants, (p) => p.participant_id, 'participant_id');
  // Compared without outer spaces and letter case, so "Ann@x" and " ann@x " clash. The returned
  // logins still hold the e-mail as `str` gave it.
  unique(logins, (l) => l.email.trim().toLowerCase(), 'login e-mail');
  // Sets make the lookups in the loops below constant-time, where searching the arrays would
  // rescan them for each company and participant.
  const tableIds = new Set(tables.map((t) => t.table_id));
  const companyIds = new Set(companies.map((c) => c.company_id));
  const countrySet = new Set(lists.countries);
  const zoneSet = new Set(lists.timeZones);
  for (const c of companies) {
    if (!tableIds.has(c.table_id)) throw new SeedError(`company ${c.company_id}: unknown table_id ${c.table_id}`);
    // The parts are compared exactly, without trimming. "France,Spain" checks "France" and
    // "Spain", but "France, Spain" looks up " Spain" with its leading space and throws unless the
    // list spells it that way. For the same reason a listed name that itself contains a comma can
    // never match.
    for (const country of c.company_country.split(','))
      if (!countrySet.has(country))
        throw new SeedError(`company ${c.company_id}: "${country}" is not in the country list`);
  }
  // Companies are checked by now, so a participant's `company_id` leads to a company whose own
  // table and countries are known to exist.
  for (const p of participants) {
    if (!companyIds.has(p.company_id))
      throw new SeedError(`participant ${p.participant_id}: unknown company_id ${p.company_id}`);
    if (!tableIds.has(p.table_id))
      throw new SeedError(`participant ${p.participant_id}: unknown table_id ${p.table_id}`);
    // The label must equal a time-zone entry character for character, including case and spacing.
    if (!zoneSet.has(p.participant_meeting_location))
      throw new SeedError(`participant ${p.participant_id}: meeting location is not in the time-zone list`);
  }
  for (const l of logins) {
    if (!companyIds.has(l.company_id)) throw new SeedError(`login ${l.email}: unknown company_id ${l.company_id}`);
    // A company without participants is accepted as long as no login points to it; with a login,
    // it needs at least one participant.
    if (!participants.some((p) => p.company_id === l.company_id))
      throw new SeedError(`login ${l.email}: the company has no participant`);
    // An e-mail of spaces counts as empty, while the password is compared as it stands. The
    // message names the company, since the e-mail may be the blank part.
    if (l.email.trim() === '' || l.password === '')
      throw new SeedError(`login of company ${l.company_id}: empty e-mail or password`);
  }
  return { tables, companies, participants, logins };
}
