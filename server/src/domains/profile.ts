// Profile photos and company logos that delegates upload from the app. They
// are kept in memory, the latest one per delegate or company, so memory stays
// bounded by the event's participants; a reset drops them all and the seeded
// pictures show again.

/** Picture types the app can show on every platform, told by their first bytes. */
export type ImageType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';

const EXTENSIONS: Record<ImageType, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/**
 * What the bytes are, whatever the upload claims: a renamed text file or a
 * script with an image name is not a picture.
 */
export function sniffImage(bytes: Uint8Array): ImageType | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  return undefined;
}

export type PhotoOwner = 'participant' | 'company';

export interface StoredPhoto {
  owner: PhotoOwner;
  id: number;
  type: ImageType;
  bytes: Buffer;
  /** File name under the photo address; a new upload gets a new name, so no cache shows the old one. */
  name: string;
}

export class ProfilePhotos {
  private byOwner = new Map<string, StoredPhoto>();
  private byName = new Map<string, StoredPhoto>();
  private uploads = 0;

  reset(): void {
    this.byOwner = new Map();
    this.byName = new Map();
    this.uploads = 0;
  }

  /** Keeps the picture in place of the owner's previous one and returns its file name. */
  store(owner: PhotoOwner, id: number, type: ImageType, bytes: Buffer): string {
    const key = `${owner}-${id}`;
    const previous = this.byOwner.get(key);
    if (previous) this.byName.delete(previous.name);
    this.uploads += 1;
    const name = `${key}-${this.uploads}.${EXTENSIONS[type]}`;
    const photo: StoredPhoto = { owner, id, type, bytes, name };
    this.byOwner.set(key, photo);
    this.byName.set(name, photo);
    return name;
  }

  byFileName(name: string): StoredPhoto | undefined {
    return this.byName.get(name);
  }
}
