// Profile photos and company logos that delegates upload from the app. They
// are kept as files in a folder of the server's own, the latest one per delegate
// or company, so neither memory nor the disk grows with repeated uploads; only
// their names are held in memory. A reset removes them all and the seeded
// pictures show again; so does a start, for the pictures of an earlier run.
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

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
  /** File name under the photo address; a new upload gets a new name, so no cache shows the old one. */
  name: string;
  /** Where the picture's bytes are. */
  path: string;
}

/** The files this store writes into its folder: pictures, and uploads on their way in. */
const OWN_FILE = /^(?:(?:participant|company)-\d+-\d+\.(?:png|jpg|gif|webp)|incoming-[0-9a-f]+\.part)$/;

export class ProfilePhotos {
  private byOwner = new Map<string, StoredPhoto>();
  private byName = new Map<string, StoredPhoto>();
  // Names go on from the start time, so a browser never holds a picture of an earlier run under a new one's name.
  private uploads = Date.now();

  constructor(readonly folder: string) {
    mkdirSync(folder, { recursive: true });
    for (const name of readdirSync(folder)) if (OWN_FILE.test(name)) rmSync(join(folder, name), { force: true });
  }

  reset(): void {
    for (const photo of this.byName.values()) rmSync(photo.path, { force: true });
    this.byOwner = new Map();
    this.byName = new Map();
  }

  /** A file in the folder for an upload to be written to; `store` keeps it, the caller removes it otherwise. */
  incomingFile(): string {
    return join(this.folder, `incoming-${randomBytes(8).toString('hex')}.part`);
  }

  /** Keeps the picture written to `incoming` in place of the owner's previous one and returns its file name. */
  store(owner: PhotoOwner, id: number, type: ImageType, incoming: string): string {
    const key = `${owner}-${id}`;
    this.uploads += 1;
    const name = `${key}-${this.uploads}.${EXTENSIONS[type]}`;
    const photo: StoredPhoto = { owner, id, type, name, path: join(this.folder, name) };
    renameSync(incoming, photo.path);
    const previous = this.byOwner.get(key);
    if (previous) {
      this.byName.delete(previous.name);
      rmSync(previous.path, { force: true });
    }
    this.byOwner.set(key, photo);
    this.byName.set(name, photo);
    return name;
  }

  byFileName(name: string): StoredPhoto | undefined {
    return this.byName.get(name);
  }
}
