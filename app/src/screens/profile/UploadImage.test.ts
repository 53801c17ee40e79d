/*
 * Runs pickAndUpload against a real store and a mocked fetch, with the picker's answer set in each
 * test. A cancelled pick must leave no request and no photo. A real pick must send the right form
 * fields and stay remembered although the server refuses the upload.
 */
import { pickPhoto, type PickedPhoto } from '../../platform/photoPicker';
import { submitLogin } from '../../services/actions';
import { createAppStore } from '../../store';
import { json, mockFetch } from '../../testing/fetchMock';
import { threeDelegateLogin } from '../../testing/fixtures';
import { pickedPhoto } from './photoMemory';
import { pickAndUpload } from './UploadImage';

jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/photoPicker', () => ({
  ...jest.requireActual('../../platform/photoPicker'),
  pickPhoto: jest.fn(),
}));

type Parts = [string, unknown][];
const partsOf = (body: unknown) => (body as { _parts: Parts })._parts;
const photo: PickedPhoto = { uri: 'file:///p/IMG_1.JPG', fileName: 'IMG_1.JPG', mimeType: 'image/jpeg' };

// partsOf reads the _parts list that React Native's own FormData keeps, so that class has to
// replace the global one before a form is built.
beforeAll(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});

function signedIn() {
  const store = createAppStore();
  store.dispatch(submitLogin.fulfilled(threeDelegateLogin, 'login', { email: 'a@b.c', access: 'x' }));
  return store;
}

describe('pickAndUpload', () => {
  it('a cancelled pick sends nothing and keeps no photo', async () => {
    const { sent } = mockFetch({});
    jest.mocked(pickPhoto).mockResolvedValueOnce(null);
    await pickAndUpload('delegate', signedIn());
    expect(sent).toEqual([]);
    // The photo memory is module state shared by these tests, so this case has to run before the
    // delegate one, which leaves a photo for owner 11.
    expect(pickedPhoto('delegate', 11)).toBeNull();
  });

  it.each([
    ['delegate', 'participant', '11'],
    ['company', 'company', '3'],
  ] as const)(
    'a %s photo goes up as "%s" with id %s and stays picked when the upload fails',
    async (slot, type, id) => {
      const { sent } = mockFetch({ 'ws_profileUpdateImage.php': json({ success: 0, msg: 'No' }) });
      jest.mocked(pickPhoto).mockResolvedValueOnce(photo);
      await pickAndUpload(slot, signedIn());
      // pickAndUpload does not await its dispatch, so a timer turn lets the request and its
      // refusal play out before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(partsOf(sent[0]?.body)).toEqual([
        ['type', type],
        ['id', id],
        ['file', { uri: photo.uri, name: 'image.JPG', type: 'image/jpeg' }],
      ]);
      expect(pickedPhoto(slot, id)).toBe(photo);
    },
  );
});
