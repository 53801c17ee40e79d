import type { DelegateRecord } from '../../services/delegates';
import { otherValue } from '../../services/types';
import { colorAvailable, colorEngage, colorScheduled } from './DelegateListColors';

export type MeetingControl =
  | { kind: 'none' }
  /** The organiser's reason why no meeting can be asked for, in red. */
  | { kind: 'reason'; text: string }
  | { kind: 'schedule' }
  | { kind: 'cancel' };

export interface RowLook {
  background: string;
  control: MeetingControl;
}

const NONE: MeetingControl = { kind: 'none' };

function reason(record: DelegateRecord): MeetingControl {
  return record.meetingPossibilityText === '' ? NONE : { kind: 'reason', text: record.meetingPossibilityText };
}

/** A list row's colour and meeting control; the first rule that holds decides. */
export function rowLook(record: DelegateRecord, pairvoArea: boolean): RowLook {
  if (!pairvoArea) return { background: colorAvailable, control: NONE };
  if (record.meetingPossibility === 'no') return { background: colorAvailable, control: reason(record) };
  switch (record.meeting_status) {
    case 'No':
      return { background: colorAvailable, control: { kind: 'schedule' } };
    case 'Engage':
      return { background: colorEngage, control: { kind: 'schedule' } };
    case 'Yes':
      return { background: colorScheduled, control: { kind: 'cancel' } };
    default:
      // A state the app does not know: orange, with a cancel.
      otherValue(record.meeting_status);
      return { background: colorEngage, control: { kind: 'cancel' } };
  }
}

/** The details screen's meeting control: a scheduled meeting or any unknown state offers a cancel. */
export function detailsControl(record: DelegateRecord, pairvoArea: boolean): MeetingControl {
  if (!pairvoArea) return NONE;
  if (record.meetingPossibility === 'no') return reason(record);
  switch (record.meeting_status) {
    case 'No':
    case 'Engage':
      return { kind: 'schedule' };
    case 'Yes':
      return { kind: 'cancel' };
    default:
      otherValue(record.meeting_status);
      return { kind: 'cancel' };
  }
}

export type CardButton = 'none' | 'save' | 'saved';

/** The business-card button: hidden only by an explicit "no"; any state but "Save" counts as saved. */
export function cardButton(businessBtn: string, record: DelegateRecord): CardButton {
  if (businessBtn === 'no') return 'none';
  return record.businessCardBtn === 'Save' ? 'save' : 'saved';
}
