import { useNavigation } from '@react-navigation/native';

import { whenOnline } from '../../components/online';
import { SubmitButton } from '../../components/SubmitButton';
import { routes } from '../../config/routes';
import { getDelegateList } from '../../services/delegates';
import { getMeetingStatus } from '../../services/schedule';
import { useAppDispatch, useAppStore } from '../../store';
import { cancelRequest, detailsListRequestBody } from '../../store/delegateRequests';
import { strings } from '../../strings';
import { roles } from '../../theme/roles';
import { confirm } from './meetingActions';
import type { DelegateNavigation } from './types';

interface Props {
  meetingSlotId: string;
  scheduleMeetingId: string;
  alertMsg: string;
}

/** "Cancel Meeting" of the details: asks, cancels, asks for the list again and goes back to it. */
export function CancelButton({ meetingSlotId, scheduleMeetingId, alertMsg }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation<DelegateNavigation>();

  const cancelAlert = () =>
    void whenOnline(() =>
      confirm(alertMsg, () => {
        const meeting = { meeting_slot_id: meetingSlotId, schedule_meeting_id: scheduleMeetingId };
        // The list is asked for once the cancel is answered, so it shows the freed slot.
        void dispatch(getMeetingStatus(cancelRequest(store.getState().login.commonKeys, meeting))).then(() =>
          dispatch(getDelegateList(detailsListRequestBody(store.getState()))),
        );
        // Back to the list below, not a second list on top of these details.
        navigation.popTo(routes.delegates.list);
      }),
    );

  return (
    <SubmitButton
      gradientColor={roles.delegateCancelGradient}
      buttonText={strings.delegates.cancelMeeting}
      onPressFunc={cancelAlert}
      buttonStyle={{ borderRadius: 6 }}
    />
  );
}
