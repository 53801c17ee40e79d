import { useSyncExternalStore } from 'react';

import type { PickedPhoto } from '../../platform/photoPicker';

export type PhotoSlot = 'delegate' | 'company';

// The last picked photo of each kind, for the whole run: a failed upload, a switch of delegate
// or a logout leaves it showing, since the user has seen it picked.
const picked: Record<PhotoSlot, PickedPhoto | null> = { delegate: null, company: null };
const listeners = new Set<() => void>();

export function rememberPhoto(slot: PhotoSlot, photo: PickedPhoto): void {
  picked[slot] = photo;
  listeners.forEach((listener) => listener());
}

export function pickedPhoto(slot: PhotoSlot): PickedPhoto | null {
  return picked[slot];
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The picked photo's address, kept up to date with later picks. */
export function usePickedPhotoUri(slot: PhotoSlot): string | undefined {
  return useSyncExternalStore(subscribe, () => picked[slot]?.uri);
}
