/*
 * Pins down the rules behind a schedule slot's actions: whether they are open, which buttons a
 * slot gets, what is asked before a change and what is sent. The window computed in the first
 * group is the kind of value the button tests pass in by hand, so each function is tested alone.
 * Most cases sit in tables, where a new rule is a new row.
 */
import { scheduleSlotRecordSchema } from 'contract';

import { strings } from '../../strings';
import { actionWindow, confirmationText, slotButtons, statusRequest, type ActionKey } from './slotActions';

/**
 * Passing the fields through the contract's schema gives the tests parsed records, and a field the
 * schema rejects throws here instead of reaching an assertion.
 */
const slot = (fields: Record<string, unknown>) => scheduleSlotRecordSchema.parse(fields);

// One "0" on either side is enough for "open"; with no "0" the window is "close", also when the
// second flag is missing or empty.
describe('action window', () => {
  it.each([
    ['0', undefined, 'open'],
    ['0', '1', 'open'],
    ['1', '0', 'open'],
    ['1', '1', 'close'],
    ['1', undefined, 'close'],
    // Flags are texts compared exactly: the number-like "00" is not "0".
    ['00', '', 'close'],
  ] as const)('eventClose %p, schedule eventClose %p: %s', (eventClose, buttonsCheck, expected) => {
    expect(actionWindow(eventClose, buttonsCheck)).toBe(expected);
  });
});

// Matching is exact: "Yes" brings no reschedule button and "Virtual" no video button. Closing the
// window removes every button but video, and a status without rules of its own, like "Lunch", gets
// an empty list.
describe('slot buttons', () => {
  // status, window, rescheduleBlock, attendyType → buttons left to right
  const table: [string, 'open' | 'close', string, string, ActionKey[]][] = [
    ['AlreadyMeeting', 'open', 'yes', 'virtual', ['video', 'reschedule', 'cancel']],
    ['AlreadyMeeting', 'open', 'yes', 'in-person', ['reschedule', 'cancel']],
    ['AlreadyMeeting', 'open', 'no', 'virtual', ['video', 'cancel']],
    ['AlreadyMeeting', 'open', '', '', ['cancel']],
    ['AlreadyMeeting', 'open', 'Yes', '', ['cancel']],
    ['AlreadyMeeting', 'close', 'yes', 'virtual', ['video']],
    ['AlreadyMeeting', 'close', 'yes', '', []],
    ['AlreadyMeeting', 'open', 'yes', 'Virtual', ['reschedule', 'cancel']],
    ['Available', 'open', 'yes', 'virtual', ['block']],
    ['Available', 'close', 'yes', '', []],
    ['Blocked', 'open', '', '', ['unblock']],
    ['Blocked', 'close', '', '', []],
    ['AdminBlocked', 'open', 'yes', 'virtual', []],
    ['AdminBlocked', 'close', 'yes', 'virtual', []],
    ['AttendWorkshop', 'open', '', '', ['wsAttend']],
    ['AttendWorkshop', 'close', '', '', []],
    ['CancelWorkshop', 'open', 'yes', '', ['wsCancel']],
    ['CancelWorkshop', 'close', 'yes', '', []],
    ['Lunch', 'open', 'yes', 'virtual', []],
    ['', 'open', 'yes', '', []],
  ];
  it.each(table)('%s, window %s, reschedule %p, %p → %p', (status, window, rescheduleBlock, attendyType, expected) => {
    // Compares whole arrays, so a change in button order fails as well as a missing button.
    expect(slotButtons(slot({ meeting_status: status, attendyType }), window, rescheduleBlock)).toEqual(expected);
  });
});

describe('confirmation before a status change', () => {
  const { confirm } = strings.schedule;
  // A text of only spaces or line breaks counts as blank and falls back to the built-in question;
  // any other text is trimmed and replaces it.
  it.each([
    ['cancel', '', confirm.cancel],
    ['cancel', '   ', confirm.cancel],
    ['cancel', '  Cancel the meeting with Asha?  ', 'Cancel the meeting with Asha?'],
    ['wsAttend', '', confirm.wsAttend],
    ['wsCancel', '\n', confirm.wsCancel],
    ['wsAttend', ' Seats are limited. ', 'Seats are limited.'],
  ] as const)('%s with alert_msg %p asks %p', (key, alertMsg, expected) => {
    expect(confirmationText(key, alertMsg)).toBe(expected);
  });

  it.each(['block', 'unblock'] as const)('%s asks nothing, even with a slot text', (key) => {
    // Undefined means that no question is asked, which differs from an empty text.
    expect(confirmationText(key, 'Sure?')).toBeUndefined();
  });
});

describe('status-change request', () => {
  // Arbitrary login ids; the first test below expects them back unchanged beside the slot's
  // fields.
  const keys = { login_participant_id: 11, login_table_id: 5, login_company_id: 3 };
  it('sends the slot identifiers, the meeting id under schedule_meeting_id, and the status', () => {
    const meeting = slot({
      meeting_status: 'AlreadyMeeting',
      meeting_slot_id: 204,
      scheduled_meeting_id: '9001',
      workshop_code: '',
    });
    // The slot's `scheduled_meeting_id` leaves as `schedule_meeting_id`, without the "d". The slot
    // id stays the number 204 and the meeting id stays a text, so neither is converted.
    expect(statusRequest(meeting, 'cancel', keys)).toEqual({
      ...keys,
      status: 'cancel',
      meeting_slot_id: 204,
      schedule_meeting_id: '9001',
      workshop_code: '',
    });
  });

  it.each([
    ['wsAttend', 'attend_workshop'],
    ['wsCancel', 'cancel_workshop'],
    ['block', 'block'],
    ['unblock', 'unblock'],
  ] as const)('%s sends status %p with the workshop code', (key, status) => {
    // The same "AttendWorkshop" record serves all four keys, which shows that the sent status
    // comes from the key and not from the slot.
    const workshop = slot({ meeting_status: 'AttendWorkshop', meeting_slot_id: '7', workshop_code: 'WS-2' });
    // Checks only the listed fields, unlike the full comparison in the test above.
    expect(statusRequest(workshop, key, keys)).toMatchObject({ status, meeting_slot_id: '7', workshop_code: 'WS-2' });
  });
});
