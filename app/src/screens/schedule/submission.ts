import type { AppStackParamList } from '../../navigation/types';
import type { MeetingTypeOption, OfferedSlot, ScheduleMeetingModelRequest } from '../../services/schedule';
import { asText } from '../../services/types';
import type { RootState } from '../../store';
import { meetingTypeOptions, storedMeetingData } from '../../store/scheduleMeeting';
import type { strings } from '../../strings';
import { delegateEntry } from '../delegates/requests';

export type ScheduleParams = AppStackParamList[typeof strings.titles.scheduleMeeting];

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
  const type = effectiveMeetingType(form.meetingType, meetingTypeOptions(state.scheduleMeeting));
  const record: ScheduleMeetingModelRequest = {
    ...state.login.commonKeys,
    schedule_with_table_id: storedMeetingData(state.scheduleMeeting)?.schedule_with_table_id ?? '',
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
