// The delegate and company profiles: the fetch ("ws_profile.php"), the save
// ("ws_profileUpdate.php") and the photo upload ("ws_profileUpdateImage.php").
import { z } from 'zod/mini';

import { commonKeysShape, displayText, optionalRecord, successFlag, textOrNumber } from './common.ts';
import { lazySchema } from './lazy.ts';

export const profileRequestSchema = lazySchema(() =>
  z.object({ narration: z.literal('profileInfo'), ...commonKeysShape }),
);
export type ProfileRequest = z.infer<typeof profileRequestSchema>;

/** The delegate profile as fetched. */
export const delegateProfileSchema = lazySchema(() =>
  z.object({
    salutation: displayText,
    /** First name. */
    name: displayText,
    /** Last name. */
    nameL: displayText,
    email: displayText,
    mobile: displayText,
    designation: displayText,
    /** A time-zone label of the time-zone list. */
    meeting_location: displayText,
    /** Address of the photo. */
    photo: displayText,
  }),
);
export type DelegateProfile = z.infer<typeof delegateProfileSchema>;

/** The company profile as fetched. */
export const companyProfileSchema = lazySchema(() =>
  z.object({
    name: displayText,
    email: displayText,
    website: displayText,
    city: displayText,
    /** One or more country names joined by ",". */
    country: displayText,
    /** Address of the logo. */
    logo: displayText,
  }),
);
export type CompanyProfile = z.infer<typeof companyProfileSchema>;

/** Checked "1". A profile the answer leaves out stays unknown, so the form keeps the login's values. */
export const profileAnswerSchema = lazySchema(() =>
  z.object({
    success: successFlag,
    delegateProfile: optionalRecord(delegateProfileSchema),
    companyProfile: optionalRecord(companyProfileSchema),
  }),
);
export type ProfileAnswer = z.infer<typeof profileAnswerSchema>;

/** A delegate profile save: the form's keys, then the common keys. */
export const delegateProfileChangeSchema = lazySchema(() =>
  z.object({
    id: textOrNumber,
    salutation: z.string(),
    name: z.string(),
    nameL: z.string(),
    email: z.string(),
    mobile: z.string(),
    designation: z.string(),
    meeting_location: z.string(),
    ...commonKeysShape,
  }),
);
export type DelegateProfileChange = z.infer<typeof delegateProfileChangeSchema>;

/** A company profile save: the form's keys, the common keys and the country text. */
export const companyProfileChangeSchema = lazySchema(() =>
  z.object({
    id: textOrNumber,
    name: z.string(),
    email: z.string(),
    website: z.string(),
    city: z.string(),
    ...commonKeysShape,
    /** The countries joined by "," without blanks. */
    country: z.string(),
  }),
);
export type CompanyProfileChange = z.infer<typeof companyProfileChangeSchema>;

export const profileUpdateRequestSchema = lazySchema(() =>
  z.union([
    z.object({ narration: z.literal('updateProfile'), delegateProfile: delegateProfileChangeSchema }),
    z.object({ narration: z.literal('updateProfile'), companyProfile: companyProfileChangeSchema }),
  ]),
);
export type ProfileUpdateRequest = z.infer<typeof profileUpdateRequestSchema>;

/** Checked "1"; the `message` is shown to the user. */
export const profileUpdateAnswerSchema = lazySchema(() => z.object({ success: successFlag, message: displayText }));
export type ProfileUpdateAnswer = z.infer<typeof profileUpdateAnswerSchema>;

/**
 * The photo upload is a multipart form: these two fields, then "file" (the picture,
 * named "image." plus its extension).
 */
export const photoUploadFieldsSchema = lazySchema(() =>
  z.object({
    type: z.enum(['participant', 'company']),
    /** The participant's id for "participant", the company's for "company". */
    id: textOrNumber,
  }),
);
export type PhotoUploadFields = z.infer<typeof photoUploadFieldsSchema>;

/** Checked "1"; the `message` is shown to the user. */
export const photoUploadAnswerSchema = lazySchema(() => z.object({ success: successFlag, message: displayText }));
export type PhotoUploadAnswer = z.infer<typeof photoUploadAnswerSchema>;
