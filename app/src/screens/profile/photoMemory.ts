import { useSyncExternalStore } from 'react';

import type { PickedPhoto } from '../../platform/photoPicker';
import type { Id } from '../../services/types';

export type PhotoSlot = 'delegate' | 'company';

// The last picked photo of each kind, for the whole run, with whose it is (the participant's id
// for a delegate photo, the company's for a logo): a failed upload leaves it showing, since the
// user has seen it picked, but it shows for that delegate or company only, never after a switch
// or a logout for someone else.
interface Picked {
  photo: PickedPhoto;
  owner: string;
}
const picked: Record<PhotoSlot, Picked | null> = { delegate: null, company: null };
const listeners = new Set<() => void>();

export function rememberPhoto(slot: PhotoSlot, photo: PickedPhoto, owner: Id): void {
  picked[slot] = { photo, owner: String(owner) };
  listeners.forEach((listener) => listener());
}

/** The photo last picked for that delegate or company, if any. */
export function pickedPhoto(slot: PhotoSlot, owner: Id | undefined): PickedPhoto | null {
  const last = picked[slot];
  return last && owner !== undefined && last.owner === String(owner) ? last.photo : null;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The picked photo's address for that delegate or company, kept up to date with later picks. */
export function usePickedPhotoUri(slot: PhotoSlot, owner: Id | undefined): string | undefined {
  return useSyncExternalStore(subscribe, () => pickedPhoto(slot, owner)?.uri);
}
