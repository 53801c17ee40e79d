/*
 * Draws the first screen of the More tab from the store: the acting delegate's card, the switch,
 * the enabled menu items and the logout. A pick in the dropdown goes through switchParticipant,
 * which reports the new id back into local state, and that id is what makes the profile load
 * again. A pressed row either asks about logging out or opens the details page with its title,
 * address and position. The store object itself is passed to the helpers, so they read the state
 * at the time they run.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { defaultProfilePicture } from '../../assets/defaults';
import { AppIcon } from '../../components/AppIcon';
import { FlatDropdown, type DropdownItem } from '../../components/FlatDropdown';
import { useOnlineLoad } from '../../components/online';
import { participantFullName } from '../../components/participantName';
import { Screen } from '../../components/Screen';
import { SubmitButton } from '../../components/SubmitButton';
import { routes } from '../../config/routes';
import { showAlert } from '../../platform/alerts';
import { getUserProfile } from '../../services/profile';
import { cleanText, type Id, type MoreEntry } from '../../services/types';
import { useAppSelector, useAppStore, type AppStore } from '../../store';
import { logout } from '../../store/login';
import { strings } from '../../strings';
import { fontRegular, fontSizes, textPresets } from '../../theme/fonts';
import { roles } from '../../theme/roles';
import { wrapAnywhere } from '../../theme/textWrap';
import { usePickedPhotoUri } from '../profile/photoMemory';
import { ProfilePhoto, shownAddress } from '../profile/ProfileParts';
import { isLogoutItem, listedItems } from './moreItems';
import { switchParticipant } from './participantSwitch';
import type { MoreStackParamList } from './types';

const { more } = strings;

/**
 * Kept outside the component, so the dropdown gets the same object on every render.
 */
const switchStyles = {
  headerStyle: { backgroundColor: roles.participantSwitchHeader },
  headerText: { color: roles.participantSwitchHeaderText },
  cancelButton: { backgroundColor: roles.participantSwitchHeader },
  cancelText: { color: roles.participantSwitchHeaderText },
  dropdownStyle: { width: 300, maxHeight: 300 },
};

/** Asks before logging out; "Yes" signs out and the login screen replaces the app. */
export function logoutClick(store: AppStore): void {
  // Nothing is dispatched until "Yes" is pressed; "No" has no handler, so it leaves the login as
  // it is.
  showAlert(more.logoutTitle, more.logoutQuestion, [
    { text: more.yes, style: 'destructive', onPress: () => store.dispatch(logout()) },
    { text: more.no, style: 'cancel' },
  ]);
}

/** The first screen of the More tab: the delegate's card, the switch, the organiser's pages, the logout. */
export function MenuList() {
  const store = useAppStore();
  const navigation = useNavigation<NativeStackNavigationProp<MoreStackParamList>>();
  // Logging out turns this flag off but leaves the delegates in the store, so the card can still
  // have data to draw. The flag then keeps the chevron from opening the profile and blanks the
  // label of a logout row.
  const isLoggedIn = useAppSelector((s) => s.login.isLoggedIn);
  const participants = useAppSelector((s) => s.login.participantDetails);
  // Undefined when the list is empty or the index has no entry, which is why the card reads its
  // fields with optional chaining.
  const selected = useAppSelector((s) => s.login.participantDetails[s.login.selectedParticipant]);
  const events = useAppSelector((s) => s.backgroundSync.events);
  const loading = useAppSelector((s) => s.updateProfile.loading);
  const appVersion = useAppSelector((s) => s.globalState.appVersion);
  // The picked photo is looked up under this id, so a switch of delegate also changes which photo
  // is asked for.
  const photoOwner = useAppSelector((s) => s.login.commonKeys.login_participant_id);
  const pickedUri = usePickedPhotoUri('delegate', photoOwner);

  // The initializer runs on the first render only. Later values come from switchParticipant's
  // callback, not from a change of the selection in the store, and the load below depends on this
  // id.
  const [shownId, setShownId] = useState<Id | undefined>(() => selected?.participant_id);
  // Mounts the dropdown only while a choice is being made; selectionDone takes it away again,
  // after a cancel too.
  const [choiceOpen, setChoiceOpen] = useState(false);

  // Fetched for each participant shown.
  const { offline, retry } = useOnlineLoad(
    () => void store.dispatch(getUserProfile({ narration: 'profileInfo', ...store.getState().login.commonKeys })),
    [shownId],
  );

  // The dropdown works with text values, so the id 13 becomes "13", and that text is what
  // switchParticipant receives.
  const choiceItems = useMemo<DropdownItem[]>(
    () => participants.map((p) => ({ label: participantFullName(p), value: String(p.participant_id) })),
    [participants],
  );
  // Undefined until the configuration has events; the list then simply has no rows.
  const allItems = events ? events.menu_item_more : undefined;
  // Filtering keeps the same item objects as allItems, which the indexOf in itemClicked relies on:
  // a copied item would give -1 and so page "0".
  const items = useMemo(() => listedItems(allItems), [allItems]);

  // The page is the position in the whole menu, counted from 1 and including switched-off items,
  // because itemAtPage counts the same way. With the items on, off, on, the second row is sent as
  // page "3".
  const itemClicked = (item: MoreEntry) => {
    // An item with data_id 99, as number or text, asks about logging out and never opens a page.
    if (isLogoutItem(item)) logoutClick(store);
    else
      navigation.navigate(routes.more.details, {
        title: item.label,
        url: item.content,
        page: String((allItems ?? []).indexOf(item) + 1),
      });
  };

  const photo = shownAddress(pickedUri, selected?.participant_image);

  // Rows are keyed by index, which is enough as they keep no state that must follow an item. The
  // switch appears only from two delegates up.
  return (
    <Screen
      scroll
      areaFooter
      offline={offline}
      onRetry={() => void retry()}
      loading={loading}
      contentContainerStyle={styles.content}
    >
      <View style={styles.card} testID="participant-card">
        <ProfilePhoto uri={photo} fallback={defaultProfilePicture} size={80} testID="participant-photo" />
        <View style={styles.details}>
          <Text style={styles.name}>{participantFullName(selected)}</Text>
          <Text style={styles.line}>{cleanText(selected?.participant_email)}</Text>
          <Text style={styles.line}>{cleanText(selected?.participant_mobile)}</Text>
        </View>
        <Pressable
          role="button"
          aria-label={more.openProfile}
          hitSlop={8}
          style={styles.chevron}
          onPress={() => isLoggedIn && navigation.navigate(routes.more.profile)}
        >
          <AppIcon family="font-awesome" name="chevron-right" size={18} color={roles.moreChevron} />
        </Pressable>
      </View>

      {participants.length > 1 ? (
        <View style={styles.switch}>
          <SubmitButton
            buttonText={more.switchDelegate}
            buttonType="toggle"
            gradientColor={roles.buttonGradient}
            onPressFunc={() => setChoiceOpen(true)}
            buttonStyle={styles.switchButton}
            testID="switch-delegate"
          />
        </View>
      ) : null}

      {choiceOpen ? (
        <FlatDropdown
          data={choiceItems}
          onSelect={(item) => switchParticipant(store, (item as DropdownItem).value ?? '', setShownId)}
          selectionType="single"
          dropdownHeader={more.selectDelegate}
          visibleState
          showCancel
          selectionDone={() => setChoiceOpen(false)}
          customStyles={switchStyles}
        />
      ) : null}

      <View style={styles.list}>
        {items.map((item, index) => (
          <Pressable
            key={index}
            role="button"
            style={[styles.row, index > 0 ? styles.rowDivider : null]}
            onPress={() => itemClicked(item)}
            testID="more-item"
          >
            <Text style={styles.rowText}>{isLogoutItem(item) && !isLoggedIn ? '' : cleanText(item.label)}</Text>
            <AppIcon family="font-awesome" name="chevron-right" size={14} color={roles.moreChevron} />
          </Pressable>
        ))}
      </View>

      <Pressable role="button" style={styles.logout} onPress={() => logoutClick(store)} testID="logout-button">
        <Text style={styles.logoutText}>{more.logOut}</Text>
        <Text style={styles.version}>{`${more.version}${appVersion}`}</Text>
      </Pressable>
    </Screen>
  );
}

/**
 * The details reserve 140 plus a margin of 12 beside the 80 wide photo and grow into the space
 * left over. The switch button is 280 wide but shrinks with a narrower parent.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  // Under large text the details move below the photo rather than into a column one letter wide.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: roles.surface,
    margin: 12,
    padding: 12,
    borderRadius: 6,
  },
  details: { flexGrow: 1, flexShrink: 1, flexBasis: 140, marginLeft: 12 },
  name: { ...textPresets.fontLarge, marginBottom: 2 },
  line: { ...textPresets.noteSecondary, ...wrapAnywhere },
  chevron: { padding: 8 },
  switch: { alignItems: 'center', marginBottom: 12 },
  switchButton: { width: 280, maxWidth: '100%', borderRadius: 4 },
  list: { backgroundColor: roles.surface, marginHorizontal: 12, borderRadius: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 14,
  },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: roles.separator },
  rowText: { fontFamily: fontRegular, fontSize: fontSizes.lead, color: roles.moreRowText },
  logout: { alignItems: 'center', marginTop: 24, paddingVertical: 10 },
  logoutText: { fontFamily: fontRegular, fontSize: fontSizes.large, color: roles.moreRowText },
  version: { fontFamily: fontRegular, fontSize: fontSizes.caption, color: roles.moreVersionText, marginTop: 2 },
});
