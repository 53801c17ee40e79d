/*
 * Pins down the rules that turn a delegate record into what the user sees: the row's colour and
 * control, the control on the details screen, and the business-card button. Each group is a table
 * of inputs with the expected outcome, run against pure functions, so no store or rendering is
 * needed.
 */
import { colorAvailable, colorEngage, colorScheduled } from './DelegateListColors';
import { delegate } from './delegateRecord.fixture';
import { cardButton, detailsControl, rowLook } from './meetingState';

const reason = 'No common free slot';

describe('row colour and meeting control', () => {
  // Columns are the title, whether the area is Pairvo, the record's fields, the colour and the
  // control. Some rows set two fields to fix the order of the rules: possibility "no" with status
  // "Yes" gives the reason and colorAvailable, not a cancel and colorScheduled.
  it.each([
    ['Event area, whatever the meeting fields', false, { meeting_status: 'Yes' }, colorAvailable, { kind: 'none' }],
    [
      'Event area, no possibility',
      false,
      { meetingPossibility: 'no', meetingPossibilityText: reason },
      colorAvailable,
      { kind: 'none' },
    ],
    [
      'no possibility, with a reason',
      true,
      { meetingPossibility: 'no', meetingPossibilityText: reason, meeting_status: 'Yes' },
      colorAvailable,
      { kind: 'reason', text: reason },
    ],
    [
      'no possibility, no reason',
      true,
      { meetingPossibility: 'no', meeting_status: 'Engage' },
      colorAvailable,
      { kind: 'none' },
    ],
    ['"No"', true, { meeting_status: 'No', meetingPossibility: 'yes' }, colorAvailable, { kind: 'schedule' }],
    ['"Engage"', true, { meeting_status: 'Engage' }, colorEngage, { kind: 'schedule' }],
    ['"Yes"', true, { meeting_status: 'Yes' }, colorScheduled, { kind: 'cancel' }],
    ['another status', true, { meeting_status: 'Pending' }, colorEngage, { kind: 'cancel' }],
    [
      'flags compared exactly: "No " is another status',
      true,
      { meeting_status: 'No ' },
      colorEngage,
      { kind: 'cancel' },
    ],
    [
      '"NO" possibility does not stop a request',
      true,
      { meetingPossibility: 'NO', meeting_status: 'No' },
      colorAvailable,
      { kind: 'schedule' },
    ],
  ])('%s', (_case, pairvo, fields, background, control) => {
    // toEqual compares the whole control, so a missing or extra text on a reason would fail as
    // well.
    expect(rowLook(delegate(fields), pairvo)).toEqual({ background, control });
  });
});

describe('details meeting control', () => {
  // Possibility "no" wins over the status here too: with no reason text the result is "none", even
  // for a "Yes". An empty status falls to the default case and gives a cancel.
  it.each([
    [false, { meeting_status: 'Yes' }, 'none'],
    [true, { meetingPossibility: 'no', meeting_status: 'Yes' }, 'none'],
    [true, { meetingPossibility: 'no', meetingPossibilityText: reason, meeting_status: 'No' }, 'reason'],
    [true, { meeting_status: 'No' }, 'schedule'],
    [true, { meeting_status: 'Engage' }, 'schedule'],
    [true, { meeting_status: 'Yes' }, 'cancel'],
    [true, { meeting_status: '' }, 'cancel'],
  ])('pairvo %s, %j: %s', (pairvo, fields, kind) => {
    // Only the kind is compared; the reason's text is covered by the row table above.
    expect(detailsControl(delegate(fields), pairvo).kind).toBe(kind);
  });
});

describe('business-card button', () => {
  // An empty businessBtn still shows the button, and the match on "Save" is case-sensitive, so
  // "save" comes out as "saved".
  it.each([
    ['no', 'Save', 'none'],
    ['no', 'alreadySave', 'none'],
    ['', 'Save', 'save'],
    ['yes', 'Save', 'save'],
    ['yes', 'alreadySave', 'saved'],
    ['yes', 'save', 'saved'],
  ])('businessBtn "%s", businessCardBtn "%s": %s', (businessBtn, businessCardBtn, shown) => {
    expect(cardButton(businessBtn, delegate({ businessCardBtn }))).toBe(shown);
  });
});
