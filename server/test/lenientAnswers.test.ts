// The app decodes every answer with the contract, and the organiser's real server is looser than
// this one: numbers and nulls where this one sends texts, fields left out, odd list entries. Here
// each endpoint's real answer from the seeded event is spoilt one field at a time, at any depth,
// and decoded as the app decodes it: a shown text still shows (a number as its digits, null or a
// missing one as ""), a flag stays a text, and a broken list entry costs only that entry.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import {
  collectDropped,
  endpoints,
  toDisplayText,
  unreadAnswerSchema,
  urlLists,
  type EndpointName,
  type UrlListName,
} from 'contract';
import fc from 'fast-check';
import { ACME_PRIYA, PNG, PRIYA_FORM, SOLO_MIGUEL, WS, get, post, startServer, upload } from './helpers.ts';

const app = await startServer({ testMode: true });

const KATRIN = { other_participant_id: 1301, other_table_id: 31, other_company_id: 503 };
const OLIVER = { login_company_id: 504, login_participant_id: 1401, login_table_id: 41 };
const MIGUEL_AS_OTHER = {
  other_participant_id: SOLO_MIGUEL.login_participant_id,
  other_table_id: SOLO_MIGUEL.login_table_id,
  other_company_id: SOLO_MIGUEL.login_company_id,
};
const PAIRVO_URL = `${WS}ws_delegateList.php?area=pairvo`;

const answerOf = async (file: string, body: object) => (await post(app, WS + file, body)).json;
const getAnswer = async (file: string) => (await get(app, WS + file)).json;

/** A successful answer of every endpoint of the table, each asked of a freshly seeded event. */
const capture = {
  submitLogin: () => answerOf('ws_login.php', { email: 'acme@demo.krv', access: 'acme2027' }),
  getMainApps: () => getAnswer('ws_home.php'),
  globalConfiguration: () => getAnswer('ws_configuration.php'),
  updateLoginAttempt: () => answerOf('ws_loginAttempt.php', ACME_PRIYA),
  registerFCMToken: () => answerOf('ws_registerFCMToken.php', { token: 'device-1', os: 'android', ...ACME_PRIYA }),
  getAgenda: () => answerOf('ws_agenda.php', ACME_PRIYA),
  getDelegateList: () =>
    answerOf('ws_delegateList.php', { ...ACME_PRIYA, login_member_id: 9001, nextStart: 0, url: PAIRVO_URL }),
  saveBusinessCard: () => answerOf('ws_businessCard.php', { narration: 'saveBusinessCard', ...ACME_PRIYA, ...KATRIN }),
  getMySchedule: () => answerOf('ws_myScheduler.php', ACME_PRIYA),
  getMeetingStatus: () =>
    answerOf('ws_meetingStatusModel.php', { status: 'block', ...ACME_PRIYA, meeting_slot_id: 302 }),
  videoMeeting: () =>
    answerOf('ws_checkVideoCall.php', { ...ACME_PRIYA, meeting_slot_id: '311', schedule_with_table_id: 21 }),
  saveNotes: () => answerOf('ws_meetingNotes.php', { ...OLIVER, schedule_auto_id: '8001', mynotes: 'Pricing' }),
  getScheduleMeeting: () => answerOf('ws_scheduleMeetingWith.php', { ...ACME_PRIYA, ...KATRIN }),
  scheduleMeetingModel: async () => {
    await answerOf('ws_scheduleMeetingWith.php', { ...ACME_PRIYA, ...KATRIN });
    return answerOf('ws_scheduleMeetingWithModel.php', {
      ...ACME_PRIYA,
      schedule_with_table_id: KATRIN.other_table_id,
      login_member_id: 9001,
      url: PAIRVO_URL,
      meeting_slot_id: 302,
      meeting_type: 'physical',
      meeting_notes: '',
    });
  },
  sendMessage: () => answerOf('ws_messages.php', { id: '5', createdAt: '5', text: 'Hi', ...ACME_PRIYA, receivers: [] }),
  messageCount: () => answerOf('ws_messages_count.php', { action: 'getBadgeCount', ...ACME_PRIYA }),
  archiveChat: () => answerOf('userArchive.php', { narration: 'add', ...ACME_PRIYA, ...MIGUEL_AS_OTHER }),
  getUserProfile: () => answerOf('ws_profile.php', { narration: 'profileInfo', ...ACME_PRIYA }),
  userProfileUpdate: () =>
    answerOf('ws_profileUpdate.php', {
      narration: 'updateProfile',
      delegateProfile: { ...PRIYA_FORM, ...ACME_PRIYA },
    }),
  uploadProfile: () =>
    upload(
      app,
      { type: 'participant', id: String(ACME_PRIYA.login_participant_id) },
      { bytes: PNG, name: 'image.png', type: 'image/png' },
    ),
  SurveyResult: () => answerOf('ws_surveyResult.php', { ...ACME_PRIYA, request_type: 'questions' }),
} satisfies Record<EndpointName, () => Promise<unknown>>;

const captureList = {
  getCountryList: () => getAnswer('ws_countryList.php'),
  getTimeZone: () => getAnswer('ws_timeZoneList.php'),
} satisfies Record<UrlListName, () => Promise<unknown>>;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Path = (string | number)[];

/** Long lists cut to their first entries: every kind of entry is still there, and runs stay short. */
function shortened(value: Json): Json {
  if (Array.isArray(value)) return value.slice(0, 3).map(shortened);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shortened(v)]));
  return value;
}

/** Every field at any depth: record keys and list positions. */
function fieldPaths(value: Json, at: Path = []): Path[] {
  const children: [string | number, Json][] = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : value && typeof value === 'object'
      ? Object.entries(value)
      : [];
  return children.flatMap(([key, child]) => [[...at, key], ...fieldPaths(child, [...at, key])]);
}

const valueAt = (value: unknown, path: Path): unknown =>
  path.reduce<unknown>((node, key) => (node as Record<string | number, unknown>)?.[key], value);

type Change =
  | { kind: 'null' }
  | { kind: 'number'; value: number }
  | { kind: 'text'; value: string }
  | { kind: 'list' }
  | { kind: 'removed' };

const changes: fc.Arbitrary<Change> = fc.oneof(
  fc.constant({ kind: 'null' as const }),
  fc.record({
    kind: fc.constant('number' as const),
    value: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })),
  }),
  fc.record({ kind: fc.constant('text' as const), value: fc.string() }),
  fc.constant({ kind: 'list' as const }),
  fc.constant({ kind: 'removed' as const }),
);

function changed(answer: Json, path: Path, change: Change): unknown {
  const copy = structuredClone(answer);
  const holder = valueAt(copy, path.slice(0, -1)) as Record<string | number, unknown> & unknown[];
  const key = path[path.length - 1]!;
  if (change.kind === 'removed') {
    if (Array.isArray(holder)) holder.splice(key as number, 1);
    else delete holder[key];
  } else {
    holder[key] = change.kind === 'null' ? null : change.kind === 'list' ? [] : change.value;
  }
  return copy;
}

/** The field as the app reads it after the change: what a shown text or a flag becomes. */
function readAs(kind: 'display' | 'flag', change: Change): string {
  if (change.kind === 'text') return change.value;
  if (change.kind === 'number' && kind === 'display') return toDisplayText(change.value);
  return '';
}

/** Flags and statuses: texts the app compares exactly, so a number is no "0" or "yes". */
const FLAGS = new Set([
  'answerType',
  'attendyType',
  'businessCardBtn',
  'button_business_card',
  'chatButtonAction',
  'chat_option',
  'contentType',
  'eventClose',
  'eventCloseInd',
  'meetingButtonAction',
  'meetingPossibility',
  'meeting_status',
  'request_type',
  'showMeetingTypeInd',
  'showMemberTypeInd',
  'showSurvey',
  'show_timer',
  'survey_taken',
]);

/** Identifiers (12 equals "12"), numbers and switches, kept as sent: neither shown nor compared as texts. */
const AS_SENT = new Set([
  'chat_count_interval',
  'company_id',
  'data_id',
  'enable',
  'id',
  'last_msg_time',
  'meetingLocationOffset',
  'meeting_id',
  'meeting_slot_id',
  'member_id',
  'myTable',
  'participant_id',
  'schedule_meeting_id',
  'schedule_with_company_id',
  'schedule_with_participant_id',
  'schedule_with_table_id',
  'scheduled_meeting_id',
  'table_id',
  'total_badgeCount',
  'value',
  'workshop_code',
]);

/** Every other text of an answer that the app reads is shown: a name, a time, a heading, an address, a message. */
function fieldKind(read: boolean, answer: Json, path: Path): 'display' | 'flag' | 'other' {
  const key = path[path.length - 1];
  if (!read || typeof key !== 'string' || typeof valueAt(answer, path) !== 'string' || AS_SENT.has(key)) return 'other';
  return FLAGS.has(key) ? 'flag' : 'display';
}

/** The nearest list that holds the field in one of its entries, and that entry's position. */
function holdingList(path: Path): { list: Path; index: number } | undefined {
  for (let i = path.length - 1; i >= 0; i--)
    if (typeof path[i] === 'number') return { list: path.slice(0, i), index: path[i] as number };
  return undefined;
}

interface Schema {
  safeParse(value: unknown): { success: boolean; data?: unknown };
}
const decode = (schema: Schema, value: unknown) => schema.safeParse(value);

/** A copy of `value` with the node at `path` replaced. */
function replacedAt(value: unknown, path: Path, by: unknown): unknown {
  if (path.length === 0) return by;
  const copy = structuredClone(value) as Record<string | number, unknown>;
  const holder = valueAt(copy, path.slice(0, -1)) as Record<string | number, unknown>;
  holder[path[path.length - 1]!] = by;
  return copy;
}

function checkLeniency(name: string, schema: Schema, answer: Json) {
  // The services whose answers the app does not read show nothing.
  const read = schema !== unreadAnswerSchema;
  const { result: original, dropped } = collectDropped(() => decode(schema, answer));
  assert.ok(original.success, `${name}: the server's own answer decodes`);
  assert.deepEqual(dropped, [], `${name}: the server's own answer is whole`);
  const paths = fieldPaths(answer);
  assert.ok(paths.length > 0, `${name}: the answer has fields`);

  // Every field, each with every kind of change: the values of numbers and texts are drawn.
  for (const path of paths)
    fc.assert(
      fc.property(changes, (change) => {
        const where = `${name} at ${path.join('.')} (${JSON.stringify(change)})`;
        let result: ReturnType<typeof decode> | undefined;
        assert.doesNotThrow(() => (result = decode(schema, changed(answer, path, change))), where);
        const decoded = result!;
        const kind = fieldKind(read, answer, path);
        if (kind !== 'other') {
          // A shown text or a flag never costs its record: only the field itself changes.
          assert.ok(decoded.success, `${where}: decodes`);
          assert.deepEqual(decoded.data, replacedAt(original.data, path, readAs(kind, change)), where);
          return;
        }
        const holder = holdingList(path);
        if (!holder) return; // An identifier, list or record of the answer's own shape may fail it as a whole.
        // Anything inside a list entry costs at most that entry; the rest of the answer stays as it was.
        assert.ok(decoded.success, `${where}: decodes`);
        const before = valueAt(original.data, holder.list) as unknown[];
        const after = valueAt(decoded.data, holder.list) as unknown[];
        const others = (entries: unknown[]) => entries.filter((_, i) => i !== holder.index);
        assert.deepEqual(
          after.length === before.length ? others(after) : after,
          others(before),
          `${where}: other entries`,
        );
        assert.deepEqual(
          replacedAt(decoded.data, holder.list, null),
          replacedAt(original.data, holder.list, null),
          where,
        );
      }),
      { numRuns: 25, examples: [[{ kind: 'null' }], [{ kind: 'list' }], [{ kind: 'removed' }]] },
    );
}

describe('answers spoilt one field at a time', () => {
  const answers = new Map<string, Json>();
  before(async () => {
    for (const [name, ask] of [...Object.entries(capture), ...Object.entries(captureList)]) {
      await app.inject({ method: 'POST', url: '/__test/reset' });
      answers.set(name, shortened((await ask()) as Json));
    }
  });

  for (const name of Object.keys(capture) as EndpointName[])
    it(`${name}: still decode, with shown texts as texts and the other list entries kept`, () =>
      checkLeniency(name, endpoints[name].answer, answers.get(name)!));
  for (const name of Object.keys(captureList) as UrlListName[])
    it(`${name}: still decode, with shown texts as texts and the other list entries kept`, () =>
      checkLeniency(name, urlLists[name].answer, answers.get(name)!));
});
