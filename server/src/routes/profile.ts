// The delegate and company profiles: the fetch, the save and the photo upload
// under /KRV/webservice/, and the uploaded photos under /KRV/photos/. A save
// changes the directory, so the next login answer and delegate list show it.
import { createWriteStream } from 'node:fs';
import { open, rm } from 'node:fs/promises';
import { Transform, Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import multipart from '@fastify/multipart';
import {
  companyProfileChangeSchema,
  delegateProfileChangeSchema,
  type CompanyProfileChange,
  type DelegateProfileChange,
} from 'contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { COMMON_KEYS, INVALID_PARTICIPANT, parseId, resolveCaller, type Caller } from '../commonKeys.ts';
import { sniffImage, type PhotoOwner } from '../domains/profile.ts';
import { absolute, isJsonObject, originOf, refusal, type JsonObject, type Refusal } from '../http.ts';
import type { EventState } from '../state.ts';
import { byField, serveEndpoint } from './endpoint.ts';

export const PHOTOS_PREFIX = '/KRV/photos/';

/** A phone photo at quality 0.8 stays well below this; anything larger is not a profile picture. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const MAX_TEXT = 200;

export const PROFILE_UPDATED = 'Profile updated successfully';
export const PHOTO_UPLOADED = 'Photo uploaded successfully';
export const NOT_AN_IMAGE = 'Please choose a JPEG, PNG, GIF or WebP picture';
export const PHOTO_TOO_LARGE = 'The picture is larger than 5 MB';
const NOT_YOUR_PROFILE = 'This profile does not belong to the participant';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** The first rule a profile's texts break, or undefined. */
function textProblem(texts: Record<string, string>): string | undefined {
  for (const [key, value] of Object.entries(texts))
    if (value.length > MAX_TEXT) return `The ${key} is longer than ${MAX_TEXT} characters`;
  return undefined;
}

/**
 * The rules both saves share: a known caller, a profile of their own, texts within bounds, a
 * name and a valid e-mail. The caller when the change keeps them, else the refusal.
 */
function checkChange(
  state: EventState,
  change: DelegateProfileChange | CompanyProfileChange,
  ownId: (caller: Caller) => number,
  texts: Record<string, string>,
  nameMissing: string,
): Caller | Refusal {
  const caller = resolveCaller(state, change);
  if (!caller) return refusal(INVALID_PARTICIPANT);
  if (parseId(change.id) !== ownId(caller)) return refusal(NOT_YOUR_PROFILE);
  const problem = textProblem(texts);
  if (problem) return refusal(problem);
  if (change.name.trim() === '') return refusal(nameMissing);
  if (!EMAIL.test(change.email)) return refusal('Please enter a valid e-mail address');
  return caller;
}

function delegateProfile(caller: Caller, origin: string) {
  const p = caller.participant;
  return {
    salutation: p.participant_salutation,
    name: p.participant_first_name,
    nameL: p.participant_last_name,
    email: p.participant_email,
    mobile: p.participant_mobile,
    designation: p.participant_designation,
    meeting_location: p.participant_meeting_location,
    photo: absolute(origin, p.participant_image),
  };
}

function companyProfile(caller: Caller, origin: string) {
  const c = caller.company;
  return {
    name: c.company_name,
    email: c.company_email,
    website: c.company_website,
    city: c.company_city,
    country: c.company_country,
    logo: absolute(origin, c.company_image),
  };
}

function saveDelegate(state: EventState, record: unknown) {
  const parsed = delegateProfileChangeSchema.safeParse(record);
  if (!parsed.success) return refusal('Invalid delegate profile');
  const change = parsed.data;
  const { salutation, name, nameL, email, mobile, designation } = change;
  const caller = checkChange(
    state,
    change,
    (own) => own.participant.participant_id,
    { salutation, name, nameL, email, mobile, designation },
    'Please enter the first name',
  );
  if ('success' in caller) return caller;
  if (!state.menus.data.timeZones.includes(change.meeting_location))
    return refusal('Please choose the meeting location from the list');

  state.directory.updateParticipant(caller.participant.participant_id, {
    participant_salutation: change.salutation,
    participant_first_name: change.name,
    participant_last_name: change.nameL,
    participant_email: change.email,
    participant_mobile: change.mobile,
    participant_designation: change.designation,
    participant_meeting_location: change.meeting_location,
  });
  return { success: 1, message: PROFILE_UPDATED };
}

function saveCompany(state: EventState, record: unknown) {
  const parsed = companyProfileChangeSchema.safeParse(record);
  if (!parsed.success) return refusal('Invalid company profile');
  const change = parsed.data;
  const { name, email, website, city } = change;
  const caller = checkChange(
    state,
    change,
    (own) => own.company.company_id,
    { name, email, website, city },
    'Please enter the company name',
  );
  if ('success' in caller) return caller;
  // The app joins the picked names with bare commas; each must be a country of the list.
  const countries = change.country.split(',');
  const listed = countries.every((c) => state.menus.data.countries.includes(c));
  if (change.country === '' || !listed || new Set(countries).size !== countries.length)
    return refusal('Please choose the countries from the list');

  state.directory.updateCompany(caller.company.company_id, {
    company_name: change.name,
    company_email: change.email,
    company_website: change.website,
    company_city: change.city,
    company_country: change.country,
  });
  return { success: 1, message: PROFILE_UPDATED };
}

interface UploadForm {
  fields: Record<string, string>;
  /** The file written to disk as it came, with its first bytes, which tell what it is. */
  file?: { path: string; size: number; head: Buffer };
}

/** The first bytes of a stream as it passes. */
function keepHead(into: { head: Buffer; size: number }): Transform {
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (into.head.length < 16) into.head = Buffer.concat([into.head, chunk.subarray(0, 16 - into.head.length)]);
      into.size += chunk.length;
      done(null, chunk);
    },
  });
}

/**
 * Reads the form's text fields and its one file, which goes straight to `incoming` on disk so
 * uploads at once hold little memory; too large a file or too many parts end it.
 */
async function readUpload(request: FastifyRequest, incoming: string): Promise<UploadForm | string> {
  const form: UploadForm = { fields: {} };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file' || form.file) {
          // Read to its end, so the refusal is the answer the sender gets.
          await pipeline(part.file, new Writable({ write: (_chunk, _encoding, done) => done() }));
          return 'Please send one picture as "file"';
        }
        const file = { path: incoming, size: 0, head: Buffer.alloc(0) };
        await pipeline(part.file, keepHead(file), createWriteStream(incoming));
        if (part.file.truncated) return PHOTO_TOO_LARGE;
        form.file = file;
      } else if (typeof part.value === 'string') {
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') return PHOTO_TOO_LARGE;
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT')
      return 'Please send only the type, the id and one picture';
    return 'The upload could not be read';
  }
  return form;
}

async function receivePhoto(state: EventState, request: FastifyRequest, incoming: string) {
  const form = await readUpload(request, incoming);
  if (typeof form === 'string') return refusal(form);

  const type = form.fields['type'];
  if (type !== 'participant' && type !== 'company') return refusal('Unknown type');
  const owner: PhotoOwner = type;
  const id = parseId(form.fields['id']);
  const known =
    id !== undefined &&
    (owner === 'participant' ? state.directory.participant(id) : state.directory.company(id)) !== undefined;
  if (id === undefined || !known)
    return refusal(owner === 'participant' ? INVALID_PARTICIPANT : 'Invalid company details');
  if (!form.file || form.file.size === 0) return refusal('Please send the picture as "file"');
  const imageType = sniffImage(form.file.head);
  if (!imageType) return refusal(NOT_AN_IMAGE);

  const link = PHOTOS_PREFIX + state.photos.store(owner, id, imageType, form.file.path);
  if (owner === 'participant') state.directory.updateParticipant(id, { participant_image: link });
  else state.directory.updateCompany(id, { company_image: link });
  return { success: 1, message: PHOTO_UPLOADED };
}

/** Which of the two profiles a save carries, or the refusal for a save that is not one. */
function savedProfile(body: JsonObject): 'delegate' | 'company' | Refusal {
  if (body['narration'] !== 'updateProfile') return refusal('Unknown narration');
  const delegate = isJsonObject(body['delegateProfile']);
  const company = isJsonObject(body['companyProfile']);
  if (delegate === company) return refusal('Please send either delegateProfile or companyProfile');
  return delegate ? 'delegate' : 'company';
}

export function registerProfile(app: FastifyInstance, state: EventState): void {
  serveEndpoint(
    app,
    'getUserProfile',
    {
      refuse: byField([
        [['narration'], 'Unknown narration'],
        [COMMON_KEYS, INVALID_PARTICIPANT],
      ]),
    },
    async (body, request) => {
      const caller = resolveCaller(state, body);
      if (!caller) return refusal(INVALID_PARTICIPANT);
      const origin = originOf(request);
      return {
        success: 1,
        delegateProfile: delegateProfile(caller, origin),
        companyProfile: companyProfile(caller, origin),
      };
    },
  );

  // The save is read as sent: which profile it carries decides which schema its fields must pass.
  const saveRefusal = (sent: JsonObject) => {
    const which = savedProfile(sent);
    if (typeof which !== 'string') return which.msg;
    return which === 'delegate' ? 'Invalid delegate profile' : 'Invalid company profile';
  };
  serveEndpoint(app, 'userProfileUpdate', { refuse: (_issues, sent) => saveRefusal(sent) }, async (_body, request) => {
    const sent = request.body as JsonObject;
    const which = savedProfile(sent);
    if (typeof which !== 'string') return which;
    return which === 'delegate'
      ? saveDelegate(state, sent['delegateProfile'])
      : saveCompany(state, sent['companyProfile']);
  });

  // The form parser belongs to the upload alone; every other service keeps reading JSON.
  void app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 4, parts: 5, fieldSize: 1024 },
    });
    serveEndpoint(scope, 'uploadProfile', {}, async (_form, request) => {
      if (!request.isMultipart()) return refusal('Please send the picture as a multipart form');
      const incoming = state.photos.incomingFile();
      try {
        return await receivePhoto(state, request, incoming);
      } finally {
        // Kept pictures were moved away; this is whatever a refused upload left.
        await rm(incoming, { force: true });
      }
    });
  });

  app.get(`${PHOTOS_PREFIX}:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    const photo = state.photos.byFileName(file);
    // Opened first: a picture replaced meanwhile is gone from the disk; once open it reads whole.
    const handle = photo && (await open(photo.path).catch(() => undefined));
    if (!photo || !handle) return reply.code(404).send(refusal('No such picture'));
    // Each upload has a name of its own, so a picture never changes under its address.
    return reply
      .type(photo.type)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(handle.createReadStream());
  });
}
