/*
 * Renders the delegate details against a real store and checks which card, meeting and alert texts
 * come up for a given record, area and configuration. Alerts, the contact form and navigation are
 * mocked, so a test reads the alert's arguments and presses its buttons by calling their handlers.
 * The show helper puts the area and configuration into the store before rendering, and the mocks'
 * calls are cleared before each test because the alert checks read the whole call list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { showAlert } from '../../platform/alerts';
import { saveContact } from '../../platform/contacts';
import { getDelegateList, type DelegateRecord } from '../../services/delegates';
import { globalConfiguration } from '../../services/actions';
import { createAppStore } from '../../store';
import { changeAppType, type AppType } from '../../store/globalState';
import { strings } from '../../strings';
import { decoded } from '../../testing/answers';
import { DelegateDetails } from './DelegateDetails';
import { delegate } from './delegateRecord.fixture';

jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
// Resolving false plays a form left without saving: Contact returns early, so no business card
// request goes out and these tests need no fetch mock.
jest.mock('../../platform/contacts', () => ({ saveContact: jest.fn(async () => false) }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

const alerts = jest.mocked(showAlert);
const { delegates } = strings;

const lena = delegate({
  participant_id: '7',
  participant_name: ' Lena Berg ',
  participant_mobile: '+47 1',
  participant_email: 'lena@nordic.example',
  company_name: 'Nordic',
  businessCardBtn: 'Save',
  meeting_status: 'Yes',
});

/**
 * Leaving businessBtn out keeps the store's initial setting, which the undefined row of the first
 * table relies on. The default id matches lena, and the store is returned so that a test can
 * dispatch after rendering.
 */
async function show(record: DelegateRecord | undefined, area: AppType, businessBtn?: string, id = '7') {
  const store = createAppStore();
  store.dispatch(changeAppType(area));
  if (businessBtn !== undefined)
    store.dispatch(
      globalConfiguration.fulfilled(decoded('globalConfiguration', { button_business_card: businessBtn }), 'r'),
    );
  const route = { key: 'd', name: delegates.detailsTitle, params: { delegateDetails: record, id } };
  await render(
    <Provider store={store}>
      <DelegateDetails route={route as never} navigation={{} as never} />
    </Provider>,
  );
  return store;
}

beforeEach(() => jest.clearAllMocks());

describe('DelegateDetails', () => {
  it.each([
    ['no', 'Save', []],
    [undefined, 'Save', [delegates.saveCard]],
    ['yes', 'alreadySave', [delegates.contactSaved]],
  ])('businessBtn %s, card %s: %j', async (businessBtn, businessCardBtn, shown) => {
    await show({ ...lena, businessCardBtn }, 'event', businessBtn);
    await screen.findByText('Lena Berg');
    const labels = [delegates.saveCard, delegates.contactSaved].filter((label) => screen.queryByText(label));
    expect(labels).toEqual(shown);
  });

  it.each([
    ['Save', '+47 1', delegates.saveCard, ['', 'Do you want to save this contact?']],
    ['alreadySave', '+47 1', delegates.contactSaved, ['', 'Contact already saved \nDo you want to save again?']],
    ['Save', '   ', delegates.saveCard, ['Alert', delegates.noMobile]],
  ])('card %s, mobile "%s": %s asks %j', async (businessCardBtn, participant_mobile, button, asked) => {
    await show({ ...lena, businessCardBtn, participant_mobile }, 'event');
    await fireEvent.press(await screen.findByText(button));
    // The button list, the third argument, is cut off before comparing, and wrapping asked in an
    // array also proves that a single alert came up.
    expect(alerts.mock.calls.map((call) => call.slice(0, 2))).toEqual([asked]);
    // The missing-number alert is called without buttons, so the optional chain ends in undefined
    // and nothing is pressed.
    alerts.mock.calls[0]?.[2]?.find((b) => b.text === 'Yes')?.onPress?.();
    // Only the question (a mobile number is there) leads to the contact form.
    expect(saveContact).toHaveBeenCalledTimes(asked[0] === '' ? 1 : 0);
  });

  it.each([
    ['event', {}, []],
    ['pairvo', {}, [delegates.cancelMeeting]],
    ['pairvo', { meeting_status: 'Engage' }, [delegates.scheduleMeeting]],
    ['pairvo', { meetingPossibility: 'no', meetingPossibilityText: 'No common slot' }, ['No common slot']],
  ] as const)('%s area, %j: meeting control %j', async (area, fields, shown) => {
    // With no overrides lena keeps meeting_status "Yes", which is why the plain pairvo row expects
    // the cancel button.
    await show({ ...lena, ...fields }, area);
    await screen.findByText('Lena Berg');
    const controls = [delegates.cancelMeeting, delegates.scheduleMeeting, 'No common slot'];
    expect(controls.filter((label) => screen.queryByText(label))).toEqual(shown);
  });

  it('opened from its address, shows the record once the list holds it', async () => {
    const store = await show(undefined, 'pairvo', undefined, '7');
    expect(screen.queryByText('Lena Berg')).toBeNull();
    // The answer puts delegate 8 ahead of 7, so taking the first record of the list would fail
    // here.
    act(() => {
      store.dispatch(
        getDelegateList.fulfilled({ success: 1, msg: [delegate({ participant_id: '8' }), lena] }, 'r', {} as never),
      );
    });
    await screen.findByText('Lena Berg');
    expect(screen.getByText('lena@nordic.example')).toBeTruthy();
  });
});
