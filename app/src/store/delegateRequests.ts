import { isConnected } from '../platform/network';
import {
  getDelegateList,
  type BusinessCardRequest,
  type DelegateListRequest,
  type DelegateRecord,
} from '../services/delegates';
import type { MeetingStatusRequest, ScheduleMeetingRequest } from '../services/schedule';
import { sameId, type AreaRecord, type CommonKeys, type MenuEntry } from '../services/types';
import type { AppStore, RootState } from './index';

type Keys = Partial<CommonKeys>;

/** The common keys, always in this order at the top of a body. */
function keysOf(keys: Keys): Keys {
  return {
    login_participant_id: keys.login_participant_id,
    login_table_id: keys.login_table_id,
    login_company_id: keys.login_company_id,
  };
}

function otherKeys(record: DelegateRecord) {
  return {
    other_participant_id: record.participant_id,
    other_table_id: record.table_id,
    other_company_id: record.company_id,
  };
}

function entryAt(area: AreaRecord | '', position: number): MenuEntry | undefined {
  return area ? area.menu_item[position] : undefined;
}

/** The area's delegate menu entry: the Event area's third, any other area's second. */
export function delegateEntry(state: RootState): MenuEntry | undefined {
  const { events, pairvo } = state.backgroundSync;
  return state.globalState.appType === 'event' ? entryAt(events, 2) : entryAt(pairvo, 1);
}

function memberId(state: RootState) {
  const company = state.login.companyDetails;
  return company ? company.member_id : '';
}

/** What the list asks for; a menu without a delegate entry sends no `url`. */
export function listRequestBody(state: RootState): DelegateListRequest {
  const entry = delegateEntry(state);
  return {
    ...keysOf(state.login.commonKeys),
    login_member_id: memberId(state),
    nextStart: 0,
    ...(entry ? { url: entry.content } : {}),
  };
}

/** The details screen asks for the list again without `nextStart`. */
export function detailsListRequestBody(state: RootState): DelegateListRequest {
  const { nextStart: _left, ...body } = listRequestBody(state);
  return body;
}

/** A row's meeting request: the list's body and the delegate's identifiers. */
export function rowScheduleRequest(state: RootState, record: DelegateRecord): ScheduleMeetingRequest {
  return { ...listRequestBody(state), ...otherKeys(record) };
}

/** The details' meeting request: only the keys and the delegate's identifiers. */
export function detailsScheduleRequest(keys: Keys, record: DelegateRecord): ScheduleMeetingRequest {
  return { ...keysOf(keys), ...otherKeys(record) };
}

export function cancelRequest(
  keys: Keys,
  meeting: Pick<DelegateRecord, 'meeting_slot_id' | 'schedule_meeting_id'>,
): MeetingStatusRequest {
  return {
    status: 'cancel',
    ...keysOf(keys),
    meeting_slot_id: meeting.meeting_slot_id,
    schedule_meeting_id: meeting.schedule_meeting_id,
  };
}

export function businessCardRequest(keys: Keys, record: DelegateRecord): BusinessCardRequest {
  return {
    narration: 'saveBusinessCard',
    ...keysOf(keys),
    // This body names the table first.
    other_table_id: record.table_id,
    other_participant_id: record.participant_id,
    other_company_id: record.company_id,
  };
}

/**
 * The delegate record of the participant an address names: the held delegate list's, else the
 * one in the list's answer, asked for as the list asks. Undefined when neither holds it, or offline.
 */
export async function delegateFromList(store: AppStore, id: string): Promise<DelegateRecord | undefined> {
  const find = () => store.getState().delegate.delegateList.find((record) => sameId(record.participant_id, id));
  const held = find();
  if (held) return held;
  if (!(await isConnected())) return undefined;
  await store.dispatch(getDelegateList(listRequestBody(store.getState())));
  return find();
}
