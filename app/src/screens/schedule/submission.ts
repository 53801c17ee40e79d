import { routes } from '../../config/routes';
import type { AppStackParamList } from '../../navigation/types';
import type { MeetingTypeOption, OfferedSlot, ScheduleMeetingModelRequest } from '../../services/schedule';
import { asText, type Id } from '../../services/types';
import type { RootState } from '../../store';
import { heldFor, meetingTypeOptions, storedMeetingData } from '../../store/scheduleMeeting';
import { delegateEntry } from '../../store/delegateRequests';

export type ScheduleParams = AppStackParamList[typeof routes.root.scheduleMeeting];

export interface ScheduleForm {
  slot?: OfferedSlot;
  meetingType?: MeetingTypeOption;
  notes: string;
}

/** The chosen type, else the first offered one; none when the event offers no types. */
export function effectiveMeetingType(
  chosen: MeetingTypeOption | undefined,
  options: MeetingTypeOption[],
): MeetingTypeOption | undefined {
  return chosen ?? options[0];
}

/** The delegate the screen was opened for: the one to meet, or the partner of the meeting to move. */
export function namedDelegate(params: ScheduleParams): Id | undefined {
  return params.type === 'schedule' ? params.delegateData.participant_id : params.data.schedule_with_participant_id;
}

export function hasValidSlot(form: ScheduleForm): boolean {
  return !!form.slot && asText(form.slot.meeting_id) !== '';
}

/** The booking (or move) request built from the form, the stored answer and the signed-in company. */
export function submissionRecord(
  state: RootState,
  form: ScheduleForm,
  params: ScheduleParams,
): ScheduleMeetingModelRequest {
  const company = state.login.companyDetails;
  const entry = delegateEntry(state);
  // Never another delegate's table: only the answer fetched for the one this form names counts.
  const held = heldFor(state.scheduleMeeting, state.login.commonKeys, namedDelegate(params));
  const type = effectiveMeetingType(form.meetingType, meetingTypeOptions(held));
  const record: ScheduleMeetingModelRequest = {
    ...state.login.commonKeys,
    schedule_with_table_id: storedMeetingData(held)?.schedule_with_table_id ?? '',
    login_member_id: company ? company.member_id : '',
    ...(entry ? { url: entry.content } : {}),
    meeting_slot_id: form.slot?.meeting_id ?? '',
    meeting_type: type?.value ?? '',
    meeting_notes: form.notes,
  };
  if (params.type === 'reschedule') {
    record.scheduled_meeting_id = params.data.scheduled_meeting_id;
  }
  return record;
}
