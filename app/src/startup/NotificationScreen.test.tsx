/*
 * Renders the notification screen inside a real stack navigator and a real store. The navigator is
 * needed because the screen puts its clear button into the header, which the navigator draws.
 * Notices are dispatched before rendering, and the tests then check the empty text, the order and
 * look of the rows, and the effect of clearing.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../store';
import { addNotification } from '../store/notification';
import { strings } from '../strings';
import { roles } from '../theme/roles';
import { NotificationScreen } from './NotificationScreen';

const { notifications } = strings;
const Stack = createNativeStackNavigator();

async function renderScreen(notices: { title: string; body: string }[]) {
  const store = createAppStore();
  // The action takes a whole push message, so each notice is wrapped under notification as it
  // would arrive from the service.
  notices.forEach((notification) => store.dispatch(addNotification({ notification })));
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name={strings.titles.notification} component={NotificationScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

const notices = [
  { title: 'Agenda changed', body: 'Keynote at 10:30' },
  { title: 'Welcome', body: 'Doors open at 9' },
  { title: 'Lunch', body: 'Served in hall B' },
];

describe('NotificationScreen', () => {
  it('says so when there are no notices', async () => {
    await renderScreen([]);
    expect(screen.getByText(notifications.empty)).toBeTruthy();
    expect(screen.queryAllByTestId('notification-separator')).toHaveLength(0);
  });

  it('lists the notices in the order received, title over body, with lines between them', async () => {
    const store = await renderScreen(notices);
    // The anchored pattern matches complete titles and no bodies. Matches come back in tree order,
    // so this list is the order on screen.
    const titles = screen.getAllByText(/^(Agenda changed|Welcome|Lunch)$/).map((node) => node.props.children);
    expect(titles).toEqual(['Agenda changed', 'Welcome', 'Lunch']);
    // A style prop may be a nested array; flattening gives one object, of which only size and
    // colour are compared.
    expect(StyleSheet.flatten(screen.getByText('Welcome').props.style)).toMatchObject({
      fontSize: 14,
      color: roles.textPrimary,
    });
    expect(StyleSheet.flatten(screen.getByText('Doors open at 9').props.style)).toMatchObject({
      fontSize: 14,
      color: roles.textSecondary,
    });
    // Three rows give two lines, because the list draws a separator between rows and none after
    // the last.
    const separators = screen.getAllByTestId('notification-separator');
    expect(separators).toHaveLength(2);
    expect(StyleSheet.flatten(separators[0].props.style)).toMatchObject({
      backgroundColor: roles.separator,
    });
    expect(screen.queryByText(notifications.empty)).toBeNull();
    // Only the bell resets the count.
    expect(store.getState().notification.notificationCount).toBe(3);
  });

  it('"clear" empties the list', async () => {
    const store = await renderScreen(notices);
    // The button is found by its role and by the name it takes from its text.
    await fireEvent.press(screen.getByRole('button', { name: notifications.clear }));
    expect(screen.getByText(notifications.empty)).toBeTruthy();
    // One action empties the list and also brings the count from 3 back to 0.
    expect(store.getState().notification).toMatchObject({ notificationList: [], notificationCount: 0 });
  });
});
