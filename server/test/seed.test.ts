/*
 * Checks the seed parser against the demo event's JSON. One test parses that data untouched and
 * compares the result with the raw input. The others come from a table: a case clones the raw
 * data, damages it in one place and expects parseSeed to throw a SeedError whose message fits a
 * pattern. The raw object is shared by the tests, so only clones may be changed.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { DEFAULT_SEED } from '../src/app.ts';
import { SeedError, parseSeed } from '../src/seed/index.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- broken on purpose, key by key
type Raw = any;
/**
 * Read once while the module loads, so an unreadable file or invalid JSON fails the run before a
 * test is registered.
 */
const demo: Raw = JSON.parse(readFileSync(DEFAULT_SEED, 'utf8'));

describe('seed file', () => {
  it('reads the demo event whole', () => {
    const seed = parseSeed(demo);
    assert.equal(seed.companies.length, demo.companies.length);
    assert.equal(seed.participants.length, demo.participants.length);
    // Key arrays are compared in order, so the parser has to keep the pages in file order.
    assert.deepEqual(Object.keys(seed.pages), Object.keys(demo.pages));
    assert.deepEqual(seed.survey.takenBy, [1103]);
    assert.equal(seed.configuration.chat_count_interval, undefined);
  });

  // Each case breaks one thing in a copy of the demo seed; the message must name it.
  const broken: [string, (s: Raw) => void, RegExp][] = [
    ['a missing section', (s) => delete s.survey, /^survey: expected an object/],
    ['a number where a text belongs', (s) => (s.event.eventName = 7), /^event\.eventName: expected a text/],
    ['a link that is neither path nor URL', (s) => (s.event.logo = 'logo.png'), /^event\.logo: expected ""/],
    ['an offset that is not seconds', (s) => (s.configuration.meetingLocationOffset = '5:30'), /meetingLocationOffset/],
    ['a repeated More page', (s) => (s.morePages[1].data_id = s.morePages[0].data_id), /More page data_id/],
    ['a company at an unknown table', (s) => (s.companies[0].table_id = 999), /company 501: unknown table_id 999/],
    ['a country off the list', (s) => (s.companies[0].company_country = 'Atlantis'), /"Atlantis" is not in/],
    ['a delegate of no company', (s) => (s.participants[0].company_id = 999), /participant 1101: unknown company_id/],
    ['a meeting location off the list', (s) => (s.participants[0].participant_meeting_location = 'Mars'), /1101/],
    ['two logins with one e-mail', (s) => (s.logins[1].email = ` ${s.logins[0].email.toUpperCase()}`), /login e-mail/],
    ['a page linking an unknown page', (s) => (s.pages.venue.related.page = 'nowhere'), /unknown related page/],
    ['a page name with a slash', (s) => (s.pages['a/b'] = s.pages.venue), /^pages\.a\/b: a page name/],
    [
      'a meeting in an unknown slot',
      (s) => (s.meetings[0].meeting_slot_id = 999),
      /meeting 8001: unknown meeting_slot/,
    ],
    ['a meeting with oneself', (s) => (s.meetings[0].participant_ids = [1101, 1101]), /cannot meet themselves/],
    [
      'a delegate booked twice in a slot',
      (s) => s.meetings.push({ ...s.meetings[0], scheduled_meeting_id: 9999, participant_ids: [1101, 1102] }),
      /participant 1101 already meets someone then/,
    ],
    ['unread counts from an unknown sender', (s) => (s.unreadMessages[0].from_participant_id = 999), /unread/],
    ['a choice without a text', (s) => (s.survey.questions[0].data[0].answer = ' '), /a choice needs a text/],
    ['the survey taken by nobody known', (s) => (s.survey.takenBy = [999]), /unknown participant 999/],
  ];
  for (const [name, breakIt, message] of broken)
    it(`stops at ${name}`, () => {
      // The copy must be deep because cases change nested records; a spread copy would share them
      // with demo and carry the damage into later cases.
      const seed = structuredClone(demo);
      breakIt(seed);
      // The class is tested as well as the message, since a stray TypeError would also count as a
      // throw. The e-mail case repeats the first login's address in upper case after a space, so
      // it passes only if such variants count as equal.
      assert.throws(
        () => parseSeed(seed),
        (err: unknown) => err instanceof SeedError && message.test(err.message),
      );
    });
});
