/*
 * Works out which actions a schedule slot allows, draws a button for each and carries out the
 * press. The slot, the event's state and the schedule's own flags go through slotButtons, and the
 * resulting keys select both the look and the path taken in press. That path is a status change, a
 * video call or a reschedule, and they differ in whether a question is asked and whether the
 * network check comes before or after it. The login's keys are read from the store when a request
 * is built.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { slotPictures } from '../../assets/schedule';
import { Buttons } from '../../components/Buttons';
import { whenOnline } from '../../components/online';
import { routes } from '../../config/routes';
import { showAlert } from '../../platform/alerts';
import { getMeetingStatus, getScheduleMeeting, videoMeeting, type ScheduleSlotRecord } from '../../services/schedule';
import { asText } from '../../services/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store';
import { strings } from '../../strings';
import { roles } from '../../theme/roles';
import {
  actionWindow,
  confirmationText,
  isStatusAction,
  slotButtons,
  statusRequest,
  type ActionKey,
} from './slotActions';

/**
 * Being a Record over ActionKey, this fails to compile when a new action has no entry. An entry
 * without colors, as unblock has, is drawn as the bare picture instead of a gradient button.
 */
const LOOKS: Record<ActionKey, { colors?: readonly string[]; picture: ImageSourcePropType }> = {
  block: { colors: roles.slotAcceptGradient, picture: slotPictures.check },
  unblock: { picture: slotPictures.block },
  cancel: { colors: roles.slotCancelGradient, picture: slotPictures.cross },
  reschedule: { colors: roles.slotCancelGradient, picture: slotPictures.reschedule },
  video: { colors: roles.slotVideoGradient, picture: slotPictures.video },
  wsAttend: { colors: roles.slotAcceptGradient, picture: slotPictures.check },
  wsCancel: { colors: roles.slotCancelGradient, picture: slotPictures.cross },
};

const { alerts, schedule } = strings;

/**
 * onYes runs only from the yes button. The no button has no handler, so choosing it changes
 * nothing.
 */
function askFirst(message: string, onYes: () => void) {
  showAlert(alerts.info, message, [
    { text: schedule.yes, onPress: onYes },
    { text: schedule.no, style: 'cancel' },
  ]);
}

/** The action buttons beside a slot of the schedule. */
export function RenderButtons({ slot, day = '' }: { slot: ScheduleSlotRecord; day?: string }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  const eventClose = useAppSelector((s) => s.backgroundSync.eventClose);
  const buttonsCheck = useAppSelector((s) => s.mySchedule.buttonsCheck);
  const rescheduleBlock = useAppSelector((s) => s.mySchedule.rescheduleBlock);
  const keys = slotButtons(slot, actionWindow(eventClose, buttonsCheck), rescheduleBlock);
  // Comes after the last hook on purpose: hooks must run in the same order on each render, even
  // when a slot has no buttons.
  if (keys.length === 0) return null;

  // Read at the moment of sending rather than selected, so a question left open still sends the
  // keys current when it is answered, and a change of keys alone does not redraw the row.
  const commonKeys = () => store.getState().login.commonKeys;

  const press = (key: ActionKey) => {
    if (isStatusAction(key)) {
      // The network check sits inside change and so follows the question: cancelling offline first
      // asks, then reports the missing connection after yes.
      const change = () =>
        void whenOnline(() => void dispatch(getMeetingStatus(statusRequest(slot, key, commonKeys()))));
      // An empty text means no confirmation is needed and the change goes out at once, as it does
      // for block.
      const question = confirmationText(key, slot.alert_msg);
      if (question) askFirst(question, change);
      else change();
      return;
    }
    if (key === 'video') {
      void whenOnline(
        () =>
          void dispatch(
            videoMeeting({
              ...commonKeys(),
              meeting_slot_id: slot.meeting_slot_id,
              schedule_with_table_id: slot.schedule_with_table_id,
            }),
          ),
      );
      return;
    }
    // Reschedule: the network is checked before the question, not after.
    void whenOnline(() =>
      askFirst(schedule.confirm.reschedule, () => {
        // Not awaited: the form opens straight away while the offered slots are still being
        // fetched. The slot travels along as data, which tells the form which meeting is to be
        // moved.
        void dispatch(
          getScheduleMeeting({
            ...commonKeys(),
            other_participant_id: slot.schedule_with_participant_id,
            other_table_id: slot.schedule_with_table_id,
            other_company_id: slot.schedule_with_company_id,
          }),
        );
        navigation.navigate(routes.root.scheduleMeeting, { type: 'reschedule', data: slot });
      }),
    );
  };

  return (
    <View style={styles.row}>
      {keys.map((key) => {
        const look = LOOKS[key];
        return (
          <Pressable
            key={key}
            role="button"
            aria-label={schedule.actionNames[key](asText(slot.start_time).trim(), day.trim())}
            onPress={() => press(key)}
            style={styles.button}
            testID={`slot-${key}`}
          >
            {look.colors ? (
              <Buttons colors={look.colors} imgPath={look.picture} />
            ) : (
              <Image source={look.picture} style={styles.alone} resizeMode="contain" />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { marginLeft: 6 },
  alone: { width: 27, height: 27 },
});
