/*
 * Shows the company's profile as a form whose values are local state, copied from the fetched
 * profile and the login record whenever the loaded flag is false. Cancelling or reloading only
 * clears that flag; one effect then does the copying. A save hands the form to submitProfile and
 * keeps the returned request in a ref until the store reports a saved company profile, when the
 * same effect passes it to afterProfileSaved. Country picks also go through that effect, which
 * turns them into the single text that is displayed and sent.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { defaultCompanyPicture } from '../../assets/defaults';
import { FlatDropdown, type DropdownItem, type DropdownKey } from '../../components/FlatDropdown';
import { useAppSelector, useAppStore } from '../../store';
import { askForProfileLists } from '../../store/profileLists';
import { heldProfiles } from '../../store/updateProfile';
import { strings } from '../../strings';
import { usePickedPhotoUri } from './photoMemory';
import { afterProfileSaved, submitProfile } from './profileSaved';
import {
  companyCountries,
  companySaveRequest,
  countryItems,
  countryText as joinCountries,
  loadCompanyForm,
  type CompanyForm,
  type CompanySaveRequest,
} from './profileForms';
import { ChoiceButton, FieldLabel, ProfileHeader, ProfileInput, profileStyles, shownAddress } from './ProfileParts';

const { profile: texts } = strings;
/**
 * Stands in for the first render only, as the effect that loads the real values runs after it.
 */
const noForm: CompanyForm = { id: '', name: '', email: '', website: '', city: '' };

/** The second top tab: the signed-in company's profile, with its countries picked from the list. */
export function CompanyProfile() {
  const store = useAppStore();
  const saved = useAppSelector((s) => s.updateProfile.saved);
  const updateType = useAppSelector((s) => s.updateProfile.updateType);
  const fetchedLogo = useAppSelector((s) => heldProfiles(s.updateProfile, s.login.commonKeys).companyProfile.logo);
  const companyImage = useAppSelector((s) => (s.login.companyDetails ? s.login.companyDetails.company_image : ''));
  const photoOwner = useAppSelector((s) => s.login.commonKeys.login_company_id);
  // The picked photo is offered first, then the fetched logo, then the image of the login record;
  // the first that is not blank is shown.
  const pickedUri = usePickedPhotoUri('company', photoOwner);

  const [editMode, setEditMode] = useState(false);
  const [form, setForm] = useState<CompanyForm>(noForm);
  // Kept apart from the form because it is set from the dropdown's picks and not typed. This text,
  // not the items' marks, is what a save sends.
  const [country, setCountry] = useState('');
  // The dropdown marks these items in place, so they keep what the user marked between openings.
  const [items, setItems] = useState<DropdownItem[]>([]);
  // A short-lived hand-over from the dropdown to the effect below, which empties it again once the
  // picks are in the country text.
  const [picks, setPicks] = useState<DropdownKey[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [dropdownOpen, setDropdownOpen] = useState(false);
  // A ref, since nothing on screen depends on it. It stays null when the accepted save was not
  // sent from this mounted tab.
  const remembered = useRef<CompanySaveRequest | null>(null);

  // Three independent steps: take over picks, finish an accepted save, load the form. Each one
  // changes the state that triggered it or waits for the store to do so, which lets the effect
  // settle although it depends on values it sets.
  useEffect(() => {
    if (picks.length > 0) {
      setCountry(joinCountries(picks));
      // Marks are added to the existing items in place, so the array stays the same and the next
      // opening starts from them. Picks are compared with labels as strings because a key need not
      // be a string.
      for (const item of items) if (picks.some((pick) => String(pick) === item.label)) item.selected = true;
      // Without this the picks would still be there on the next run and would be applied again.
      setPicks([]);
    }
    if (saved && updateType === 'company') {
      const request = remembered.current;
      // Emptied before the hand-over so that the same request cannot be passed on for a later
      // save.
      remembered.current = null;
      void afterProfileSaved(store, request ? { companyProfile: request.companyProfile } : {});
    }
    if (!loaded) {
      // Read straight from the store, so that a later change to the profile or login does not by
      // itself reload the form over what the user has typed.
      const { updateProfile, login, backgroundSync } = store.getState();
      const { companyProfile } = heldProfiles(updateProfile, login.commonKeys);
      const fresh = loadCompanyForm(companyProfile, login.companyDetails);
      setForm(fresh.form);
      setCountry(fresh.countryText);
      // Without the list the items stay as they are until the next reload.
      if (backgroundSync.countryList) {
        setItems(countryItems(backgroundSync.countryList, companyCountries(companyProfile, login.companyDetails)));
      }
      setLoaded(true);
    }
  }, [store, saved, updateType, picks, loaded, items]);

  // A list that arrives after the tab was built (asked for again as the dropdown opened) fills
  // the dropdown that had nothing to offer.
  const countryList = useAppSelector((s) => s.backgroundSync.countryList);
  useEffect(() => {
    // An already filled dropdown is left alone, which keeps the user's marks when the list
    // changes. Waiting for loaded lets the form's own load go first; if that filled the items,
    // nothing is left to do here.
    if (!loaded || items.length > 0 || !countryList || countryList.length === 0) return;
    const { updateProfile, login } = store.getState();
    setItems(countryItems(countryList, companyCountries(updateProfile.companyProfile, login.companyDetails)));
  }, [store, loaded, items, countryList]);

  // The props shared by the typed fields. The e-mail is not among the keys because it is shown
  // read-only.
  const field = (key: 'name' | 'website' | 'city') => ({
    value: form[key],
    // Updates from the current state, so quick successive edits do not overwrite each other.
    onChangeText: (text: string) => setForm((current) => ({ ...current, [key]: text })),
    editable: editMode,
  });

  const save = async () => {
    // Edit mode ends at once, before the answer is known; reopen lets submitProfile bring it back,
    // for instance after a value fails its rule.
    setEditMode(false);
    const request = await submitProfile(store, 'company', {
      name: form.name,
      email: form.email,
      owner: form.id,
      reopen: () => setEditMode(true),
      // Only clears the flag; the effect then reads the store again, replacing the form, the
      // country text and, if the list is there, the items.
      reload: () => setLoaded(false),
      // Uses the form and country text of the render in which save was pressed; the keys are
      // supplied by submitProfile.
      build: (keys) => companySaveRequest(form, country, keys),
    });
    // Kept for the effect, which runs when the store reports the save accepted. When there is no
    // request, the ref stays untouched.
    if (request) remembered.current = request;
  };

  return (
    <ScrollView contentContainerStyle={profileStyles.content} keyboardShouldPersistTaps="handled">
      <ProfileHeader
        slot="company"
        uri={shownAddress(pickedUri, fetchedLogo, companyImage)}
        fallback={defaultCompanyPicture}
        editMode={editMode}
        onEdit={() => setEditMode(true)}
        onSave={() => void save()}
        onCancel={() => {
          setEditMode(false);
          // Drops the typed values and the picked countries by loading everything from the store
          // again.
          setLoaded(false);
        }}
      />
      <FieldLabel label={texts.labels.name}>
        <ProfileInput placeholder={texts.placeholders.companyName} {...field('name')} />
      </FieldLabel>
      <FieldLabel label={texts.labels.email}>
        <ProfileInput placeholder={texts.placeholders.email} value={form.email} editable={false} />
      </FieldLabel>
      <FieldLabel label={texts.labels.website}>
        <ProfileInput placeholder={texts.placeholders.website} autoCapitalize="none" {...field('website')} />
      </FieldLabel>
      <FieldLabel label={texts.labels.city}>
        <ProfileInput placeholder={texts.placeholders.city} {...field('city')} />
      </FieldLabel>
      <FieldLabel label={texts.labels.country}>
        <ChoiceButton
          text={texts.selectCountry}
          enabled={editMode}
          onPress={() => {
            // The dropdown opens without waiting for the request; a list that comes later fills it
            // through the second effect.
            askForProfileLists(store, ['countryList']);
            setDropdownOpen(true);
          }}
          accessibilityLabel={texts.selectCountry}
        />
        <Text style={editMode ? profileStyles.countryEdit : profileStyles.countryRead} testID="country-text">
          {country}
        </Text>
      </FieldLabel>
      {dropdownOpen ? (
        <FlatDropdown
          data={items}
          onSelect={(pick) => setPicks(Array.isArray(pick) ? pick : [])}
          selectionType="multiple"
          showSearch
          dropdownHeader={texts.selectCountry}
          visibleState
          mandatoryField
          selectionDone={() => setDropdownOpen(false)}
        />
      ) : null}
    </ScrollView>
  );
}
