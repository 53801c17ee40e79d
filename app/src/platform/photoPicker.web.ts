/*
 * Picks a photo through a temporary hidden file input and keeps the File beside an object URL, so
 * a picture can show from the URL while the upload sends the bytes.
 */
import type { PhotoPickerPort } from './photoPicker.types';

export type { PickedPhoto } from './photoPicker.types';

/** The browser's file chooser, pictures only; resolves with the file, or null when closed without one. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export const photoPicker = {
  async pickPhoto() {
    const file = await chooseFile();
    // The input's accept is only a hint that the user can override in the chooser, so the type is
    // checked again: an application/pdf file gives null.
    if (!file || !file.type.startsWith('image/')) return null;
    return { uri: URL.createObjectURL(file), fileName: file.name, mimeType: file.type, file };
  },
  photoFilePart(form, field, photo, fileName) {
    // Wrapping the blob anew gives the part the caller's file name; a photo without a file adds
    // nothing.
    if (photo.file) form.append(field, new File([photo.file], fileName, { type: photo.mimeType }));
  },
} satisfies PhotoPickerPort;

export const { pickPhoto, photoFilePart } = photoPicker;
