/*
 * Checks that pressing the notification bell opens the notices in both of its modes, and that
 * resetsCount decides whether the stored count survives the press. Both cases start from two
 * notices.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { NotificationBell } from '../../components/HeaderRight';
import { createAppStore } from '../../store';
import { addNotification } from '../../store/notification';
import { strings } from '../../strings';
import { mockNavigate } from '../../testing/navigation';

jest.mock('@react-navigation/native', () => jest.requireActual('../../testing/navigation').recordingNavigation());

describe('NotificationBell', () => {
  it.each([
    ['the More stack keeps the count', false, 2],
    ['the area header resets it', true, 0],
  ])('%s', async (_what, resetsCount, left) => {
    // A new store for each case, so the count starts from nothing and reaches 2.
    const store = createAppStore();
    store.dispatch(addNotification({ notification: { title: 'A', body: 'a' } }));
    store.dispatch(addNotification({ notification: { title: 'B', body: 'b' } }));
    await render(
      <Provider store={store}>
        <NotificationBell resetsCount={resetsCount} />
      </Provider>,
    );
    // Finding the button by the label for 2 proves that both notices were counted before the
    // press.
    await fireEvent.press(screen.getByRole('button', { name: strings.furniture.newNotifications(2) }));
    expect(mockNavigate).toHaveBeenCalledWith('Notification');
    expect(store.getState().notification.notificationCount).toBe(left);
  });
});
