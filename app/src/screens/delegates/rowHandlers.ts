/*
 * Builds the callbacks a delegate list row calls when pressed: two only navigate with the row's
 * record, two also send meeting requests. The schedule and cancel paths pass through a question or
 * check from meetingActions first and then whenOnline, so their work sits in nested callbacks that
 * run later. Request bodies are built from store.getState() inside those callbacks, so they use
 * the state at that moment, not the state when the handlers were made.
 */
import { routes } from '../../config/routes';
import { offlineAlert, whenOnline } from '../../components/online';
import { isConnected } from '../../platform/network';
import { getDelegateList } from '../../services/delegates';
import { getMeetingStatus, getScheduleMeeting } from '../../services/schedule';
import { asText } from '../../services/types';
import type { AppStore } from '../../store';
import { cancelRequest, listRequestBody, rowScheduleRequest } from '../../store/delegateRequests';
import { beforeRequest, confirm } from './meetingActions';
import type { RowHandlers } from './RenderItem';
import type { DelegateNavigation } from './types';

/** What a list row's picture, name block and meeting buttons do. */
export function rowHandlers(store: AppStore, navigation: Pick<DelegateNavigation, 'navigate'>): RowHandlers {
  const { dispatch } = store;
  return {
    openDetails: (record) =>
      navigation.navigate(routes.delegates.details, {
        delegateDetails: record,
        id: asText(record.participant_id),
      }),
    openChat: (record) => navigation.navigate(routes.root.chat, { delegateDetail: record, screenName: 'List' }),
    // The connection is tested before beforeRequest, so an offline press ends with the alert and
    // beforeRequest is not reached. It goes through whenOnline again afterwards, since time may
    // pass in between.
    schedule: async (record) => {
      if (!(await isConnected())) return offlineAlert();
      beforeRequest(
        record,
        () =>
          void whenOnline(() => {
            // Not awaited: the screen change follows at once and does not depend on the answer.
            void dispatch(getScheduleMeeting(rowScheduleRequest(store.getState(), record)));
            navigation.navigate(routes.root.scheduleMeeting, { type: 'schedule', delegateData: record });
          }),
      );
    },
    cancel: (record) =>
      confirm(
        record.alert_msg,
        () =>
          void whenOnline(async () => {
            // The list is asked for once the cancel is answered, so it shows the freed slot.
            await dispatch(getMeetingStatus(cancelRequest(store.getState().login.commonKeys, record)));
            // Reads the state again after the await, so the list request reflects what the store
            // holds by then.
            void dispatch(getDelegateList(listRequestBody(store.getState())));
          }),
      ),
  };
}
