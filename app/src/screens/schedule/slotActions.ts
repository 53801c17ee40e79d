import type { MeetingStatusRequest, ScheduleSlotRecord } from '../../services/schedule';
import { otherValue, type CommonKeys } from '../../services/types';
import { strings } from '../../strings';

export type ActionKey = 'block' | 'unblock' | 'cancel' | 'wsAttend' | 'wsCancel' | 'reschedule' | 'video';

export type ActionWindow = 'open' | 'close';

type StatusAction = Extract<ActionKey, 'block' | 'unblock' | 'cancel' | 'wsAttend' | 'wsCancel'>;

/** The `status` each status-changing action sends. */
export const STATUS_SENT: Record<StatusAction, MeetingStatusRequest['status']> = {
  block: 'block',
  unblock: 'unblock',
  cancel: 'cancel',
  wsAttend: 'attend_workshop',
  wsCancel: 'cancel_workshop',
};

export function isStatusAction(key: ActionKey): key is StatusAction {
  return key in STATUS_SENT;
}

/** Either the event's configuration or the schedule's own answer can keep the actions open. */
export function actionWindow(eventClose: string, buttonsCheck: string | undefined): ActionWindow {
  return eventClose === '0' || buttonsCheck === '0' ? 'open' : 'close';
}

/** The buttons beside a slot, left to right. */
export function slotButtons(slot: ScheduleSlotRecord, window: ActionWindow, rescheduleBlock: string): ActionKey[] {
  const virtual = slot.attendyType === 'virtual';
  if (slot.meeting_status === 'AlreadyMeeting') {
    const keys: ActionKey[] = virtual ? ['video'] : [];
    if (window === 'close') return keys;
    if (rescheduleBlock === 'yes') keys.push('reschedule');
    keys.push('cancel');
    return keys;
  }
  if (window === 'close') return [];
  switch (slot.meeting_status) {
    case 'Available':
      return ['block'];
    case 'Blocked':
      return ['unblock'];
    case 'AttendWorkshop':
      return ['wsAttend'];
    case 'CancelWorkshop':
      return ['wsCancel'];
    case 'AlreadyMeeting':
    case 'AdminBlocked':
      return [];
    default:
      // A status the app does not know: a slot without actions.
      otherValue(slot.meeting_status);
      return [];
  }
}

/** The question asked before a cancel or a workshop change; none before block and unblock. */
export function confirmationText(key: StatusAction, alertMsg: string): string | undefined {
  switch (key) {
    case 'block':
    case 'unblock':
      return undefined;
    case 'cancel':
    case 'wsAttend':
    case 'wsCancel':
      return alertMsg.trim() || strings.schedule.confirm[key];
    default:
      return key satisfies never;
  }
}

export function statusRequest(
  slot: ScheduleSlotRecord,
  key: StatusAction,
  commonKeys: Partial<CommonKeys>,
): MeetingStatusRequest {
  return {
    ...commonKeys,
    status: STATUS_SENT[key],
    meeting_slot_id: slot.meeting_slot_id,
    schedule_meeting_id: slot.scheduled_meeting_id,
    workshop_code: slot.workshop_code,
  };
}
