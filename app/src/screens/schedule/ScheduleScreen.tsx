/*
 * Shows who is meeting whom, lets the user pick an offered slot, a meeting type and a note, and
 * sends the result. The names and slots come from the answer held in the store, with login data
 * and route params filling in the names until that answer exists. The picks live in one local form
 * object, which is emptied when the screen names another delegate and after a submission goes out.
 * Submitting checks the form, then the connection, then dispatches the request and a list refresh
 * without waiting for either, and moves to the tab that shows the refreshed list.
 */
import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { CustomText } from '../../components/CustomText';
import { FlatDropdown } from '../../components/FlatDropdown';
import { offlineAlert } from '../../components/online';
import { Screen } from '../../components/Screen';
import { SubmitButton } from '../../components/SubmitButton';
import { Timer } from '../../components/Timer';
import { routes } from '../../config/routes';
import { showAlert } from '../../platform/alerts';
import type { AppStackParamList } from '../../navigation/types';
import { KeyboardAwareScrollView } from '../../platform/keyboard';
import { isConnected } from '../../platform/network';
import { getDelegateList } from '../../services/delegates';
import { getMySchedule, scheduleMeetingModel, type MeetingTypeOption, type OfferedSlot } from '../../services/schedule';
import { asText, cleanText } from '../../services/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store';
import { heldFor, meetingTypeOptions, storedMeetingData } from '../../store/scheduleMeeting';
import { strings } from '../../strings';
import { fontRegular, fontSizes, textPresets } from '../../theme/fonts';
import { roles } from '../../theme/roles';
import { SectionDropdown } from './SectionDropdown';
import { effectiveMeetingType, hasValidSlot, namedDelegate, submissionRecord, type ScheduleForm } from './submission';

/**
 * Renamed to `texts` because the component below keeps its own state under the name `form`.
 */
const { form: texts } = strings.schedule;
/**
 * The reset filter and both navigations must mean the same route, so they share this one constant.
 */
const PAIRVO_MENU = routes.root.pairvoMenu;

/** "Name (detail)", without the parenthesis when the detail is blank. */
function withDetail(name: string, detail: unknown): string {
  // With the name "Asha Rao", a detail that cleans to "Buyer" gives "Asha Rao (Buyer)", and one
  // that cleans to an empty text gives just "Asha Rao".
  const trimmed = cleanText(detail);
  return trimmed ? `${name} (${trimmed})` : name;
}

/**
 * Rendered twice, once for the signed-in side and once for the other side. It receives finished
 * texts, so every choice between stored and fallback names is made by the caller.
 */
function Party({ heading, company, person }: { heading: string; company: string; person: string }) {
  return (
    <>
      <CustomText input={heading} />
      <View style={styles.party}>
        <Text style={styles.partyText}>{company}</Text>
        <View style={styles.rule} />
        <Text style={styles.partyText}>{person}</Text>
      </View>
    </>
  );
}

/**
 * Looks like an input but holds no value: the caller passes either the current pick or a prompt as
 * `text`, and `onPress` opens the matching picker.
 */
function FieldButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable role="button" style={styles.field} onPress={onPress} testID={testID}>
      <Text style={styles.fieldText}>{text}</Text>
      <AppIcon family="material-community" name="chevron-down" size={22} color={roles.textPrimary} />
    </Pressable>
  );
}

/** Ask a delegate for a meeting in an offered slot, or move a meeting to another slot. */
export function ScheduleScreen() {
  const dispatch = useAppDispatch();
  // The store itself is needed besides the selectors, because `submit` reads the state at the
  // moment it runs and not the state of the last render.
  const store = useAppStore();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AppStackParamList, typeof routes.root.scheduleMeeting>>();
  const loading = useAppSelector((s) => s.scheduleMeeting.loading);
  const login = useAppSelector((s) => s.login);
  // Only an answer fetched for the signed-in participant and the delegate this screen names.
  const held = useAppSelector((s) => heldFor(s.scheduleMeeting, s.login.commonKeys, namedDelegate(params)));
  const { availableTimeSlots } = held;
  // Decides two things: which names are shown below, and whether `submit` may send at all. Without
  // it the screen still renders, but submission stops at the alert.
  const stored = storedMeetingData(held);
  const options = meetingTypeOptions(held);
  const { showTimer, showMeetingType } = useAppSelector((s) => s.backgroundSync);

  // Slot and meeting type are absent until picked. Updates after a pick or a keystroke spread the
  // current form, so changing one field keeps the others.
  const [form, setForm] = useState<ScheduleForm>({ notes: '' });
  // A slot picked for one delegate is never offered to the next one this screen is opened for.
  const named = String(namedDelegate(params) ?? '');
  // Remembers which delegate the form was filled in for. Both sides are texts, so an id of 12 and
  // an id of "12" count as the same delegate and do not clear the form.
  const [formFor, setFormFor] = useState(named);
  // Setting state during render makes React render again before anything is shown, so the old slot
  // never appears under the new delegate. `formFor` has to be updated here too, or the condition
  // would stay true and the render would loop.
  if (formFor !== named) {
    setFormFor(named);
    setForm({ notes: '' });
  }
  // Each picker is mounted only while its flag is true. SectionDropdown reads `visibleState` just
  // once, on mounting, so a fresh mount is what makes it open again; its `selectionDone` must
  // therefore set the flag back to false.
  const [slotPickerOpen, setSlotPickerOpen] = useState(false);
  const [typePickerOpen, setTypePickerOpen] = useState(false);

  // Any falsy value becomes undefined, so the reads below need only optional chaining.
  const company = login.companyDetails || undefined;
  const participant = login.participantDetails[login.selectedParticipant];
  // Only params of type "schedule" carry delegate data. For other types the second party stays
  // blank until the stored answer supplies its names.
  const delegate = params.type === 'schedule' ? params.delegateData : undefined;

  // The stored answer wins over the login data as a whole. Its text is shown as it comes, while
  // the fallback is put together here, for example "Acme" and "India" as "Acme (India)".
  const ownCompany = stored
    ? cleanText(stored.login_company_name)
    : `${cleanText(company?.company_name)} (${cleanText(company?.company_country)})`;
  const ownPerson = stored
    ? cleanText(stored.login_part_name)
    : withDetail(
        `${cleanText(participant?.participant_first_name)} ${cleanText(participant?.participant_last_name)}`,
        participant?.participant_designation,
      );
  const otherCompany = stored
    ? cleanText(stored.schedule_with_company_name)
    : delegate
      ? `${cleanText(delegate.company_name)} (${cleanText(delegate.company_country)})`
      : '';
  const otherPerson = stored
    ? cleanText(stored.schedule_with_part_name)
    : delegate
      ? withDetail(cleanText(delegate.participant_name), delegate.participant_designation)
      : '';

  // Worked out on each render from the pick and the current options, not kept in state, so the
  // label follows the options when a new answer arrives.
  const shownType = effectiveMeetingType(form.meetingType, options);

  // The early returns leave the form untouched, so the user can correct it or try again without
  // retyping the note.
  const submit = async () => {
    // Built before the connection check is awaited, so what is sent is the form and store state
    // from the moment of the press.
    const record = submissionRecord(store.getState(), form, params);
    // A missing stored answer is reported with the same alert as a missing slot; nothing is
    // dispatched in either case.
    if (!hasValidSlot(form) || !stored) {
      showAlert(strings.alerts.info, texts.invalidSlot);
      return;
    }
    if (!(await isConnected())) return offlineAlert();
    // Not awaited: navigation below goes ahead while the request is still running.
    void dispatch(scheduleMeetingModel(record));
    if (params.type === 'schedule') {
      void dispatch(getDelegateList(record));
      // The area opens afresh on its delegate list, above whatever else is open.
      navigation.dispatch((state) => {
        // With routes [menu, A, this screen] the kept list is [A, this screen] and the index
        // becomes 1. The index has to be recomputed because the old one may point past the
        // shortened list. With the old menu route gone, the navigation that follows has to create
        // a new one.
        const kept = state.routes.filter((route) => route.name !== PAIRVO_MENU);
        return CommonActions.reset({ ...state, routes: kept, index: kept.length - 1 });
      });
      navigation.navigate(PAIRVO_MENU, { screen: routes.tabs.delegates });
    } else {
      // Reads the store again instead of reusing `record`, so the keys are those in force after
      // the awaited connection check.
      void dispatch(getMySchedule(store.getState().login.commonKeys));
      // The area below this screen shows its schedule; without `pop` a second area would open on top.
      navigation.navigate(PAIRVO_MENU, { screen: routes.tabs.mySchedule }, { pop: true });
    }
    // Reached only once the request has been dispatched. It drops slot, meeting type and note
    // together, since the new object carries only `notes`.
    setForm({ notes: '' });
  };

  return (
    <Screen areaFooter loading={loading} testID="schedule-meeting">
      <KeyboardAwareScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {showTimer === 'yes' ? <Timer /> : null}
        <Party heading={texts.loginWith} company={ownCompany} person={ownPerson} />
        <Party heading={texts.scheduleWith} company={otherCompany} person={otherPerson} />
        <CustomText input={texts.timeSlot} />
        <FieldButton
          text={form.slot ? asText(form.slot.meeting_time) : texts.selectTimeSlot}
          onPress={() => setSlotPickerOpen(true)}
          testID="time-slot-field"
        />
        {showMeetingType === 'yes' ? (
          <>
            <CustomText input={texts.meetingType} />
            <FieldButton
              text={shownType ? asText(shownType.label) : texts.selectMeetingType}
              onPress={() => setTypePickerOpen(true)}
              testID="meeting-type-field"
            />
          </>
        ) : null}
        <CustomText input={texts.meetingNote} />
        <TextInput
          style={styles.note}
          multiline
          placeholder={texts.notePlaceholder}
          placeholderTextColor={roles.inputPlaceholder}
          value={form.notes}
          onChangeText={(notes) => setForm((current) => ({ ...current, notes }))}
          textAlignVertical="top"
        />
        <View style={styles.submit}>
          <SubmitButton
            gradientColor={roles.buttonGradient}
            buttonText={texts.submit}
            onPressFunc={() => void submit()}
            buttonStyle={styles.submitButton}
          />
        </View>
      </KeyboardAwareScrollView>
      {slotPickerOpen ? (
        <SectionDropdown<OfferedSlot>
          visibleState
          sections={availableTimeSlots.map((day) => ({ title: asText(day.date), data: day.time }))}
          itemLabel={(slot) => asText(slot.meeting_time)}
          onSelect={(slot) => setForm((current) => ({ ...current, slot }))}
          selectionDone={() => setSlotPickerOpen(false)}
        />
      ) : null}
      {typePickerOpen ? (
        <FlatDropdown<MeetingTypeOption>
          visibleState
          selectionType="single"
          dropdownHeader={texts.selectMeetingType}
          data={options}
          onSelect={(pick) => {
            // The dropdown's callback type also covers an empty pick and a list of picks; only a
            // single option may enter the form, so anything else leaves the earlier choice in
            // place.
            if (pick && !Array.isArray(pick)) setForm((current) => ({ ...current, meetingType: pick }));
          }}
          selectionDone={() => setTypePickerOpen(false)}
        />
      ) : null}
    </Screen>
  );
}

/**
 * The submit button's radius of 22 is half its height of 44, which gives fully rounded ends;
 * change the two together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  party: { backgroundColor: roles.surface, marginHorizontal: 12, marginVertical: 8, paddingVertical: 4 },
  partyText: { ...textPresets.body, textAlign: 'center', padding: 6 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: roles.separator, marginHorizontal: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 12,
    height: 44,
    borderWidth: 1,
    borderColor: roles.formFieldBorder,
    backgroundColor: roles.surface,
  },
  fieldText: { ...textPresets.body },
  note: {
    minHeight: 100,
    marginHorizontal: 12,
    marginVertical: 8,
    padding: 10,
    borderWidth: 1,
    borderColor: roles.formFieldBorder,
    backgroundColor: roles.surface,
    color: roles.textPrimary,
    fontFamily: fontRegular,
    fontSize: fontSizes.body,
  },
  submit: { alignItems: 'center', marginTop: 12 },
  submitButton: { width: 280, height: 44, borderRadius: 22 },
});
