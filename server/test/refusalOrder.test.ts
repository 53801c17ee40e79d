// Which refusal a body with more than one fault gets: the meetings services name a wrong
// caller before any other fault, the profile services their narration first, and every
// service keeps the shape of its own refusals (`message` too where the app reads it).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ACME_PRIYA, PRIYA_FORM, WS, post, startServer } from './helpers.ts';

const app = await startServer({ testMode: true });

const STRANGER = { login_company_id: 501, login_participant_id: 1101, login_table_id: 99 };
const PRIYA_SAVE = { ...PRIYA_FORM, ...ACME_PRIYA };
const OTHER = { other_company_id: 502, other_participant_id: 1201, other_table_id: 21 };
const both = (msg: string) => ({ success: 0, msg, message: msg });

describe('refusal order', () => {
  const cases: [name: string, file: string, body: unknown, status: number, answer: object][] = [
    [
      'meetings: not JSON, msg only',
      'ws_delegateList.php',
      'nextStart=0',
      400,
      { success: 0, msg: 'Invalid request body' },
    ],
    ['meetings: not JSON, msg and message', 'ws_myScheduler.php', '[1]', 400, both('Invalid request body')],
    [
      'meetings: a wrong caller before a wrong field',
      'ws_meetingStatusModel.php',
      { ...STRANGER, status: 'dance' },
      200,
      both('Invalid participant details'),
    ],
    [
      'meetings: caller keys of the wrong type',
      'ws_meetingNotes.php',
      { login_company_id: true, login_participant_id: 1101, login_table_id: 12 },
      200,
      both('Invalid participant details'),
    ],
    [
      'meetings: a wrong field of the right caller',
      'ws_meetingStatusModel.php',
      { ...ACME_PRIYA, status: 'dance' },
      200,
      both('Unknown status: expected block, unblock, cancel, attend_workshop or cancel_workshop'),
    ],
    [
      'meetings: a field missing',
      'ws_meetingNotes.php',
      { ...ACME_PRIYA, schedule_auto_id: 1 },
      200,
      both('Missing or invalid mynotes'),
    ],
    [
      'meetings: a field missing before another member',
      'ws_businessCard.php',
      { ...ACME_PRIYA, login_member_id: 1, narration: 'saveBusinessCard' },
      200,
      { success: 0, msg: 'Missing or invalid other_participant_id' },
    ],
    [
      'meetings: the right caller of another member',
      'ws_businessCard.php',
      { ...ACME_PRIYA, ...OTHER, login_member_id: 1, narration: 'saveBusinessCard' },
      200,
      { success: 0, msg: 'Invalid member details' },
    ],
    [
      'profile: another narration before wrong keys',
      'ws_profile.php',
      { narration: 'other', login_company_id: 'x' },
      200,
      { success: 0, msg: 'Unknown narration' },
    ],
    [
      'profile: keys missing',
      'ws_profile.php',
      { narration: 'profileInfo', login_company_id: 501 },
      200,
      { success: 0, msg: 'Invalid participant details' },
    ],
    [
      'profile: keys that do not belong together',
      'ws_profile.php',
      { narration: 'profileInfo', ...STRANGER },
      200,
      { success: 0, msg: 'Invalid participant details' },
    ],
    [
      'save: another narration',
      'ws_profileUpdate.php',
      { narration: 'x', delegateProfile: PRIYA_SAVE },
      200,
      { success: 0, msg: 'Unknown narration' },
    ],
    [
      'save: both profiles, one of them whole',
      'ws_profileUpdate.php',
      { narration: 'updateProfile', delegateProfile: PRIYA_SAVE, companyProfile: {} },
      200,
      { success: 0, msg: 'Please send either delegateProfile or companyProfile' },
    ],
    [
      'save: neither profile',
      'ws_profileUpdate.php',
      { narration: 'updateProfile', delegateProfile: 'x' },
      200,
      { success: 0, msg: 'Please send either delegateProfile or companyProfile' },
    ],
    [
      'save: a delegate profile with a field missing',
      'ws_profileUpdate.php',
      { narration: 'updateProfile', delegateProfile: { ...PRIYA_SAVE, nameL: undefined } },
      200,
      { success: 0, msg: 'Invalid delegate profile' },
    ],
    [
      'save: a company profile of fields of the wrong type',
      'ws_profileUpdate.php',
      { narration: 'updateProfile', companyProfile: { id: 501 } },
      200,
      { success: 0, msg: 'Invalid company profile' },
    ],
    [
      'save: a whole delegate profile beside a company profile that is no object',
      'ws_profileUpdate.php',
      { narration: 'updateProfile', delegateProfile: { ...PRIYA_SAVE, id: 1102 }, companyProfile: 'x' },
      200,
      { success: 0, msg: 'This profile does not belong to the participant' },
    ],
    [
      'upload: JSON instead of a form',
      'ws_profileUpdateImage.php',
      { type: 'participant', id: 1101 },
      200,
      { success: 0, msg: 'Please send the picture as a multipart form' },
    ],
  ];
  for (const [name, file, body, status, answer] of cases)
    it(name, async () => {
      const got = await post(app, WS + file, body);
      assert.deepEqual([got.status, got.json], [status, answer]);
    });
});
