/*
 * Checks the name an uploaded photo is given and the parts of the form that carries it. The form
 * is built with React Native's own FormData, so the parts can be read back in the order they were
 * appended.
 */
import type { PickedPhoto } from '../platform/photoPicker';
import { photoUploadForm, uploadFileName } from './profile';

/** React Native's form data, as the phones send it: it keeps its parts as [name, value] pairs. */
type Parts = [string, unknown][];
const partsOf = (form: FormData) => (form as unknown as { _parts: Parts })._parts;
beforeAll(() => {
  // `photoUploadForm` looks FormData up when it is called, so replacing the global before the
  // tests run is early enough.
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});

describe('uploadFileName', () => {
  it.each([
    ['photo.jpeg', 'image.jpeg'],
    ['a.b.png', 'image.b'],
    ['IMG_0001.HEIC', 'image.HEIC'],
    ['no-dot', 'image'],
    ['.hidden', 'image.hidden'],
  ])('%s is sent as %s', (picked, sent) => {
    // "a.b.png" splits into "a", "b" and "png", and the second piece is the one kept.
    expect(uploadFileName(picked)).toBe(sent);
  });
});

describe('photoUploadForm', () => {
  const photo: PickedPhoto = { uri: 'file:///tmp/photo.jpeg', fileName: 'photo.jpeg', mimeType: 'image/jpeg' };

  it('sends type, id and the file in that order, the file by its address with the picker type', () => {
    expect(partsOf(photoUploadForm('participant', 1101, photo))).toEqual([
      ['type', 'participant'],
      ['id', '1101'],
      ['file', { uri: 'file:///tmp/photo.jpeg', name: 'image.jpeg', type: 'image/jpeg' }],
    ]);
    expect(partsOf(photoUploadForm('company', '501', photo)).slice(0, 2)).toEqual([
      ['type', 'company'],
      ['id', '501'],
    ]);
  });
});
