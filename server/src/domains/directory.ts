// Login and company: who may sign in, the companies with their delegates and
// tables, and the record of which delegate said they now use the app.
import type { Company, DirectorySeed, Login, Participant, Table } from '../seed/index.ts';

export interface LoginAttempt {
  participant_id: number;
  company_id: number;
  table_id: number;
  at: number;
}

/**
 * Attempts kept per participant, newest last. The record is kept per delegate
 * so that one delegate's app sending the call in a loop cannot push out the others'.
 */
export const MAX_LOGIN_ATTEMPTS_PER_PARTICIPANT = 50;

export class Directory {
  private data!: DirectorySeed;
  // Every request names its caller: a generated event of tens of thousands is not searched each time.
  private companyById = new Map<number, Company>();
  private participantById = new Map<number, Participant>();
  private tableById = new Map<number, Table>();
  private byCompany = new Map<number, Participant[]>();
  private byTable = new Map<number, Participant[]>();
  private attempts = new Map<number, LoginAttempt[]>();
  /** Raised by every profile change, so what is built from the profiles knows when to look again. */
  changes = 0;

  constructor(private readonly seed: Readonly<DirectorySeed>) {
    this.reset();
  }

  reset(): void {
    const { tables, companies, participants, logins } = this.seed;
    this.data = structuredClone({ tables, companies, participants, logins });
    this.companyById = byId(this.data.companies, (c) => c.company_id);
    this.participantById = byId(this.data.participants, (p) => p.participant_id);
    this.tableById = byId(this.data.tables, (t) => t.table_id);
    this.byCompany = grouped(this.data.participants, (p) => p.company_id);
    this.byTable = grouped(this.data.participants, (p) => p.table_id);
    this.attempts = new Map();
    this.changes++;
  }

  get logins(): readonly Login[] {
    return this.data.logins;
  }

  /** Everyone, in seed order; the same records the profile changes update. */
  get participants(): readonly Participant[] {
    return this.data.participants;
  }

  get companies(): readonly Company[] {
    return this.data.companies;
  }

  company(id: number): Company | undefined {
    return this.companyById.get(id);
  }

  participant(id: number): Participant | undefined {
    return this.participantById.get(id);
  }

  /** A company's delegates, in seed order. */
  participantsOf(companyId: number): readonly Participant[] {
    return this.byCompany.get(companyId) ?? [];
  }

  /** The delegates at a table, in seed order. */
  participantsAt(tableId: number): readonly Participant[] {
    return this.byTable.get(tableId) ?? [];
  }

  table(id: number): Table | undefined {
    return this.tableById.get(id);
  }

  /** A profile change, kept so later login answers and lists show it. */
  updateParticipant(
    id: number,
    change: Partial<Omit<Participant, 'participant_id' | 'company_id' | 'table_id'>>,
  ): void {
    const participant = this.participant(id);
    if (participant) Object.assign(participant, change);
    this.changes++;
  }

  updateCompany(id: number, change: Partial<Omit<Company, 'company_id' | 'member_id' | 'table_id'>>): void {
    const company = this.company(id);
    if (company) Object.assign(company, change);
    this.changes++;
  }

  recordLoginAttempt(attempt: Omit<LoginAttempt, 'at'>, at = Date.now()): void {
    let kept = this.attempts.get(attempt.participant_id);
    if (!kept) this.attempts.set(attempt.participant_id, (kept = []));
    kept.push({ ...attempt, at });
    if (kept.length > MAX_LOGIN_ATTEMPTS_PER_PARTICIPANT) kept.shift();
  }

  /** One participant's attempts, or everyone's, oldest first. */
  loginAttempts(participantId?: number): LoginAttempt[] {
    if (participantId !== undefined) return [...(this.attempts.get(participantId) ?? [])];
    return [...this.attempts.values()].flat().sort((a, b) => a.at - b.at);
  }
}

/** The records by their id; the first of a repeated id wins, as a search in order would find it. */
function byId<T>(records: readonly T[], idOf: (record: T) => number): Map<number, T> {
  const map = new Map<number, T>();
  for (const record of records) if (!map.has(idOf(record))) map.set(idOf(record), record);
  return map;
}

/** The records by a key that many share (a company, a table), each group in order. */
function grouped<T>(records: readonly T[], keyOf: (record: T) => number): Map<number, T[]> {
  const map = new Map<number, T[]>();
  for (const record of records) {
    const group = map.get(keyOf(record));
    if (group) group.push(record);
    else map.set(keyOf(record), [record]);
  }
  return map;
}
