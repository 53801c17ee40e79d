/*
 * Tests two flows that begin with a press on a delegate: the checks before a meeting request, and
 * saving a business card to the phone's contacts. Alerts and the contact form are mocked, while
 * the card tests use a real store and a fake fetch, so they can check both the request sent and
 * the list record afterwards.
 */
import { showAlert } from '../../platform/alerts';
import { saveContact } from '../../platform/contacts';
import { getDelegateList } from '../../services/delegates';
import { createAppStore } from '../../store';
import { businessCardRequest } from '../../store/delegateRequests';
import { pressAlertButton } from '../../testing/alerts';
import { json, mockFetch } from '../../testing/fetchMock';
import { Contact } from './Contact';
import { delegate } from './delegateRecord.fixture';
import { beforeRequest } from './meetingActions';

// Jest lifts these calls above the imports, so the modules under test already get the mocks when
// they load.
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/contacts', () => ({ saveContact: jest.fn() }));

const alerts = jest.mocked(showAlert);

// Clears the recorded calls but keeps the mocks' return values, so each card test sets its own
// saveContact answer.
beforeEach(() => jest.clearAllMocks());

describe('before a meeting request', () => {
  it('the organiser\'s message stops the request, even for an "Engage" delegate', () => {
    const request = jest.fn();
    const record = delegate({
      meeting_status: 'Engage',
      meetingButtonAction: 'no',
      meetingButtonActionText: 'Requests closed',
      alert_msg: 'Meets a colleague',
    });
    beforeRequest(record, request);
    // Comparing the whole call list proves that one alert was shown, without buttons, and that the
    // "Engage" question with the other message did not follow.
    expect(alerts.mock.calls).toEqual([['Info', 'Requests closed']]);
    expect(request).not.toHaveBeenCalled();
  });

  it('an "Engage" delegate asks first: only "Yes" goes on', () => {
    const request = jest.fn();
    beforeRequest(delegate({ meeting_status: 'Engage', alert_msg: 'Meets a colleague' }), request);
    expect(alerts).toHaveBeenCalledWith('Info', 'Meets a colleague', [
      expect.objectContaining({ text: 'Yes' }),
      expect.objectContaining({ text: 'No' }),
    ]);
    // Both buttons belong to the same alert, as beforeRequest ran once. "No" comes first, so the
    // single call counted at the end can only stem from "Yes".
    pressAlertButton('No');
    expect(request).not.toHaveBeenCalled();
    pressAlertButton('Yes');
    expect(request).toHaveBeenCalledTimes(1);
  });

  // Only an exact "no" stops a request; an empty flag counts as permission.
  it.each(['', 'yes'])('meetingButtonAction "%s" with status "No" goes straight on', (meetingButtonAction) => {
    const request = jest.fn();
    beforeRequest(delegate({ meeting_status: 'No', meetingButtonAction }), request);
    expect(alerts).not.toHaveBeenCalled();
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('saving the business card', () => {
  const keys = { login_participant_id: 11, login_table_id: 5, login_company_id: 3 };
  const record = delegate({
    participant_id: '21',
    table_id: '9',
    company_id: '4',
    participant_name: ' Asha ',
    participant_mobile: '+91 1',
    company_city: 'Pune',
    businessCardBtn: 'Save',
  });

  // Fills the list by dispatching the fulfilled action by hand, so loading it adds no request to
  // the ones the tests count.
  function withList() {
    const store = createAppStore();
    store.dispatch(getDelegateList.fulfilled({ success: 1, msg: [record] }, 'r', {} as never));
    return store;
  }

  it('a saved contact is reported to the server and marks the list record at once', async () => {
    jest.mocked(saveContact).mockResolvedValue(true);
    const { sent } = mockFetch({ 'ws_businessCard.php': json({ success: 1, msg: 'Saved' }) });
    const store = withList();
    await Contact(record, keys, store.dispatch);
    // Handed over untrimmed.
    expect(saveContact).toHaveBeenCalledWith(
      expect.objectContaining({ name: ' Asha ', mobile: '+91 1', city: 'Pune' }),
    );
    // The store's copy changes, not the record object passed in, so the check reads the list
    // again.
    expect(store.getState().delegate.delegateList[0]?.businessCardBtn).toBe('alreadySave');
    // The full list of bodies is compared, so a second request would fail the test too.
    expect(sent.map((r) => r.body)).toEqual([businessCardRequest(keys, record)]);
  });

  it('a form left without saving sends nothing and marks nothing', async () => {
    jest.mocked(saveContact).mockResolvedValue(false);
    // No answers are set up, because leaving the form must not reach the network.
    const { sent } = mockFetch({});
    const store = withList();
    await Contact(record, keys, store.dispatch);
    expect(sent).toEqual([]);
    expect(store.getState().delegate.delegateList[0]?.businessCardBtn).toBe('Save');
  });
});
