import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { pickPhoto } from '../../platform/photoPicker';
import { photoUploadForm, uploadProfile } from '../../services/profile';
import { useAppStore, type AppStore } from '../../store';
import { strings } from '../../strings';
import { roles } from '../../theme/roles';
import { rememberPhoto, type PhotoSlot } from './photoMemory';

/**
 * Picks a photo from the library and uploads it: the delegate's under their participant id, the
 * company's logo under the company id. The pick shows from then on, whatever the upload's outcome.
 */
export async function pickAndUpload(slot: PhotoSlot, store: AppStore): Promise<void> {
  const photo = await pickPhoto();
  if (!photo) return;
  const keys = store.getState().login.commonKeys;
  rememberPhoto(slot, photo, (slot === 'delegate' ? keys.login_participant_id : keys.login_company_id) ?? '');
  const form =
    slot === 'delegate'
      ? photoUploadForm('participant', keys.login_participant_id ?? '', photo)
      : photoUploadForm('company', keys.login_company_id ?? '', photo);
  void store.dispatch(uploadProfile(form));
}

/** The camera button over a profile picture's lower right. */
export function UploadImage({ id }: { id: PhotoSlot }) {
  const store = useAppStore();
  return (
    <Pressable
      role="button"
      aria-label={strings.profile.changePhoto}
      hitSlop={6}
      style={styles.button}
      onPress={() => void pickAndUpload(id, store)}
      testID={`upload-${id}`}
    >
      <AppIcon family="font-awesome" name="camera" size={15} color={roles.profileCameraIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: roles.profileCameraBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
