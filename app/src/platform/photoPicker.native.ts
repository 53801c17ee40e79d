import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PhotoPickerPort } from './photoPicker.types';

export type { PickedPhoto } from './photoPicker.types';

function lastSegment(uri: string): string {
  return uri.split(/[/\\]/).pop() ?? '';
}

export const photoPicker = {
  async pickPhoto() {
    try {
      const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.8 });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      return {
        uri: asset.uri,
        // Android leaves the name out for some sources; the address ends in it.
        fileName: asset.fileName || lastSegment(asset.uri),
        mimeType: asset.mimeType ?? 'image/jpeg',
      };
    } catch {
      return null;
    }
  },
  photoFilePart(form, field, photo, fileName) {
    // React Native's form data sends a file given by its address.
    const part = { uri: photo.uri, name: fileName, type: photo.mimeType };
    form.append(field, part as unknown as Blob);
  },
} satisfies PhotoPickerPort;

export const { pickPhoto, photoFilePart } = photoPicker;
