import { showAlert } from '../../platform/alerts';
import type { DelegateRecord } from '../../services/delegates';
import { strings } from '../../strings';

const { alerts, delegates } = strings;

/** An "Info" question; only "Yes" goes on. */
export function confirm(message: string, onYes: () => void): void {
  showAlert(alerts.info, message, [
    { text: delegates.yes, onPress: onYes },
    { text: delegates.no, style: 'cancel' },
  ]);
}

type ScheduleFields = Pick<
  DelegateRecord,
  'meeting_status' | 'alert_msg' | 'meetingButtonAction' | 'meetingButtonActionText'
>;

/**
 * The steps before a meeting request: the organiser's own message stops it; an "Engage" delegate
 * asks first. `request` runs once the request may go on.
 */
export function beforeRequest(record: ScheduleFields, request: () => void): void {
  if (record.meetingButtonAction === 'no') {
    showAlert(alerts.info, record.meetingButtonActionText);
    return;
  }
  if (record.meeting_status === 'Engage') confirm(record.alert_msg, request);
  else request();
}
