/*
 * Shows the details screen's schedule button and runs the steps behind it. A press goes through
 * Check to beforeRequest, which may stop it or ask a question first; only then does Meeting check
 * the connection, send the request for the meeting slots and open the scheduling screen.
 */
import { useNavigation } from '@react-navigation/native';

import { whenOnline } from '../../components/online';
import { SubmitButton } from '../../components/SubmitButton';
import { routes } from '../../config/routes';
import type { DelegateRecord } from '../../services/delegates';
import { getScheduleMeeting } from '../../services/schedule';
import { useAppDispatch, useAppStore } from '../../store';
import { detailsScheduleRequest } from '../../store/delegateRequests';
import { strings } from '../../strings';
import { roles } from '../../theme/roles';
import { beforeRequest } from './meetingActions';
import type { DelegateNavigation } from './types';

interface Props {
  DelegateData: DelegateRecord;
  otherParticipantId: string;
  otherCompanyId: string;
  otherTableId: string;
  meetingStatus: DelegateRecord['meeting_status'];
  alertMsg: string;
  meetingButtonAction: string;
  meetingButtonActionText: string;
}

/** "Schedule Meeting" of the details: the connection is checked only once the request may go on. */
export function ScheduleButton(props: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation<DelegateNavigation>();
  const { DelegateData, otherParticipantId, otherCompanyId, otherTableId } = props;

  // Handed to beforeRequest as the callback, so it may run much later than the press, after a
  // "Yes".
  const Meeting = () =>
    void whenOnline(() => {
      const other = { participant_id: otherParticipantId, table_id: otherTableId, company_id: otherCompanyId };
      // Read from the store when the request is made, not at render, so the keys are the current
      // ones even if the question stayed open for a while.
      const keys = store.getState().login.commonKeys;
      // The ids from the props are spread last and so replace those of the record in the request.
      // The answer is not awaited: the next screen opens at once.
      void dispatch(getScheduleMeeting(detailsScheduleRequest(keys, { ...DelegateData, ...other })));
      // This screen gets the record as it came in, without the replaced ids.
      navigation.navigate(routes.root.scheduleMeeting, { type: 'schedule', delegateData: DelegateData });
    });

  // The alert and button fields come from the props, not from DelegateData, so the props decide
  // whether the request goes on.
  const Check = () =>
    beforeRequest(
      {
        meeting_status: props.meetingStatus,
        alert_msg: props.alertMsg,
        meetingButtonAction: props.meetingButtonAction,
        meetingButtonActionText: props.meetingButtonActionText,
      },
      Meeting,
    );

  return (
    <SubmitButton
      gradientColor={roles.buttonGradient}
      buttonText={strings.delegates.scheduleMeeting}
      onPressFunc={Check}
      buttonStyle={{ borderRadius: 6 }}
    />
  );
}
