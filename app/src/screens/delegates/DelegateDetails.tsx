/*
 * Shows one delegate, taken from the route's params or, failing that, looked up by id in the
 * delegate list of the store. DelegateDetails settles which record applies and hands it to
 * Details, or to NotFound while there is none. Details asks cardButton and detailsControl which
 * buttons the record gets, and the store's configuration decides on the timer, chat and member
 * badge. Saving the card goes through a question to Contact, while scheduling and cancelling are
 * left to their own button components.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { defaultCompanyPicture, defaultProfilePicture } from '../../assets/defaults';
import { CustomText } from '../../components/CustomText';
import { FooterText } from '../../components/FooterText';
import { HeaderLogin } from '../../components/HeaderLogin';
import { Screen } from '../../components/Screen';
import { SubmitButton } from '../../components/SubmitButton';
import { Timer } from '../../components/Timer';
import { routes } from '../../config/routes';
import { showAlert } from '../../platform/alerts';
import type { DelegateRecord } from '../../services/delegates';
import { asText, sameId } from '../../services/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store';
import { setSave } from '../../store/businessCard';
import { strings } from '../../strings';
import { fontBold, fontRegular, fontSizes, textPresets } from '../../theme/fonts';
import { roles } from '../../theme/roles';
import { CancelButton } from './CancelButton';
import { Contact } from './Contact';
import { cardButton, detailsControl } from './meetingState';
import { MemberBadge } from './MemberBadge';
import { Picture } from './Picture';
import { ScheduleButton } from './ScheduleButton';
import type { DelegateNavigation, DelegateStackParamList } from './types';

/**
 * The navigation prop of this type goes unused: the inner components take theirs from
 * useNavigation, typed as DelegateNavigation.
 */
type Props = NativeStackScreenProps<DelegateStackParamList, typeof routes.delegates.details>;

const { delegates } = strings;

/**
 * Draws the first text in bold and the rest below it, each trimmed, and leaves out blank ones so
 * that a missing email makes no empty line. Every text must be a string, since trim is called on
 * it directly. The index serves as key because callers pass the same fields in a fixed order.
 */
function Lines({ texts, first }: { texts: string[]; first: string }) {
  return (
    <>
      {first.trim() !== '' ? <Text style={[styles.line, styles.bold]}>{first.trim()}</Text> : null}
      {texts.map((text, index) =>
        text.trim() === '' ? null : (
          <Text key={index} style={styles.line}>
            {text.trim()}
          </Text>
        ),
      )}
    </>
  );
}

/** One delegate's personal and company details, the business card and, in Pairvo, the meeting button. */
export function DelegateDetails({ route }: Props) {
  // A record in the params wins, and the selector then returns undefined, so changes to the list
  // neither replace it nor render this component again. Without one, the selector runs on each
  // store change and finds the delegate as soon as an answer brings it.
  const { delegateDetails, id } = route.params;
  const listed = useAppSelector((s) =>
    delegateDetails ? undefined : s.delegate.delegateList.find((r) => sameId(r.participant_id, id)),
  );
  const record = delegateDetails ?? listed;
  // The choice is made between two components rather than inside one, because each has hooks of
  // its own and hooks may not follow a conditional return. When the record turns up, NotFound is
  // unmounted and its state goes with it.
  if (!record) return <NotFound />;
  return <Details record={record} />;
}

/**
 * An address naming a delegate the list does not hold (yet): the loader until a list has come
 * (one held already, or the next answer), then a short text and the way back to the list.
 */
function NotFound() {
  const navigation = useNavigation<DelegateNavigation>();
  const loading = useAppSelector((s) => s.delegate.loading);
  const held = useAppSelector((s) => s.delegate.delegateList.length > 0);
  // Starts as true when a request is already running at mount, so the end of that request counts
  // as an answer.
  const [asked, setAsked] = useState(loading);
  const [answered, setAnswered] = useState(false);
  // Loading has to be seen true before its false means anything. Opened before the request starts,
  // the values go: loading false, asked false, nothing happens; loading true, asked becomes true;
  // loading false again, answered becomes true. Without asked, the first run would report an
  // answer that never came and the text would flash up ahead of the list.
  useEffect(() => {
    if (loading) setAsked(true);
    else if (asked) setAnswered(true);
  }, [asked, loading]);
  // A list already held is enough to say that the delegate is not in it. With an empty list the
  // loader stays until one request has ended, whether it brought records or not.
  if (!held && !answered) return <Screen loading />;
  return (
    <Screen areaFooter testID="delegate-not-found">
      <View style={styles.notFound}>
        <Text style={styles.notFoundText} role="heading">
          {delegates.notFound}
        </Text>
        <SubmitButton
          gradientColor={roles.buttonGradient}
          buttonText={delegates.backToList}
          onPressFunc={() => navigation.popTo(delegates.listTitle)}
          buttonStyle={styles.button}
        />
      </View>
    </Screen>
  );
}

function Details({ record }: { record: DelegateRecord }) {
  const navigation = useNavigation<DelegateNavigation>();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const pairvoArea = useAppSelector((s) => s.globalState.appType) === 'pairvo';
  // The chat, member and timer settings are compared with "yes" exactly, so an unset or different
  // value hides the part. The timer also needs the Pairvo area, and the chat button needs the
  // record's own chatButtonAction to be "yes".
  const { businessBtn, chatOption, showMemberType, showTimer } = useAppSelector((s) => s.backgroundSync);
  const save = useAppSelector((s) => s.businessCard.save);

  // Each confirmation from the server is taken once.
  useEffect(() => {
    // Runs at mount as well as on every change of save, so a value left over from before this
    // screen opened is handled too. If the dispatch itself changes save, the effect runs once more
    // and rests when the value stays the same.
    dispatch(setSave());
  }, [dispatch, save]);

  // "none" hides the button, "save" offers the first save, and the remaining case shows the
  // contact as saved but still lets it be saved again after a differently worded question.
  const card = cardButton(businessBtn, record);
  const ContactSave = () => {
    // A number of spaces only, such as "   ", trims to nothing and counts as missing. The return
    // keeps the save question from appearing on top of this alert.
    if (record.participant_mobile.trim() === '') {
      showAlert(strings.alerts.alert, delegates.noMobile);
      return;
    }
    // The login keys are read from the store when Yes is pressed, not when the alert opens, so the
    // request carries the current ones.
    showAlert(delegates.saveQuestionTitle, card === 'save' ? delegates.saveQuestion : delegates.saveAgainQuestion, [
      { text: delegates.yes, onPress: () => void Contact(record, store.getState().login.commonKeys, dispatch) },
      { text: delegates.no, style: 'cancel' },
    ]);
  };

  // The result has a single kind, so at most one of the reason text, the schedule button and the
  // cancel button is drawn. In the Pairvo area a meeting_status of "Yes" gives cancel and "Engage"
  // gives schedule, while a meetingPossibility of "no" gives its text instead; in the Event area
  // none of the three appears.
  const control = detailsControl(record, pairvoArea);
  const openChat = () => navigation.navigate(routes.root.chat, { delegateDetail: record, screenName: 'List' });

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <HeaderLogin />
        {pairvoArea && showTimer === 'yes' ? <Timer /> : null}
        <CustomText input={delegates.delegateDetail} />
        <View style={styles.block}>
          <Picture uri={record.participant_image} fallback={defaultProfilePicture} size={80} round />
          <View style={styles.texts}>
            <Lines
              first={record.participant_name}
              texts={[record.participant_designation, record.participant_email, record.participant_mobile]}
            />
            {chatOption === 'yes' && record.chatButtonAction === 'yes' ? (
              <Pressable
                style={styles.chat}
                onPress={openChat}
                role="button"
                aria-label={delegates.chatWith(record.participant_name.trim())}
              >
                <Text style={styles.chatText}>{delegates.chat}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
        <CustomText input={delegates.companyDetail} />
        <View style={styles.block}>
          <Picture uri={record.company_image} fallback={defaultCompanyPicture} size={80} />
          <View style={styles.texts}>
            <Lines
              first={record.company_name}
              texts={[record.company_email, record.company_website, record.company_city, record.company_country]}
            />
            <MemberBadge record={record} shown={showMemberType === 'yes'} />
          </View>
        </View>
        <View style={styles.buttons}>
          {card !== 'none' ? (
            <SubmitButton
              gradientColor={card === 'save' ? roles.buttonGradient : roles.delegateContactSavedGradient}
              buttonText={card === 'save' ? delegates.saveCard : delegates.contactSaved}
              onPressFunc={ContactSave}
              buttonStyle={styles.button}
            />
          ) : null}
          {control.kind === 'reason' ? <Text style={styles.reason}>{control.text}</Text> : null}
          {control.kind === 'schedule' ? (
            <ScheduleButton
              DelegateData={record}
              otherParticipantId={asText(record.participant_id)}
              otherCompanyId={asText(record.company_id)}
              otherTableId={asText(record.table_id)}
              meetingStatus={record.meeting_status}
              alertMsg={record.alert_msg}
              meetingButtonAction={record.meetingButtonAction}
              meetingButtonActionText={record.meetingButtonActionText}
            />
          ) : null}
          {control.kind === 'cancel' ? (
            <CancelButton
              meetingSlotId={asText(record.meeting_slot_id)}
              scheduleMeetingId={asText(record.schedule_meeting_id)}
              alertMsg={record.alert_msg}
            />
          ) : null}
        </View>
      </ScrollView>
      <FooterText />
    </View>
  );
}

/**
 * The scroll view fills the space left in the column, which keeps the footer below it and out of
 * the scrolling. The reason's maxWidth makes a long text wrap, leaving room for the card button in
 * the same row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: roles.screenBackground },
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
  block: { flexDirection: 'row', padding: 14, backgroundColor: roles.surface },
  texts: { flex: 1, marginLeft: 14, justifyContent: 'center' },
  line: { ...textPresets.body, marginBottom: 2 },
  bold: { fontFamily: fontBold, fontWeight: 'bold', fontSize: fontSizes.large },
  chat: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: roles.headerBackground,
  },
  chatText: { color: roles.headerTitle, fontFamily: fontRegular, fontSize: fontSizes.small },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginTop: 24 },
  button: { borderRadius: 6 },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  notFoundText: { fontFamily: fontRegular, fontSize: fontSizes.large, color: roles.textPrimary, textAlign: 'center' },
  reason: { fontFamily: fontRegular, fontSize: fontSizes.note, color: roles.delegateRuleText, maxWidth: 160 },
});
