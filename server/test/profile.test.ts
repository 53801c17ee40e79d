/*
 * Exercises reading and changing delegate and company profiles and uploading their pictures,
 * against one server with a picture folder of its own. Changes are sent to one endpoint and
 * checked through others, the next profile fetch and a new login, so a change has to reach the
 * shared event state to pass. That state is reset before each test, which also empties the folder
 * of pictures. Refusals are checked twice over: by the answer and by what is left unchanged
 * afterwards.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';
import { ACME_ARJUN, ACME_PRIYA, PNG, PRIYA_FORM, SOLO_MIGUEL, WS, post, startServer, upload } from './helpers.ts';
import { MAX_PHOTO_BYTES, NOT_AN_IMAGE, PHOTO_TOO_LARGE } from '../src/routes/profile.ts';

/**
 * A new temporary folder for each run, so the directory listings below show just what this run put
 * there.
 */
const photosDir = join(mkdtempSync(join(tmpdir(), 'krv-profile-')), 'photos');
after(() => rmSync(photosDir, { recursive: true, force: true }));
// Left by an earlier run: its pictures go at the start, other files stay.
mkdirSync(photosDir);
// These have to exist before the server starts, since the clearing happens at its start. Two names
// look like the server's own pictures, one finished and one still arriving; notes.txt stands for a
// file that is not its business.
for (const name of ['participant-1101-5.png', 'incoming-0a1b.part', 'notes.txt'])
  writeFileSync(join(photosDir, name), 'x');
const app = await startServer({ photosDir });
/**
 * The keys are spread after the narration, so a body that brought its own narration would win.
 */
const fetchProfile = (keys: object) => post(app, `${WS}ws_profile.php`, { narration: 'profileInfo', ...keys });
const update = (body: object) => post(app, `${WS}ws_profileUpdate.php`, { narration: 'updateProfile', ...body });
/**
 * Logs in afresh at each call, so the answer shows the state at that moment.
 */
const login = async () => (await post(app, `${WS}ws_login.php`, { email: 'acme@demo.krv', access: 'acme2027' })).json;

/**
 * The country field holds two names joined by a comma without a blank, the form the update
 * accepts.
 */
const ACME_FORM = {
  id: 501,
  name: 'Acme Logistics',
  email: 'hello@acme.example',
  website: 'https://acme.example',
  city: 'Pune',
  country: 'India,Singapore',
};

describe('ws_profile.php', () => {
  // The tests write to one shared server, so without this a saved change would show up in the next
  // test.
  beforeEach(() => app.eventState.reset());

  it("answers the caller's delegate and company profiles with absolute picture addresses", async () => {
    const { json } = await fetchProfile(ACME_PRIYA);
    assert.equal(json.success, 1);
    // E-mail, mobile and designation are compared with themselves: their values are left open, but
    // a missing key would still fail, because strict comparison tells a missing key from one that
    // is undefined.
    assert.deepEqual(json.delegateProfile, {
      salutation: 'Ms.',
      name: 'Priya',
      nameL: 'Sharma',
      email: json.delegateProfile.email,
      mobile: json.delegateProfile.mobile,
      designation: json.delegateProfile.designation,
      meeting_location: '(UTC+05:30) Chennai, Kolkata, Mumbai, New Delhi',
      photo: 'http://localhost:80/KRV/uploads/participant-1101.png',
    });
    assert.equal(json.companyProfile.name, 'Acme Logistics Pvt Ltd');
    assert.equal(json.companyProfile.logo, 'http://localhost:80/KRV/uploads/company-acme.png');
    // Each participant answers for themself.
    assert.equal((await fetchProfile(ACME_ARJUN)).json.delegateProfile.name, 'Arjun');
  });

  it('refuses keys that do not belong together and other narrations', async () => {
    // Participant, table and company must fit together. The first two bodies each change one key
    // of a valid set, and the third leaves two out.
    for (const body of [
      { ...ACME_PRIYA, login_table_id: 14 },
      { ...ACME_PRIYA, login_company_id: 502 },
      { login_participant_id: 1101 },
    ])
      assert.equal((await fetchProfile(body)).json.success, 0, JSON.stringify(body));
    // The keys are valid here, so the refusal can only come from the narration.
    const other = await post(app, `${WS}ws_profile.php`, { narration: 'other', ...ACME_PRIYA });
    assert.equal(other.json.success, 0);
  });
});

describe('ws_profileUpdate.php', () => {
  beforeEach(() => app.eventState.reset());

  it('keeps a delegate change: the next fetch and login answer show it', async () => {
    // The login keys travel inside the profile object, next to the form's fields.
    const saved = await update({ delegateProfile: { ...PRIYA_FORM, ...ACME_PRIYA } });
    assert.deepEqual(saved.json, { success: 1, message: 'Profile updated successfully' });

    const { delegateProfile } = (await fetchProfile(ACME_PRIYA)).json;
    assert.equal(delegateProfile.nameL, 'Iyer');
    assert.equal(delegateProfile.meeting_location, '(UTC+04:00) Abu Dhabi, Muscat');
    // The login answer has its own field names for the same data, so this checks that both views
    // draw on the saved change.
    const priya = (await login()).participant[0];
    assert.equal(priya.participant_salutation, 'Dr.');
    assert.equal(priya.participant_designation, 'Head of Trade');
  });

  it('keeps a company change, countries joined by bare commas', async () => {
    const saved = await update({ companyProfile: { ...ACME_FORM, ...ACME_PRIYA } });
    assert.equal(saved.json.success, 1);
    const company = (await login()).company;
    assert.equal(company.company_city, 'Pune');
    assert.equal(company.company_country, 'India,Singapore');
    assert.equal(company.company_email, 'hello@acme.example');
  });

  it('refuses a change and keeps the profile as it was', async () => {
    // The keys are spread last and so win over the form and the change; a case can pass a
    // mismatched set as the second argument.
    const delegate = (change: object, keys: object = ACME_PRIYA) => ({
      delegateProfile: { ...PRIYA_FORM, ...change, ...keys },
    });
    const company = (change: object) => ({ companyProfile: { ...ACME_FORM, ...change, ...ACME_PRIYA } });
    // Each body is a valid form with one thing wrong, so a refusal points to that one rule.
    // 'India, Singapore' differs from the accepted value by a single blank.
    const cases: [string, object][] = [
      ['another delegate of the company', delegate({ id: 1102 })],
      ['another company', company({ id: 502 })],
      ['keys that do not belong together', delegate({}, { ...ACME_PRIYA, login_table_id: 21 })],
      ['a blank first name', delegate({ name: '   ' })],
      ['a malformed e-mail', delegate({ email: 'priya@acme' })],
      ['a meeting location off the list', delegate({ meeting_location: 'Mars' })],
      ['a country joined with a blank', company({ country: 'India, Singapore' })],
      ['a country off the list', company({ country: 'Atlantis' })],
      ['an over-long text', company({ city: 'x'.repeat(201) })],
      ['both profiles at once', { ...delegate({}), ...company({}) }],
      ['neither profile', {}],
      ['a field of the wrong type', delegate({ name: 7 })],
    ];
    for (const [what, body] of cases) assert.equal((await update(body)).json.success, 0, what);

    // Read after all the refusals together. Had one of them been saved in part, its valid fields
    // would show here: 'Iyer' for the surname or 'Pune' for the city.
    const { json } = await fetchProfile(ACME_PRIYA);
    assert.equal(json.delegateProfile.name, 'Priya');
    assert.equal(json.delegateProfile.nameL, 'Sharma');
    assert.equal(json.companyProfile.city, 'Mumbai');
    assert.equal(json.companyProfile.country, 'India');
  });
});

describe('ws_profileUpdateImage.php', () => {
  beforeEach(() => app.eventState.reset());

  it('stores a photo and serves it at the address later answers give', async () => {
    const answer = await upload(
      app,
      { type: 'participant', id: '1101' },
      { bytes: PNG, name: 'image.png', type: 'image/png' },
    );
    assert.deepEqual(answer, { success: 1, message: 'Photo uploaded successfully' });

    const photo: string = (await fetchProfile(ACME_PRIYA)).json.delegateProfile.photo;
    // The address moves from /uploads/, where the seed's picture is, to /photos/. The number in
    // the name is the server's choice, so the pattern accepts any digits.
    assert.match(photo, /^http:\/\/localhost:80\/KRV\/photos\/participant-1101-\d+\.png$/);
    assert.equal((await login()).participant[0].participant_image, photo);
    // Only the path is requested, since the request goes straight to the app and not to the host
    // in the address.
    const served = await app.inject({ method: 'GET', url: new URL(photo).pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.deepEqual(served.rawPayload, PNG);

    // A new logo replaces the company's picture; the old address is gone once replaced.
    await upload(app, { type: 'company', id: '502' }, { bytes: PNG, name: 'image.png', type: 'image/png' });
    const first = (await fetchProfile(SOLO_MIGUEL)).json.companyProfile.logo as string;
    await upload(app, { type: 'company', id: '502' }, { bytes: PNG, name: 'image.png', type: 'image/png' });
    const second = (await fetchProfile(SOLO_MIGUEL)).json.companyProfile.logo as string;
    // Both uploads had the same bytes and file name and still got different addresses, so a
    // picture cached under the old address cannot stand in for the new one.
    assert.notEqual(first, second);
    assert.equal((await app.inject({ method: 'GET', url: new URL(first).pathname })).statusCode, 404);
  });

  it("keeps pictures on disk in the server's folder, the newest per owner, none after a reset", async () => {
    // Appends n bytes of value n to the PNG, which makes each picture distinct but still accepted:
    // picture(3) ends in 3, 3, 3.
    const picture = (n: number) => Buffer.concat([PNG, Buffer.alloc(n, n)]);
    // Lists whatever is in the folder apart from notes.txt, half-received files included, sorted
    // so that comparisons do not depend on directory order.
    const pictures = () =>
      readdirSync(photosDir)
        .filter((f) => f !== 'notes.txt')
        .sort();
    assert.deepEqual(pictures(), []);
    for (const n of [1, 2, 3])
      await upload(app, { type: 'participant', id: '1101' }, { bytes: picture(n), name: 'a.png', type: 'image/png' });
    await upload(app, { type: 'company', id: '502' }, { bytes: picture(9), name: 'b.png', type: 'image/png' });
    const photo = new URL((await fetchProfile(ACME_PRIYA)).json.delegateProfile.photo as string);
    const files = pictures();
    // Four uploads for two owners leave two files, because each new picture removes the one before
    // it.
    assert.equal(files.length, 2, files.join());
    const mine = files.find((f) => f.startsWith('participant-1101-'))!;
    assert.equal(photo.pathname, `/KRV/photos/${mine}`);
    // The third upload is the one kept, on disk and, in the next check, over HTTP.
    assert.deepEqual(readFileSync(join(photosDir, mine)), picture(3));
    assert.deepEqual((await app.inject({ method: 'GET', url: photo.pathname })).rawPayload, picture(3));
    // Refused uploads leave nothing behind.
    await upload(
      app,
      { type: 'participant', id: '1101' },
      { bytes: Buffer.from('<b>no</b>'), name: 'a.png', type: 'image/png' },
    );
    // Larger than the limit by the length of the PNG itself.
    await upload(
      app,
      { type: 'participant', id: '1101' },
      { bytes: picture(MAX_PHOTO_BYTES), name: 'a.png', type: 'image/png' },
    );
    assert.deepEqual(pictures(), files);

    app.eventState.reset();
    // The folder is read straight after the reset, with no wait, so the files must be gone by the
    // time reset returns.
    assert.deepEqual(pictures(), []);
    assert.equal((await app.inject({ method: 'GET', url: photo.pathname })).statusCode, 404);
    // The unfiltered listing shows that neither the start nor the resets touched the foreign file.
    assert.deepEqual(readdirSync(photosDir), ['notes.txt']);
  });

  it('refuses anything that is not one picture of a known owner', async () => {
    const png = { bytes: PNG, name: 'image.png', type: 'image/png' };
    // The optional last member is the exact message expected; rows without it are checked for the
    // refusal alone.
    const cases: [string, Record<string, string>, typeof png | undefined, string?][] = [
      [
        'a script named as a picture',
        { type: 'participant', id: '1101' },
        { ...png, bytes: Buffer.from('<script>1</script>') },
        NOT_AN_IMAGE,
      ],
      ['no file', { type: 'participant', id: '1101' }, undefined],
      ['an unknown participant', { type: 'participant', id: '9999' }, png],
      ['an unknown type', { type: 'table', id: '12' }, png],
      [
        'a picture too large',
        { type: 'company', id: '501' },
        { ...png, bytes: Buffer.concat([PNG, Buffer.alloc(MAX_PHOTO_BYTES)]) },
        PHOTO_TOO_LARGE,
      ],
    ];
    for (const [what, fields, file, msg] of cases) {
      const answer = await upload(app, fields, file);
      assert.equal(answer.success, 0, what);
      if (msg) assert.equal(answer.msg, msg, what);
    }
    // The right owner, but sent as a JSON body with no file in it.
    const json = await post(app, `${WS}ws_profileUpdateImage.php`, { type: 'participant', id: 1101 });
    assert.equal(json.json.success, 0);
    // The seed's address is still given, so none of the refused uploads for 1101 replaced the
    // photo.
    assert.equal(
      (await fetchProfile(ACME_PRIYA)).json.delegateProfile.photo,
      'http://localhost:80/KRV/uploads/participant-1101.png',
    );
  });
});
