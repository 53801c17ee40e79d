/** A photo picked from the phone's library, as the upload and the pictures use it. */
export interface PickedPhoto {
  /** Address the picture shows from. */
  uri: string;
  fileName: string;
  mimeType: string;
  /** The file itself where the platform hands it over (the web build); phones send `uri`. */
  file?: Blob;
}

export interface PhotoPickerPort {
  /** One photo from the library, or null when the pick is cancelled or fails. */
  pickPhoto(): Promise<PickedPhoto | null>;
  /** Adds the photo to an upload form under `field`, named `fileName`. */
  photoFilePart(form: FormData, field: string, photo: PickedPhoto, fileName: string): void;
}
