/*
 * Shows the selected delegate's profile as a form held in local state, filled from the store once
 * when the tab mounts and again on cancel or reload. Saving goes through submitProfile, and the
 * request it returns waits in a ref until the store reports a saved delegate profile; an effect
 * then passes its values to afterProfileSaved. The meeting location is kept beside the form and
 * chosen from a dropdown built from the store's time zones.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { defaultProfilePicture } from '../../assets/defaults';
import { FlatDropdown, type DropdownItem } from '../../components/FlatDropdown';
import { useAppSelector, useAppStore, type AppStore } from '../../store';
import { askForProfileLists } from '../../store/profileLists';
import { heldProfiles } from '../../store/updateProfile';
import { strings } from '../../strings';
import { usePickedPhotoUri } from './photoMemory';
import { afterProfileSaved, submitProfile } from './profileSaved';
import {
  delegateSaveRequest,
  loadDelegateForm,
  locationLabel,
  timeZoneItems,
  type DelegateForm,
  type DelegateSaveRequest,
  type MeetingLocation,
} from './profileForms';
import { ChoiceButton, FieldLabel, ProfileHeader, ProfileInput, profileStyles, shownAddress } from './ProfileParts';

const { profile: texts } = strings;

/**
 * Reads the store at the moment of the call and combines the fetched profile with the login's
 * entry for the selected delegate. After another delegate is selected, the next call therefore
 * gives that delegate's values.
 */
function initialForm(store: AppStore) {
  const { updateProfile, login } = store.getState();
  const { participantProfile } = heldProfiles(updateProfile, login.commonKeys);
  return loadDelegateForm(participantProfile, login.participantDetails[login.selectedParticipant]);
}

/** The first top tab: the selected delegate's own profile. */
export function DelegateProfile() {
  const store = useAppStore();
  const saved = useAppSelector((s) => s.updateProfile.saved);
  const updateType = useAppSelector((s) => s.updateProfile.updateType);
  const fetchedPhoto = useAppSelector(
    (s) => heldProfiles(s.updateProfile, s.login.commonKeys).participantProfile.photo,
  );
  // Undefined when there is no entry for the selected delegate; shownAddress skips such a value,
  // and the default picture remains.
  const participantImage = useAppSelector(
    (s) => s.login.participantDetails[s.login.selectedParticipant]?.participant_image,
  );
  const timeZones = useAppSelector((s) => s.backgroundSync.timeZones);
  const photoOwner = useAppSelector((s) => s.login.commonKeys.login_participant_id);
  // Comes before the fetched photo and the login's image when the address to show is chosen.
  const pickedUri = usePickedPhotoUri('delegate', photoOwner);

  const [editMode, setEditMode] = useState(false);
  // The function form of useState reads the store only for the first render, so the form and the
  // location start from the same reading. Later store changes do not touch what is being typed.
  const [initial] = useState(() => initialForm(store));
  const [form, setForm] = useState<DelegateForm>(initial.form);
  const [location, setLocation] = useState<MeetingLocation>(initial.location);
  const [locationOpen, setLocationOpen] = useState(false);
  // Survives renders without causing any. Null means that this mounted tab has no save waiting.
  const remembered = useRef<DelegateSaveRequest | null>(null);
  // Follows the store's list, so time zones that arrive while the dropdown is open appear in it.
  const locations = useMemo(() => timeZoneItems(timeZones), [timeZones]);

  // Also runs on mounting, so a save accepted while the tab was closed is finished at the next
  // opening. It then has no remembered request and passes an empty object: nothing to apply to the
  // login.
  useEffect(() => {
    if (!saved || updateType !== 'delegate') return;
    const request = remembered.current;
    // Cleared first, so that a later save cannot pick up the values of this one.
    remembered.current = null;
    void afterProfileSaved(store, request ? { delegateProfile: request.delegateProfile } : {});
  }, [store, saved, updateType]);

  // The id is left out of the editable keys: it records whose values the form holds, and save
  // passes it on as the owner.
  const field = (key: keyof Omit<DelegateForm, 'id'>) => ({
    value: String(form[key]),
    // Changes one key of the current state and keeps the rest, so edits to different fields add
    // up.
    onChangeText: (text: string) => setForm((current) => ({ ...current, [key]: text })),
    editable: editMode,
  });

  // Must replace the form and the location together, as both go into the same save request.
  const reload = () => {
    const fresh = initialForm(store);
    setForm(fresh.form);
    setLocation(fresh.location);
  };

  const save = async () => {
    // The form turns read-only as soon as save is pressed and keeps its values; submitProfile
    // calls reopen when the user should go on editing.
    setEditMode(false);
    // The owner lets submitProfile notice a change of delegate: a form loaded for 11 while the
    // login's keys say 12 is reloaded and not sent.
    const request = await submitProfile(store, 'delegate', {
      name: form.name,
      email: form.email,
      owner: form.id,
      reopen: () => setEditMode(true),
      reload,
      // The location is passed separately and, if not touched, goes back as it was loaded.
      build: (keys) => delegateSaveRequest(form, location, keys),
    });
    // Only a returned request is remembered; the effect above collects it once the save is
    // accepted.
    if (request) remembered.current = request;
  };

  return (
    <ScrollView contentContainerStyle={profileStyles.content} keyboardShouldPersistTaps="handled">
      <ProfileHeader
        slot="delegate"
        uri={shownAddress(pickedUri, fetchedPhoto, participantImage)}
        fallback={defaultProfilePicture}
        editMode={editMode}
        onEdit={() => setEditMode(true)}
        onSave={() => void save()}
        onCancel={() => {
          setEditMode(false);
          // Reads the store again, so cancelling returns to its present values, which may be newer
          // than those the form started with.
          reload();
        }}
      />
      <FieldLabel label={texts.labels.salutation}>
        <ProfileInput placeholder={texts.placeholders.salutation} {...field('salutation')} />
      </FieldLabel>
      <FieldLabel label={texts.labels.name}>
        <View style={profileStyles.nameRow}>
          <View style={profileStyles.half}>
            <ProfileInput placeholder={texts.placeholders.firstName} {...field('name')} />
          </View>
          <View style={profileStyles.half}>
            <ProfileInput placeholder={texts.placeholders.lastName} {...field('nameL')} />
          </View>
        </View>
      </FieldLabel>
      <FieldLabel label={texts.labels.email}>
        <ProfileInput placeholder={texts.placeholders.email} email {...field('email')} />
      </FieldLabel>
      <FieldLabel label={texts.labels.designation}>
        <ProfileInput placeholder={texts.placeholders.designation} {...field('designation')} />
      </FieldLabel>
      <FieldLabel label={texts.labels.mobile}>
        <ProfileInput placeholder={texts.placeholders.mobile} keyboardType="numeric" {...field('mobile')} />
      </FieldLabel>
      <FieldLabel label={texts.labels.meetingLocation}>
        <ChoiceButton
          text={locationLabel(location)}
          enabled={editMode}
          onPress={() => {
            // Asks for the list if it is still needed, and opens the dropdown at once without
            // waiting for the answer.
            askForProfileLists(store, ['timeZones']);
            setLocationOpen(true);
          }}
          accessibilityLabel={texts.labels.meetingLocation}
        />
      </FieldLabel>
      {locationOpen ? (
        <FlatDropdown
          data={locations}
          onSelect={(item) => setLocation(item as DropdownItem)}
          selectionType="single"
          showSearch
          dropdownHeader={texts.selectMeetingLocation}
          visibleState
          selectionDone={() => setLocationOpen(false)}
        />
      ) : null}
    </ScrollView>
  );
}
