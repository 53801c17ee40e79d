import type { AnswerOf } from 'contract';

import { photoFilePart, type PickedPhoto } from '../platform/photoPicker';
import { makeServiceAction, type ArgOf } from './serviceAction';

/** The delegate and company profiles of the selected participant. */
export const getUserProfile = makeServiceAction('getUserProfile');
export type ProfileRequest = ArgOf<'getUserProfile'>;
export type ProfileAnswer = AnswerOf<'getUserProfile'>;
export type DelegateProfileRecord = NonNullable<ProfileAnswer['delegateProfile']>;
export type CompanyProfileRecord = NonNullable<ProfileAnswer['companyProfile']>;

/** Saves the delegate or the company profile. */
export const userProfileUpdate = makeServiceAction('userProfileUpdate');
export type ProfileUpdateRequest = ArgOf<'userProfileUpdate'>;

/** Sends a photo or a logo as a multipart form. */
export const uploadProfile = makeServiceAction('uploadProfile');

export type PhotoOwner = 'participant' | 'company';

/**
 * The name the upload gives the file: "image." and the part of the picked name after its first
 * dot, up to a second dot. A name without a dot has no extension to keep and is sent as "image".
 */
export function uploadFileName(pickedName: string): string {
  const parts = pickedName.split('.');
  return parts.length > 1 ? `image.${parts[1]}` : 'image';
}

/** The upload form, fields in the order the server reads them: type, id, file. */
export function photoUploadForm(type: PhotoOwner, id: string | number, photo: PickedPhoto): FormData {
  const form = new FormData();
  form.append('type', type);
  form.append('id', String(id));
  photoFilePart(form, 'file', photo, uploadFileName(photo.fileName));
  return form;
}
